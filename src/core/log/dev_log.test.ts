/*
 * Feeds errors and other thrown values to the reporter and checks what reaches console.warn. In
 * development one line with the place and a summary is expected, in production nothing. The
 * samples carry a password, a token or a phone number wherever a careless printout would reveal
 * them.
 */
import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { reportSwallowed } from './dev_log';

const PASSWORD = 'hunter2-secret';
const TOKEN = 'tok-5f1e9a';

/** A transport failure as axios raises it: the request's config, body and headers ride along. */
function refusedLogin(): AxiosError {
  const config: InternalAxiosRequestConfig = {
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    data: JSON.stringify({ mobile: '13800138000', password: PASSWORD }),
    url: '/api/app/Login',
  };
  // The arguments after the message are code, config, request and response; the config is what
  // holds the secrets.
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, undefined);
}

const thrown: [string, unknown, string][] = [
  ['an axios error carrying its request', refusedLogin(), 'AxiosError: Request failed with status code 500'],
  ['a plain error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
  ['a thrown string', `Bearer ${TOKEN}`, 'a thrown string'],
  ['a thrown object', { password: PASSWORD }, 'a thrown object'],
  ['a thrown null', null, 'a thrown null'],
];

let warn: jest.SpyInstance;
/**
 * The flag is a global shared by the whole test file, so its value is kept here and put back after
 * each test.
 */
const devFlag = __DEV__;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  Object.assign(globalThis, { __DEV__: devFlag });
});

describe('reportSwallowed', () => {
  it.each(thrown)('in development prints the place and only a summary of %s', (_, error, summary) => {
    Object.assign(globalThis, { __DEV__: true });
    reportSwallowed('login prefill', error);
    // One line of text: an object handed to the console would be printed with all it carries.
    expect(warn.mock.calls).toEqual([[`[carried on] login prefill: ${summary}`]]);
    // Unlimited depth matters: by default inspect stops after a few levels and would hide a secret
    // nested in an error's config.
    const printed = inspect(warn.mock.calls, { depth: Infinity });
    for (const secret of [PASSWORD, TOKEN, '13800138000']) expect(printed).not.toContain(secret);
  });

  it.each(thrown)('in production says nothing of %s', (_, error) => {
    Object.assign(globalThis, { __DEV__: false });
    reportSwallowed('login prefill', error);
    expect(warn).not.toHaveBeenCalled();
  });
});
