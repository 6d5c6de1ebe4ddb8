// Runs under the iOS resolution of the app's test preset; the Node tests of the wire cover the
// wording of the other platforms.
import { AxiosError } from 'axios';

import { serviceOrigin } from '@/core/config/app_config';

import { errorResult } from './envelope';

describe('the unreachable-server message on iPhones', () => {
  it.each([
    ['a failed connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a failed name lookup', new AxiosError('getaddrinfo ENOTFOUND bid.example.com', 'ENOTFOUND')],
  ])('%s asks for Safari and names the service origin', (_name, failure) => {
    expect(errorResult(failure)).toStrictEqual({
      code: -1,
      message: `连不上服务器，请用 Safari 打开 ${serviceOrigin} 后重试`,
    });
  });
});
