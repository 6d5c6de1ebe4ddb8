/*
 * Checks sign-in, tokens, SMS codes and the password rules from the outside, by sending API calls
 * through the shared fixture and reading the reply envelope. A typical test signs in for a token,
 * passes that token to later calls and reads an issued SMS code back from the fixture. The last
 * two suites skip the API and call the SMS and session stores on an empty state, handing in the
 * clock themselves so that expiry needs no waiting.
 */
import { accountForToken, issueToken } from './sessions';
import { MAX_OPEN_CODES, SMS_LIFETIME_MS, issueSms, peekSms } from './sms';
import { emptyState } from './state';
import { standInFixture } from './test_support';

/**
 * The tests reuse the same mobiles and change seeded passwords, so each one needs a state
 * untouched by the tests before it. Two of them, for example, send a login code to 13800000001 and
 * expect success, which the one-minute limit would refuse on a shared state.
 */
const { api, login, smsCode } = standInFixture();

// The three names reach account 1 by different searches in `accountByName`: login name, mobile and
// company name.
describe('password login', () => {
  it.each(['admin', '13800000001', '岚拓物流演示公司'])(
    'accepts %s as the administrator user name',
    async (username) => {
      const { body } = await api('Login', 'login', { username, password: 'Demo12345' });
      expect(body.code).toBe(0);
      expect(body.data.token).toMatch(/^\S{32,}$/);
      expect(body.data.user).toMatchObject({ ID: 1, AccountType: 1, ExternalKind: 1, LoginName: 'admin' });
      expect(body.data.menus.map((m: { Code: string }) => m.Code)).toEqual(['0301', '0401']);
      expect(body.data.channels.map((c: { ID: number }) => c.ID)).toEqual([1, 5]);
    },
  );

  // The two registrations have no live account, so `login` finds them by mobile and gives the
  // review result because the password matches. The disabled operator does have an account and is
  // refused later, in `signIn`.
  it.each([
    ['a wrong password', 'admin', 'Demo12346', /^账号或密码错误$/],
    ['a registration under review', '13800000006', 'Demo12345', /审核.*2026-12-01T09:30:00/],
    ['a rejected registration', '13800000007', 'Demo12345', /^您的注册审核未通过，已驳回：营业执照不清晰$/],
    ['a disabled operator', '13800000012', 'Demo12345', /账号已停用/],
  ])('refuses %s', async (_case, username, password, message) => {
    const { body } = await api('Login', 'login', { username, password });
    expect(body.code).not.toBe(0);
    expect(body.message).toMatch(message);
    expect(body.data).toBeNull();
  });

  // Same mobile as the registration under review above; only the password differs, and the answer
  // must fall back to the general one.
  it('does not reveal the review state to a wrong password', async () => {
    const { body } = await api('Login', 'login', { username: '13800000006', password: 'Wrong12345' });
    expect(body.message).toBe('账号或密码错误');
  });
});

describe('tokens', () => {
  it('answers a call without a token with HTTP 401 and the login message', async () => {
    const reply = await api('User', 'current');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 401, message: '请先登录在使用接口！', data: null });
  });

  // The second sign-in uses the mobile instead of the login name, which shows that displacement
  // goes by account and not by the name typed.
  it('displaces the first token when the same account signs in again', async () => {
    const first = await login('admin');
    expect((await api('User', 'current', {}, first)).body.code).toBe(0);
    const second = await login('13800000001');

    const displaced = await api('User', 'current', {}, first);
    expect(displaced.body.code).toBe(401);
    expect(displaced.body.message).toContain('其他地方登录');
    const current = await api('User', 'current', {}, second);
    expect(current.body.data.user.ID).toBe(1);
    // `current` returns the session data without a token; a token is handed out only when one is
    // issued.
    expect(current.body.data.token).toBeUndefined();
  });

  // The administrator's channels are 1 and 5, so switching to 5 works and 3 is refused. The first
  // token must survive the switch, unlike after a second login.
  it('keeps the old token on a channel switch and refuses a foreign channel', async () => {
    const token = await login('admin');
    const switched = await api('User', 'switchChannel', { id: 5 }, token);
    expect(switched.body.data.user).toMatchObject({ ID: 5, CompanyName: '岚拓采购演示公司' });
    expect((await api('User', 'current', {}, token)).body.code).toBe(0);
    expect((await api('User', 'switchChannel', { id: 3 }, token)).body.message).toBe('无权切换到该账号');
  });

  it('ends the login on logout and refuses later logins of a deleted account', async () => {
    const token = await login('buyer');
    await api('User', 'loginout', {}, token);
    expect((await api('User', 'current', {}, token)).status).toBe(401);

    const again = await login('buyer');
    expect((await api('User', 'deleteAccount', {}, again)).body.code).toBe(0);
    expect((await api('User', 'current', {}, again)).status).toBe(401);
    expect((await api('Login', 'login', { username: 'buyer', password: 'Demo12345' })).body.code).not.toBe(0);
  });
});

describe('SMS codes', () => {
  it('signs in with the code that was issued, once', async () => {
    expect((await api('Login', 'sendSms', { phone: '13800000002', bizType: 1 })).body.code).toBe(0);
    const code = await smsCode('13800000002', 1);
    expect(code).toMatch(/^\d{6}$/);

    // The wrong guess must differ from the issued code, which is random, so 111111 stands in when
    // the code happens to be 000000. The right code still works afterwards: one wrong guess does
    // not use it up.
    const wrong = await api('Login', 'smsLogin', {
      phone: '13800000002',
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.body.message).toBe('验证码错误');
    const signedIn = await api('Login', 'smsLogin', { phone: '13800000002', code });
    expect(signedIn.body.data.user).toMatchObject({ ID: 2, ExternalKind: 2 });
    expect((await api('Login', 'smsLogin', { phone: '13800000002', code })).body.code).not.toBe(0);
  });

  it('refuses a malformed phone', async () => {
    const { body } = await api('Login', 'sendSms', { phone: '2380000000', bizType: 1 });
    expect(body.code).not.toBe(0);
    expect(body.message).toMatch(/手机号/);
  });

  // All three attempts share one code. The first fails on the password rule before the code is
  // looked at, the second on the name after the code was verified but before it was dropped, so
  // the third can still succeed. The lower-case x also shows that the identity number is compared
  // without regard to case.
  it('resets the administrator password with code and identity, under the password rule', async () => {
    await api('Login', 'sendSms', { phone: '13800000001', bizType: 3 });
    const code = await smsCode('13800000001', 3);
    const fields = { phone: '13800000001', adminName: '张伟', idCardNo: '11010519491231002x', code };
    expect((await api('Login', 'resetPwd', { ...fields, password: 'abc123456x' })).body.message).toBe(
      '密码不允许123456的连续数字',
    );
    expect(
      (await api('Login', 'resetPwd', { ...fields, adminName: '李四', password: 'Fresh2026x' })).body.code,
    ).not.toBe(0);
    expect((await api('Login', 'resetPwd', { ...fields, password: 'Fresh2026x' })).body.code).toBe(0);
    expect(await login('admin', 'Fresh2026x')).toBeTruthy();
  });
});

describe('password rule on change', () => {
  // The first value has only 7 characters, the second no letter, the third no digit. 123456789
  // also contains the forbidden run, yet gets the first message, so length and mix are checked
  // before the run. x123456789 passes those and fails on the run alone.
  it.each([
    ['Short1a', '密码至少9位，且包含数字和字母'],
    ['123456789', '密码至少9位，且包含数字和字母'],
    ['abcdefghi', '密码至少9位，且包含数字和字母'],
    ['x123456789', '密码不允许123456的连续数字'],
  ])('refuses %s', async (newPassword, message) => {
    const token = await login('admin');
    const { body } = await api(
      'User',
      'changePwd',
      { oldPassword: 'Demo12345', newPassword, code: '' },
      token,
    );
    expect(body.message).toBe(message);
  });

  it('changes the password only when the old one matches', async () => {
    const token = await login('admin');
    const change = (oldPassword: string) =>
      api('User', 'changePwd', { oldPassword, newPassword: 'Harbour2027', code: '' }, token);
    expect((await change('Demo99999')).body.message).toBe('原密码错误');
    expect((await change('Demo12345')).body.code).toBe(0);
    expect(await login('admin', 'Harbour2027')).toBeTruthy();
  });
});

describe('account kinds', () => {
  it.each([
    ['a password login', () => api('Login', 'login', { username: 'desktop', password: 'Demo12345' })],
    [
      'an SMS login',
      async () => {
        // The code is sent and can be read for this account; the refusal comes only when it is
        // used to sign in.
        await api('Login', 'sendSms', { phone: '13800000004', bizType: 1 });
        const code = await smsCode('13800000004', 1);
        return api('Login', 'smsLogin', { phone: '13800000004', code });
      },
    ],
  ])('refuses the desktop account at %s, before any token exists', async (_case, signIn) => {
    const { body } = await signIn();
    expect(body).toEqual({ code: 1, message: '请使用电脑端登录', data: null });
  });
});

describe('SMS code limits', () => {
  const send = (phone: string, bizType = 1) => api('Login', 'sendSms', { phone, bizType });

  // The one-minute limit is kept per pair of mobile and purpose: the repeat is refused, while
  // purpose 3 for the same mobile and purpose 1 for another mobile go through.
  it('sends one code per mobile and purpose a minute, the others still', async () => {
    expect((await send('13800000001')).body.code).toBe(0);
    expect((await send('13800000001')).body.message).toBe('验证码发送过于频繁，请稍后再试');
    expect((await send('13800000001', 3)).body.code).toBe(0);
    expect((await send('13800000002')).body.code).toBe(0);
  });

  it('keeps a code void after five wrong guesses, without a new one at once', async () => {
    await send('13800000001');
    // Codes have six digits, so 'x' is wrong every time and the loop makes exactly five wrong
    // guesses.
    for (let i = 0; i < 5; i += 1) await api('Login', 'smsLogin', { phone: '13800000001', code: 'x' });
    const code = '000000';
    expect((await api('Login', 'smsLogin', { phone: '13800000001', code })).body.message).toBe(
      '验证码错误次数过多，请重新获取',
    );
    // The minute since the first send is still running, so a voided code cannot be replaced
    // straight away.
    expect((await send('13800000001')).body.code).not.toBe(0);
  });

  it('issues registration codes only for well-formed mobiles', async () => {
    // In turn: ten digits, a first digit of 2, a letter at the end, and eleven blanks, which have
    // the right length only.
    for (const phone of ['1380000000', '23800000001', '1380000000a', ' '.repeat(11)]) {
      expect((await send(phone, 2)).body.message).toBe('请输入正确的手机号码');
    }
  });
});

describe('SMS code store', () => {
  // Turns an offset in milliseconds into a fixed moment; month 11 is December, since months count
  // from 0.
  const at = (ms: number) => new Date(Date.UTC(2026, 11, 1) + ms);

  // The second code is sent at 60 s, so its lifetime counts from there. It is already gone at
  // exactly 60 s plus the lifetime, so the end of the lifetime is exclusive.
  it('frees codes five minutes after they were sent and allows the next after a minute', () => {
    const state = emptyState();
    issueSms(state, '13900000001', 2, at(0));
    expect(() => issueSms(state, '13900000001', 2, at(59_000))).toThrow('验证码发送过于频繁');
    expect(issueSms(state, '13900000001', 2, at(60_000))).toMatch(/^\d{6}$/);
    expect(peekSms(state, '13900000001', 2, at(60_000 + SMS_LIFETIME_MS))).toBeNull();
  });

  it('holds a bounded number of codes, freeing the expired ones first', () => {
    const state = emptyState();
    // Padding gives each code its own eleven-digit mobile, so the minute limit never interferes: i
    // = 7 becomes 13900000007.
    for (let i = 0; i < MAX_OPEN_CODES; i += 1) issueSms(state, `139${String(i).padStart(8, '0')}`, 2, at(0));
    expect(() => issueSms(state, '13800000001', 1, at(1000))).toThrow('短信服务繁忙');
    // At this moment all the earlier codes have just expired. They are cleared to make room, which
    // leaves the new code as the only entry.
    issueSms(state, '13800000001', 1, at(SMS_LIFETIME_MS));
    expect(state.sms.size).toBe(1);
  });
});

describe('stored logins', () => {
  it('keeps only the latest few displaced logins of an account, which still hear why', () => {
    const state = emptyState();
    const now = new Date();
    // Issue times run from 50 s ago for index 0 to 1 s ago for index 49, one second apart, and
    // each token displaces the one before.
    const tokens = Array.from({ length: 50 }, (_, i) =>
      issueToken(state, 1, new Date(now.getTime() - (50 - i) * 1000), true),
    );
    expect(state.sessions.size).toBeLessThanOrEqual(5);
    const bearer = (token: string) => `Bearer ${token}`;
    // Token 48 was displaced last and is still remembered with its reason. Token 0 has been
    // dropped, so it is answered like a token that never existed.
    expect(accountForToken.bind(null, state, bearer(tokens[48]), now)).toThrow('其他地方登录');
    expect(accountForToken.bind(null, state, bearer(tokens[0]), now)).toThrow('请先登录');
  });
});
