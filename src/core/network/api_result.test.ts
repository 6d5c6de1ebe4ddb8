/*
 * Checks the text a screen shows for refusals, blank messages, other errors and thrown strings.
 */
import { errorText, ServiceError } from './api_result';

describe('errorText', () => {
  // The second row's text form is "Exception: Exception: 内层"; one marker is cut and the inner one
  // stays. Plain errors lack the marker and read as the generic failure.
  it.each([
    ['a refusal shows the service message', new ServiceError('报价已截止'), '报价已截止'],
    ['only the first marker goes', new ServiceError('Exception: 内层'), 'Exception: 内层'],
    ['a refusal without a message', new ServiceError(''), '请求失败'],
    ['a message of blanks only', new ServiceError(' \n '), '请求失败'],
    ['a fault of the app reads as the generic failure', new TypeError('reply "code" is bad'), '请求失败'],
    ["so does a platform module's error", new Error('Unsupported file type: text/plain.'), '请求失败'],
    ['a thrown text', 'Exception: 网络异常', '网络异常'],
  ])('%s', (_name, error, shown) => {
    expect(errorText(error)).toBe(shown);
  });
});
