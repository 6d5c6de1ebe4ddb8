/*
 * Passes `errorResult` two axios failures, a lost connection and a failed name lookup, and expects
 * the same result for both: code -1 with the browser wording, which carries no address.
 */
import { AxiosError } from 'axios';

import { errorResult } from './envelope';

describe('the unreachable-server message in a browser', () => {
  it.each([
    ['a failed connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a failed name lookup', new AxiosError('getaddrinfo ENOTFOUND bid.example.com', 'ENOTFOUND')],
  ])('%s asks to check the connection, not to open a browser', (_name, failure) => {
    expect(errorResult(failure)).toStrictEqual({ code: -1, message: '连不上服务器，请检查网络后重试' });
  });
});
