/*
 * Runs the account repository against a local HTTP server, checking both the bytes it sends and
 * what it leaves in the token and session stores. Each test starts from a stored old login, queues
 * the replies it needs, makes a call, and then compares the stores with either the old or the new
 * login. The server is shared by all tests, while the stack and repository are built anew for each
 * one. Failures are compared as text through refusalOf, which is why the expected strings start
 * with "Exception: ".
 */
import {
  closedPort,
  ok,
  refusalOf,
  refuse,
  resetDeviceStores,
  startWireServer,
  type WireReply,
  type WireServer,
  wireStack,
} from '@test/wire_server';
import { AuthRepository } from './auth_repository';

const UNREACHABLE = 'Exception: 连不上服务器，请用浏览器打开 https://bid.example.com 后重试';

const user = {
  AccountType: 1,
  RealName: '张三',
  LoginName: 'zhangsan',
  Mobile: '13800000000',
  CompanyName: '岚拓物流',
  ExternalKind: 1,
  ID: 42,
};
/**
 * The menus mix an object carrying a Code with a plain text on purpose; both forms must end up as
 * plain codes in the record.
 */
const payload = {
  token: 'new-token',
  user,
  menus: [{ Code: '0301' }, '0401'],
  channels: [{ ID: 3, Name: 'B' }],
};
/**
 * What the session store should hold after the payload above: RealName becomes name and ID becomes
 * accountId, while the token, AccountType and LoginName are left out.
 */
const record = {
  name: '张三',
  mobile: '13800000000',
  company: '岚拓物流',
  externalKind: 1,
  accountId: 42,
  menus: ['0301', '0401'],
  channels: [{ ID: 3, Name: 'B' }],
};
/**
 * Shares no name with the new record, so a test can tell an untouched session from an overwritten
 * one.
 */
const OLD_RECORD = { name: 'old', menus: ['0401'] };

let server: WireServer;
let stack: ReturnType<typeof wireStack>;
let repo: AuthRepository;

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  stack = wireStack(server.apiBase);
  repo = new AuthRepository(stack.api, stack.tokens, stack.session);
  await resetDeviceStores();
  await stack.tokens.save('old-token');
  await stack.session.save(OLD_RECORD);
  // Empties the shared array in place, so that index 0 and the request counts refer to the current
  // test alone.
  server.requests.length = 0;
});

/**
 * Only the API side is dead. The token and session stores are those of the current stack, so a
 * test can still check through the stack what the call did to them.
 */
async function unreachableRepo(): Promise<AuthRepository> {
  const down = wireStack(`http://127.0.0.1:${await closedPort()}/api`);
  return new AuthRepository(down.api, stack.tokens, stack.session);
}

describe('requests', () => {
  // Each row gives a call, the address and the exact body. Bodies are compared as text, which also
  // fixes the key order and the number type: id 12 must go out as 12, not "12".
  it.each<[string, (r: AuthRepository) => Promise<unknown>, string, string]>([
    [
      'checkVersion',
      (r) => r.checkVersion('android', '1.2.3'),
      '/api/app/Login?action=checkVersion',
      '{"action":"checkVersion","platform":"android","version":"1.2.3"}',
    ],
    [
      'login, inputs as given',
      (r) => r.login(' zhang ', 'p w'),
      '/api/app/Login?action=login',
      '{"action":"login","username":" zhang ","password":"p w"}',
    ],
    [
      'smsLogin',
      (r) => r.smsLogin('13800000000', '1234'),
      '/api/app/Login?action=smsLogin',
      '{"action":"smsLogin","phone":"13800000000","code":"1234"}',
    ],
    [
      'sendLoginSms defaults to bizType 1',
      (r) => r.sendLoginSms('13800000000'),
      '/api/app/Login?action=sendSms',
      '{"action":"sendSms","phone":"13800000000","bizType":1}',
    ],
    [
      'sendLoginSms for a password reset',
      (r) => r.sendLoginSms('13800000000', 3),
      '/api/app/Login?action=sendSms',
      '{"action":"sendSms","phone":"13800000000","bizType":3}',
    ],
    [
      'resetPwd',
      (r) => r.resetPwd('13800000000', '张三', '110101199001011234', '5678', 'Secret1'),
      '/api/app/Login?action=resetPwd',
      '{"action":"resetPwd","phone":"13800000000","adminName":"张三","idCardNo":"110101199001011234","code":"5678","password":"Secret1"}',
    ],
    [
      'changePwd always sends an empty code',
      (r) => r.changePwd('old', 'new'),
      '/api/app/User?action=changePwd',
      '{"action":"changePwd","oldPassword":"old","newPassword":"new","code":""}',
    ],
    [
      'bindMobile',
      (r) => r.bindMobile('13900000000', '4321'),
      '/api/app/User?action=bindMobile',
      '{"action":"bindMobile","mobile":"13900000000","code":"4321"}',
    ],
    [
      'sendUserSms',
      (r) => r.sendUserSms('13900000000', 5),
      '/api/app/User?action=sendSms',
      '{"action":"sendSms","phone":"13900000000","bizType":5}',
    ],
    ['refreshCurrent', (r) => r.refreshCurrent(), '/api/app/User?action=current', '{"action":"current"}'],
    [
      'switchChannel sends the id as a number',
      (r) => r.switchChannel(12),
      '/api/app/User?action=switchChannel',
      '{"action":"switchChannel","id":12}',
    ],
    ['logout', (r) => r.logout(), '/api/app/User?action=loginout', '{"action":"loginout"}'],
  ])('%s', async (_name, call, address, body) => {
    // A call may fail on the reply, as a login does when no token comes back. Only the request
    // matters here, and it has been recorded by then, so the failure is dropped.
    await call(repo).catch(() => undefined);
    const request = server.requests[0];
    expect(`${request.path}?${request.query}`).toBe(address);
    expect(request.text).toBe(body);
  });
});

describe('refusals', () => {
  // One method stands in for those that only check the reply code. An empty message is kept for
  // code 5 but replaced by the login hint for 401.
  it.each<[string, WireReply, string]>([
    ['the service message as sent', refuse(5, '验证码错误'), 'Exception: 验证码错误'],
    ['an empty message stays empty', refuse(5, ''), 'Exception: '],
    ['401 without message gets the login hint', refuse(401, ''), 'Exception: 请先登录在使用接口！'],
    ['401 with a message keeps it', refuse(401, '登录已失效'), 'Exception: 登录已失效'],
    ['the envelope message of a 5xx', { status: 503 }, 'Exception: 网络异常'],
  ])('%s', async (_name, reply, text) => {
    server.reply(reply);
    expect(await refusalOf(repo.sendLoginSms('13800000000'))).toBe(text);
  });

  it('a service that cannot be reached gives the unreachable message', async () => {
    expect(await refusalOf((await unreachableRepo()).changePwd('a', 'b'))).toBe(UNREACHABLE);
  });
});

describe('checkVersion', () => {
  // Anything but an object becomes {}, so callers can read fields without a null check.
  it.each<[string, unknown, unknown]>([
    [
      'an object is returned',
      { forceUpdate: false, url: 'https://x' },
      { forceUpdate: false, url: 'https://x' },
    ],
    ['null gives an empty object', null, {}],
    ['an array gives an empty object', [1], {}],
  ])('%s', async (_name, data, expected) => {
    server.reply(ok(data));
    expect(await repo.checkVersion('android', '1.0.0')).toEqual(expected);
  });
});

describe('logins', () => {
  // All three end in the same _finish step. The channel switch also ends the old account scope
  // first, which must not change what is stored in the end.
  it.each<[string, (r: AuthRepository) => Promise<void>]>([
    ['login', (r) => r.login('u', 'p')],
    ['smsLogin', (r) => r.smsLogin('13800000000', '1234')],
    ['switchChannel', (r) => r.switchChannel(3)],
  ])('%s stores the token and the record, without bumping the session counter', async (_name, call) => {
    server.reply(ok(payload));
    await call(repo);
    expect(await stack.tokens.read()).toBe('new-token');
    expect(await stack.session.read()).toEqual(record);
    expect(stack.authSession.state).toBe(0);
    // Sent just to produce one more request whose header can be read; it shows that later calls
    // pick up the new token. Its own result is irrelevant.
    await repo.refreshCurrent().catch(() => undefined);
    expect(server.last().headers.authorization).toBe('Bearer new-token');
  });

  // The rows also fix the order of the checks. "empty token" carries account type 2 as well, yet
  // expects the token message, so the token is checked before the type. A missing user, or a type
  // sent as text, counts as type 0 and is refused like type 2.
  it.each<[string, WireReply, string]>([
    ['a refused login', refuse(3, '账号审核中'), 'Exception: 账号审核中'],
    ['account type 2', ok({ ...payload, user: { ...user, AccountType: 2 } }), 'Exception: 请使用电脑端登录'],
    [
      'account type as text',
      ok({ ...payload, user: { ...user, AccountType: '1' } }),
      'Exception: 请使用电脑端登录',
    ],
    ['no user', ok({ token: 'new-token', menus: ['0301'] }), 'Exception: 请使用电脑端登录'],
    ['user not an object', ok({ token: 'new-token', user: 'u' }), 'Exception: 请使用电脑端登录'],
    ['no token', ok({ user }), 'Exception: 未返回登录凭证'],
    ['null token', ok({ token: null, user }), 'Exception: 未返回登录凭证'],
    ['empty token', ok({ token: '', user: { AccountType: 2 } }), 'Exception: 未返回登录凭证'],
    ['no data', ok(), 'Exception: 登录返回异常'],
    ['null data', ok(null), 'Exception: 登录返回异常'],
    ['data an array', ok([payload]), 'Exception: 登录返回异常'],
    ['data a text', ok('new-token'), 'Exception: 登录返回异常'],
  ])('%s fails and leaves the previous login untouched', async (_name, reply, text) => {
    server.reply(reply);
    expect(await refusalOf(repo.login('u', 'p'))).toBe(text);
    expect(await stack.tokens.read()).toBe('old-token');
    expect(await stack.session.read()).toEqual(OLD_RECORD);
  });

  it('accepts account type 1.0', async () => {
    // JSON.stringify would write the number as 1, so the text is patched to put 1.0 on the wire.
    // It parses to the same number and must not be taken for another type.
    const body = JSON.stringify({ code: 0, data: payload }).replace('"AccountType":1', '"AccountType":1.0');
    server.reply({ body, contentType: 'application/json' });
    await repo.login('u', 'p');
    expect(await stack.tokens.read()).toBe('new-token');
  });

  // Undefined, null and '' are refusals with a message for the user, but 12345 raises a TypeError.
  // That check also comes before the first save, so the old token survives.
  it('a token that is not a text is a fault, and nothing is stored', async () => {
    server.reply(ok({ ...payload, token: 12345 }));
    await expect(repo.login('u', 'p')).rejects.toThrow(TypeError);
    expect(await stack.tokens.read()).toBe('old-token');
  });
});

describe('refreshCurrent', () => {
  it('saves the record from the payload and returns it; the token stays', async () => {
    const { token: _token, ...current } = payload;
    server.reply(ok(current));
    expect(await repo.refreshCurrent()).toEqual(record);
    expect(await stack.session.read()).toEqual(record);
    expect(await stack.tokens.read()).toBe('old-token');
  });

  // Without an object to save, the save is skipped and the stored record is read back, so the
  // caller still gets a usable record.
  it.each([undefined, null, [1]])('without a data object (%j) keeps and returns the record', async (data) => {
    server.reply(ok(data));
    expect(await repo.refreshCurrent()).toEqual(OLD_RECORD);
  });

  it('a refusal keeps the record', async () => {
    server.reply(refuse(9, '查询失败'));
    expect(await refusalOf(repo.refreshCurrent())).toBe('Exception: 查询失败');
    expect(await stack.session.read()).toEqual(OLD_RECORD);
  });
});

describe('logout', () => {
  // Signing out ignores the reply code and catches whatever the call throws, so all four replies
  // must end in the same state.
  it.each<[string, WireReply]>([
    ['accepted', ok()],
    ['refused', refuse(9, '退出失败')],
    ['server error', { status: 500 }],
    ['reply of the wrong shape', { json: { code: 'x' } }],
  ])('%s: the login is forgotten and nothing fails', async (_name, reply) => {
    server.reply(reply);
    await expect(repo.logout()).resolves.toBeUndefined();
    // The old token is on the request because the stores are cleared after the call; clearing
    // first would send the logout without a login.
    expect(server.last().headers.authorization).toBe('Bearer old-token');
    expect(await stack.tokens.read()).toBeNull();
    expect(await stack.session.read()).toEqual({});
    expect(stack.authSession.state).toBe(0);
  });

  // Logout marks its request with endsLogin. A reply saying the login is gone is expected at that
  // point, so it must not leave a kick notice for the login screen to show.
  it.each<[string, WireReply]>([
    [
      'a token the service no longer knows',
      { status: 401, json: { code: 401, message: '请先登录在使用接口！' } },
    ],
    ['a login taken over elsewhere', refuse(500, '您的账号已在其他地方登录，请重新登录')],
  ])('refused for %s: signed out without a notice for the login screen', async (_name, reply) => {
    server.reply(reply);
    await repo.logout();
    expect(await stack.tokens.read()).toBeNull();
    expect(stack.kickNotice.take()).toBeNull();
  });

  it('works with the server down', async () => {
    await expect((await unreachableRepo()).logout()).resolves.toBeUndefined();
    expect(await stack.tokens.read()).toBeNull();
    expect(await stack.session.read()).toEqual({});
  });
});

describe('requestDeleteAccount', () => {
  // A non-zero code counts as deleted when its message contains 未知 anywhere, as in 账号状态未知. Both
  // rows must therefore go on to the logout call.
  it.each<[string, WireReply]>([
    ['accepted', ok()],
    ['code 500 whose message contains 未知', refuse(500, '账号状态未知')],
  ])('%s: tells the service and signs out', async (_name, reply) => {
    server.reply(reply);
    await repo.requestDeleteAccount();
    expect(server.requests.map((request) => request.query.get('action'))).toEqual([
      'deleteAccount',
      'loginout',
    ]);
    expect(await stack.tokens.read()).toBeNull();
    expect(await stack.session.read()).toEqual({});
  });

  it('the logout after an accepted deletion, refused for the revoked token, leaves no notice', async () => {
    // Replies are used in order: the first answers the deletion, the second the logout that
    // follows it.
    server.reply(ok(), { status: 401, json: { code: 401, message: '请先登录在使用接口！' } });
    await repo.requestDeleteAccount();
    expect(await stack.tokens.read()).toBeNull();
    expect(stack.kickNotice.take()).toBeNull();
  });

  it('any other refusal fails and keeps the login', async () => {
    server.reply(refuse(500, '存在未完成的报价'));
    expect(await refusalOf(repo.requestDeleteAccount())).toBe('Exception: 存在未完成的报价');
    // A single request shows that the failure came before signing out, so neither the logout call
    // nor the clearing of the stores was reached.
    expect(server.requests).toHaveLength(1);
    expect(await stack.tokens.read()).toBe('old-token');
    expect(await stack.session.read()).toEqual(OLD_RECORD);
  });

  // The unreachable text does not contain 未知, so a dead network cannot pass for a completed
  // deletion.
  it('a network failure fails and keeps the login', async () => {
    expect(await refusalOf((await unreachableRepo()).requestDeleteAccount())).toBe(UNREACHABLE);
    expect(await stack.tokens.read()).toBe('old-token');
  });
});
