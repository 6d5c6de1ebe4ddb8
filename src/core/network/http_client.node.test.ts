/*
 * Sends service calls through the whole client stack to a local test server, then checks what went
 * over the wire, what the caller got and what is left of the login on the device. The server is
 * shared, while stores, request log and stack are renewed before each test, so the authSession
 * count starts at 0 and every bump in it belongs to the running test.
 */
import { create as createAxios } from 'axios';
import * as SecureStore from 'expo-secure-store';

import {
  resetDeviceStores,
  startWireServer,
  type WireReply,
  type WireServer,
  wireStack,
} from '@test/wire_server';

/**
 * Equals MSG_401, which reaches callers in two ways: in the refusal built on the device, and
 * through httpMessage(401) when a 401 reply holds no JSON object.
 */
const LOGIN_FIRST = '请先登录在使用接口！';
const RECORD = { name: '张三', menus: ['0301'] };

let server: WireServer;
let stack: ReturnType<typeof wireStack>;

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetDeviceStores();
  server.requests.length = 0;
  stack = wireStack(server.apiBase);
});

describe('calls without a stored token', () => {
  // The mixed casing matters: isAnonymous lowercases the path, so "LOGIN" matches /app/login. The
  // Register actions pass because none of them contains "file".
  it.each([
    ['Login', 'login'],
    ['login', 'sendSms'],
    ['LOGIN', 'checkVersion'],
    ['Register', 'Submit'],
    ['register', 'LoadDraft'],
    ['REGISTER', 'Upload'],
  ])('%s/%s goes out without an Authorization header', async (module, action) => {
    const result = await stack.api.post(module, action);
    expect(result.code).toBe(0);
    expect(server.requests).toHaveLength(1);
    expect(server.last().headers.authorization).toBeUndefined();
  });

  // Register loses its exemption once the lowercased action contains "file", as "ProfileFile"
  // does; User and Quote have none to lose.
  it.each([
    ['User', 'current'],
    ['Quote', 'Submit'],
    ['Register', 'uploadFile'],
    ['Register', 'FILE'],
    ['register', 'ProfileFile'],
  ])('%s/%s is refused on the device: 401, nothing on the wire, no kick', async (module, action) => {
    // A record without a token makes a wrong kick visible: it would clear this record and raise
    // the state to 1. The response interceptor skips the kick for errors marked localRefusal.
    await stack.session.save(RECORD);
    const result = await stack.api.post(module, action);
    expect(result).toStrictEqual({ code: 401, message: LOGIN_FIRST });
    expect(server.requests).toHaveLength(0);
    expect(stack.authSession.state).toBe(0);
    expect(await stack.session.read()).toEqual(RECORD);
  });

  it('an empty stored token counts as none', async () => {
    await SecureStore.setItemAsync('access_token', '');
    expect(await stack.api.post('User', 'current')).toStrictEqual({ code: 401, message: LOGIN_FIRST });
    await stack.api.post('Login', 'login');
    expect(server.last().headers.authorization).toBeUndefined();
  });
});

describe('calls with a stored token', () => {
  // The exemption only lifts the need for a token; a stored one is attached to Login and Register
  // calls as well.
  it.each([
    ['User', 'current'],
    ['Register', 'Submit'],
    ['Login', 'login'],
  ])('%s/%s carries the bearer token', async (module, action) => {
    await stack.tokens.save('abc.def');
    await stack.api.post(module, action);
    expect(server.last().headers.authorization).toBe('Bearer abc.def');
  });

  // The request interceptor awaits the token storage on each call, so a token saved between two
  // calls is used without building a new client.
  it('reads the token anew for every request', async () => {
    await stack.tokens.save('first');
    await stack.api.post('User', 'current');
    await stack.tokens.save('second');
    await stack.api.post('User', 'current');
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('kick on a lost login', () => {
  beforeEach(async () => {
    // Without a stored token, User/current would be refused on the device and the prepared reply
    // would never be fetched.
    await stack.tokens.save('tok');
    await stack.session.save(RECORD);
  });

  // The client resolves statuses 200 to 499, so all rows but the last kick in the success handler;
  // the 500 rejects and kicks in the error handler. 401.0 parses to the number 401, and with no
  // message in the body the result's message is empty.
  it.each<[string, WireReply, number, string]>([
    ['status 401', { status: 401, json: { code: 401, message: '登录已过期' } }, 401, '登录已过期'],
    [
      'status 401 with an HTML page',
      { status: 401, body: '<html/>', contentType: 'text/html' },
      401,
      LOGIN_FIRST,
    ],
    ['body code 401 with status 200', { json: { code: 401, message: '未登录' } }, 401, '未登录'],
    ['body code 401.0', { body: '{"code":401.0}', contentType: 'application/json' }, 401, ''],
    ['message "请先登录"', { json: { code: 7, message: '请先登录' } }, 7, '请先登录'],
    [
      'message "其他地方登录" with code 500',
      { status: 500, json: { code: 500, message: '您的账号已在其他地方登录' } },
      500,
      '您的账号已在其他地方登录',
    ],
  ])('%s clears token and record before the caller sees the result', async (_name, reply, code, message) => {
    server.reply(reply);
    const result = await stack.api.post('User', 'current');
    expect(result).toMatchObject({ code, message });
    expect(await stack.tokens.read()).toBeNull();
    expect(await stack.session.read()).toEqual({});
    expect(stack.authSession.state).toBe(1);
    // The service's reason is kept for the login screen (a body without one leaves nothing).
    expect(stack.kickNotice.take()).toBe(message === LOGIN_FIRST || message === '' ? null : message);
  });

  // The words "请先登录" count only in the message of a JSON object, so the same words as plain text
  // do not end the login.
  it.each<[string, WireReply]>([
    ['503 without body', { status: 503 }],
    ['success', { json: { code: 0, data: {} } }],
    ['another refusal', { json: { code: 403, message: '无权限' } }],
    ['the words in a text body', { body: '请先登录' }],
  ])('%s keeps the login', async (_name, reply) => {
    server.reply(reply);
    await stack.api.post('User', 'current');
    expect(await stack.tokens.read()).toBe('tok');
    expect(await stack.session.read()).toEqual(RECORD);
    expect(stack.authSession.state).toBe(0);
  });

  it('the caller gets its result only after the kick has finished', async () => {
    const events: string[] = [];
    const device = stack.tokens;
    const slowTokens = {
      read: () => device.read(),
      save: (token: string) => device.save(token),
      clear: async () => {
        // The delay makes the order certain: if the interceptor did not await the kick, "result"
        // would be recorded first.
        await new Promise((resolve) => setTimeout(resolve, 50));
        await device.clear();
        events.push('token cleared');
      },
    };
    const slow = wireStack(server.apiBase, { tokens: slowTokens });
    server.reply({ status: 401 });
    await slow.api.post('User', 'current').then(() => events.push('result'));
    expect(events).toEqual(['token cleared', 'result']);
    expect(slow.authSession.state).toBe(1);
  });

  it('two replies kicking at once clear once each and bump twice', async () => {
    server.reply({ status: 401, json: { code: 401, message: 'a' } }, { json: { code: 401, message: 'b' } });
    // Started together, both calls read the token before either kick clears it. One after the
    // other, the second would be refused on the device and the state would stop at 1.
    const results = await Promise.all([stack.api.post('User', 'current'), stack.api.post('Quote', 'MyList')]);
    expect(results.map((result) => result.code)).toEqual([401, 401]);
    expect(await stack.tokens.read()).toBeNull();
    expect(await stack.session.read()).toEqual({});
    expect(stack.authSession.state).toBe(2);
  });
});

describe('proxy settings', () => {
  const saved = { ...process.env };
  let proxy: WireServer;

  beforeAll(async () => {
    proxy = await startWireServer();
  });
  afterAll(() => proxy.close());
  afterEach(() => {
    for (const key of ['http_proxy', 'HTTP_PROXY', 'no_proxy', 'NO_PROXY']) {
      // Assigning undefined to a process.env key stores the text "undefined", so a key that was
      // unset before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  it('are ignored: every address is reached directly', async () => {
    process.env.http_proxy = process.env.HTTP_PROXY = proxy.origin;
    process.env.no_proxy = process.env.NO_PROXY = '';

    // Control: a client with default settings does go through the configured proxy.
    await createAxios({ baseURL: server.apiBase }).post('/app/Login', {});
    expect(proxy.requests).toHaveLength(1);

    await stack.api.post('Login', 'login');
    // Still the control's single request: createHttpClient passes proxy: false, so the environment
    // is not consulted.
    expect(proxy.requests).toHaveLength(1);
    expect(server.last().path).toBe('/api/app/Login');
  });
});
