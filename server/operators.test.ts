/*
 * Exercises the Operator calls through the fixture's API, signing in as an administrator, an
 * operator and another company's administrator. Each test takes a token from login, sends an
 * action with it and checks the reply's code and message, then often confirms the effect by a
 * further call such as a new login or a fresh List. Calls that change a mobile first request an
 * SMS code and read it back with smsCode.
 */
import { standInFixture } from './test_support';

const { api, login, smsCode } = standInFixture();

const list = async (token: string) => (await api('Operator', 'List', { page: 1, limit: 50 }, token)).body;

it("lists the administrator's operators with mixed statuses", async () => {
  const { data, count } = await list(await login('admin'));
  expect(count).toBeGreaterThanOrEqual(8);
  expect(new Set(data.map((r: { Status: number }) => r.Status))).toEqual(new Set([0, 2]));
  // Rows are sorted by ID, so the first is stable. toEqual also fails on an extra field, so a
  // password hash or menu list slipping into the row would show here.
  expect(data[0]).toEqual({
    ID: 2,
    RealName: '李娜',
    Mobile: '13800000002',
    LoginName: 'op_freight',
    Status: 2,
  });
});

it.each([
  ['an operator', 'op_freight', 'List', {}, '无权限'],
  ["another company's administrator", 'buyer', 'SetStatus', { id: 11, status: 0 }, '操作员不存在'],
  [
    "another company's administrator",
    'buyer',
    'ResetOperatorPwd',
    { id: 2, password: 'Taken2026x' },
    '操作员不存在',
  ],
])('refuses %s (%s) calling %s', async (_who, username, action, fields, message) => {
  const { body } = await api('Operator', action, fields, await login(username));
  // The operator fails the role check; the other company's administrator passes it and fails the
  // lookup, with the answer an unknown ID gets.
  expect(body.code).not.toBe(0);
  expect(body.message).toBe(message);
});

it('adds an operator who can sign in, and disabling ends their login', async () => {
  const admin = await login('admin');
  const mobile = '13900003333';
  const add = (code: string) =>
    api('Operator', 'AddOperator', { realName: '新同事', mobile, password: 'Welcome2026', code }, admin);
  // No code was sent yet, so this attempt must fail and leave the mobile free for the next one.
  expect((await add('123')).body.code).not.toBe(0);
  await api('User', 'sendSms', { phone: mobile, bizType: 5 }, admin);
  expect((await add(await smsCode(mobile, 5))).body.code).toBe(0);

  const signedIn = await api('Login', 'login', { username: mobile, password: 'Welcome2026' });
  expect(signedIn.body.data.user).toMatchObject({ ExternalKind: 2, CompanyName: '岚拓物流演示公司' });
  expect(signedIn.body.data.menus.map((m: { Code: string }) => m.Code)).toEqual(['0301', '0401']);

  const id = signedIn.body.data.user.ID;
  expect((await api('Operator', 'SetStatus', { id, status: 1 }, admin)).body.code).not.toBe(0);
  expect((await api('Operator', 'SetStatus', { id, status: 0 }, admin)).body.code).toBe(0);
  // This token was issued before the disabling, so a 401 proves that open sessions end, not just
  // future logins.
  expect((await api('User', 'current', {}, signedIn.body.data.token)).status).toBe(401);
  const refused = await api('Login', 'login', { username: mobile, password: 'Welcome2026' });
  expect(refused.body.message).toContain('账号已停用');
});

it('edits the name freely but asks for a code when the mobile changes', async () => {
  const admin = await login('admin');
  const edit = (mobile: string, code = '') =>
    api('Operator', 'EditOperator', { id: 11, realName: '王芳芳', mobile, code }, admin);
  expect((await edit('13800000011')).body.code).toBe(0);
  expect((await edit('13900004444')).body.code).not.toBe(0);
  // The taken number is reported before the missing code, because editOperator checks mobileInUse
  // first.
  expect((await edit('13800000001')).body.message).toBe('该手机号已被使用');
  await api('User', 'sendSms', { phone: '13900004444', bizType: 5 }, admin);
  expect((await edit('13900004444', await smsCode('13900004444', 5))).body.code).toBe(0);
  expect((await list(admin)).data.find((r: { ID: number }) => r.ID === 11)).toMatchObject({
    RealName: '王芳芳',
    Mobile: '13900004444',
  });
});
