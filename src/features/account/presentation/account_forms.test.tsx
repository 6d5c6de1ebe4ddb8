/*
 * Renders the password, mobile and deletion pages against a stubbed API and checks what they send,
 * show and store. Each test goes through open, which seeds storage, swaps the API's post for a
 * reply function and hands back the registry and the recorded calls. The test then drives the
 * fields by test id and compares the call list, the toasts, the mocked router and the stored
 * session. The router mock and the async storage are shared by the whole module, so both are reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authSessionProvider } from '@/core/auth/auth_session';
import type { ApiResult } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { appApiProvider } from '@/core/network/app_api';
import { createRegistry, type Registry } from '@/core/registry/registry';
import { SESSION_KEY } from '@/core/storage/session_store';
import { tokenStorageProvider } from '@/core/storage/token_storage';

import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { BindPhonePage } from './bind_phone_page';
import { ChangePwdPage } from './change_pwd_page';
import { DeleteAccountPage } from './delete_account_page';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * whose names begin with mock. The object is read when a page calls useAppRouter, by which time it
 * exists, and since each call gets the same object, the tests can assert on the functions the page
 * used.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

/**
 * One request as the page's repository made it: the tests compare these records whole, so an extra
 * or renamed field fails them.
 */
type Call = { module: string; action: string; fields: JsonMap };
type Reply = (call: Call) => ApiResult | Promise<ApiResult>;

const OK: ApiResult = { code: 0, message: '' };

/**
 * Replaces post on the API instance held by this registry, so the repository code above it still
 * runs for real. A call is recorded before its reply is produced, which means that a request still
 * waiting or refused is in the list too. Missing options become empty fields, as in the 'current'
 * call expected below as [current, {}].
 */
function serveWith(registry: Registry, reply: Reply): Call[] {
  const calls: Call[] = [];
  jest.spyOn(registry.get(appApiProvider), 'post').mockImplementation(async (module, action, options) => {
    const call = { module, action, fields: options?.fields ?? {} };
    calls.push(call);
    return reply(call);
  });
  return calls;
}

/**
 * Order matters here: the session record and the token are stored, and post is stubbed, before the
 * page renders, so whatever the page reads or requests on mounting already meets the prepared
 * state. Without a reply, each request succeeds with code 0.
 */
async function open(page: ReactElement, options: { record?: JsonMap; reply?: Reply } = {}) {
  if (options.record) await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(options.record));
  const registry = createRegistry();
  await registry.get(tokenStorageProvider).save('token-1');
  const calls = serveWith(registry, options.reply ?? (() => OK));
  renderWithApp(page, { registry });
  // Lets promise work started by mounting, such as reading the stored record, settle inside act
  // before the test looks at the screen.
  await act(async () => {});
  return { registry, calls };
}

/**
 * The three pages share one scaffold, so the same button id works for each of them.
 */
const submit = () => fireEvent.press(screen.getByTestId('account-submit'));
const busy = () => screen.queryByTestId('account-submit-spinner') !== null;

beforeEach(async () => {
  // The router's functions live as long as the module, so a pop recorded by one test would break a
  // later not.toHaveBeenCalled unless the calls are cleared.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('change password', () => {
  it('sends both texts exactly as typed, also a new one that breaks the noted rule', async () => {
    const { calls } = await open(<ChangePwdPage />);
    // The surrounding spaces show that the old password is not trimmed, and 'abc' has three
    // characters where the page's note asks for nine, so the form must not block it either.
    fireEvent.changeText(screen.getByTestId('change-pwd-old'), ' Demo12345 ');
    fireEvent.changeText(screen.getByTestId('change-pwd-new'), 'abc');
    submit();
    await waitFor(() => expect(mockRouter.pop).toHaveBeenCalled());
    expect(calls).toEqual([
      {
        module: 'User',
        action: 'changePwd',
        fields: { oldPassword: ' Demo12345 ', newPassword: 'abc', code: '' },
      },
    ]);
    expect(screen.getByText('密码已修改')).toBeTruthy();
  });

  it('a refusal is toasted; the fields stay and the button comes back', async () => {
    // Holds the resolve function of the pending request. It is filled in when post is called, so
    // the test has to wait for the spinner before answering; calling it earlier would run the
    // empty placeholder and leave the request hanging.
    let answer: (r: ApiResult) => void = () => {};
    await open(<ChangePwdPage />, { reply: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.changeText(screen.getByTestId('change-pwd-old'), 'wrong');
    submit();
    await waitFor(() => expect(busy()).toBe(true));
    // Resolving inside act lets the refusal travel through the submit hook and re-render the form
    // before the checks that follow.
    await act(async () => answer({ code: 500, message: '原密码错误' }));
    expect(screen.getByText('原密码错误')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(screen.getByTestId('change-pwd-old').props.value).toBe('wrong');
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });

  it('each eye flips only its own field', async () => {
    await open(<ChangePwdPage />);
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('change-pwd-old'), hidden('change-pwd-new')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('change-pwd-new-eye'));
    expect([hidden('change-pwd-old'), hidden('change-pwd-new')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('change-pwd-old-eye'));
    expect([hidden('change-pwd-old'), hidden('change-pwd-new')]).toEqual([false, false]);
  });
});

describe('bind a new mobile', () => {
  // The stored record supplies the current number. 13800000001 has 11 digits, so it keeps its
  // first three and last four around the stars; 'admin' has five characters and is shown as it is.
  it.each([
    ['an 11-digit mobile masked', '13800000001', '138  ****  0001'],
    ['a mobile of another length unmasked', 'admin', 'admin'],
  ])('shows %s', async (_case, mobile, shown) => {
    await open(<BindPhonePage />, { record: { mobile } });
    expect(screen.getByTestId('bind-phone-current-value')).toHaveTextContent(shown);
  });

  it('without a current mobile has no current block', async () => {
    // A record without a mobile key, rather than no record at all, so this covers a signed-in user
    // whose number is unknown.
    await open(<BindPhonePage />, { record: { name: 'x' } });
    expect(screen.queryByTestId('bind-phone-current')).toBeNull();
    expect(screen.queryByText('当前绑定')).toBeNull();
  });

  it('keeps digits only in both fields and at most 11 in the mobile', async () => {
    await open(<BindPhonePage />);
    // Dropping the hyphen and the space leaves exactly 11 digits, and '12a34' loses its letter.
    // The later 12-digit text ends in an extra 1, which is cut off, so the value stays
    // 13800000002.
    fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '138-0000 0002');
    fireEvent.changeText(screen.getByTestId('bind-phone-code'), '12a34');
    expect(screen.getByTestId('bind-phone-mobile').props.value).toBe('13800000002');
    expect(screen.getByTestId('bind-phone-code').props.value).toBe('1234');
    fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '138000000021');
    expect(screen.getByTestId('bind-phone-mobile').props.value).toBe('13800000002');
  });

  // One digit short, 11 digits with a wrong start, and empty. The empty call list shows that the
  // number is turned down before any request, and the unchanged button text shows that no
  // countdown began.
  it.each(['1380000000', '23800000002', ''])('refuses to send a code to %p', async (mobile) => {
    const { calls } = await open(<BindPhonePage />);
    fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), mobile);
    fireEvent.press(screen.getByTestId('bind-phone-send'));
    await act(async () => {});
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(calls).toEqual([]);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a failed send toasts the message and starts no countdown', async () => {
    await open(<BindPhonePage />, { reply: () => ({ code: 500, message: '该手机号已被使用' }) });
    fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '13800000002');
    fireEvent.press(screen.getByTestId('bind-phone-send'));
    expect(await screen.findByText('该手机号已被使用')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('binds with the trimmed values, then stores the refreshed user and closes', async () => {
    const { calls } = await open(<BindPhonePage />, {
      record: { mobile: '13800000001' },
      // Only the re-read of the user gets data; bindMobile gets the plain success. The reply
      // spells the key Mobile while the stored record is checked under mobile, so the test also
      // covers that conversion.
      reply: ({ action }) =>
        action === 'current'
          ? { code: 0, message: '', data: { user: { RealName: '王经理', Mobile: '13800000009' } } }
          : OK,
    });
    fireEvent.changeText(screen.getByTestId('bind-phone-mobile'), '13800000009');
    fireEvent.changeText(screen.getByTestId('bind-phone-code'), '123456');
    submit();
    await waitFor(() => expect(mockRouter.pop).toHaveBeenCalled());
    // The bind has to come first: a user read before it would still carry the old number.
    expect(calls.map((c) => [c.action, c.fields])).toEqual([
      ['bindMobile', { mobile: '13800000009', code: '123456' }],
      ['current', {}],
    ]);
    // Storage began with 13800000001, so finding the number ending in 9 means the refreshed record
    // was written.
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY)) ?? '{}').mobile).toBe('13800000009');
    expect(screen.getByText('已换绑')).toBeTruthy();
  });

  it('sends empty fields as they are and toasts the refusal', async () => {
    // Unlike the send button, the bind button does no check of its own on the number, so even two
    // empty fields reach the service and its message is what the user sees.
    const { calls } = await open(<BindPhonePage />, { reply: () => ({ code: 500, message: '验证码错误' }) });
    submit();
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(calls).toEqual([{ module: 'User', action: 'bindMobile', fields: { mobile: '', code: '' } }]);
    expect(busy()).toBe(false);
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });

  it('a failed refresh after the bind is toasted and the form stays', async () => {
    await open(<BindPhonePage />, {
      // The bind itself succeeds and the read after it fails. Both belong to one submission, so
      // the success callback with its pop must not run.
      reply: ({ action }) => (action === 'current' ? { code: -1, message: '网络连接失败' } : OK),
    });
    submit();
    expect(await screen.findByText('网络连接失败')).toBeTruthy();
    expect(mockRouter.pop).not.toHaveBeenCalled();
  });
});

describe('delete the account', () => {
  it('without the tick asks for it and never calls the service', async () => {
    const { calls } = await open(<DeleteAccountPage />);
    submit();
    await act(async () => {});
    expect(screen.getByText('请先勾选确认注销说明')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // Two different replies with one outcome: an account the service no longer knows counts as
  // deleted, although its code is 500 like that of a real refusal.
  it.each([
    ['accepted', { code: 0, message: '' }],
    ['reported as an unknown account', { code: 500, message: '账号未知' }],
  ])('%s: signs out, bumps, toasts and goes to /login', async (_case, reply) => {
    const { registry, calls } = await open(<DeleteAccountPage />, {
      record: { name: 'x' },
      reply: ({ action }) => (action === 'deleteAccount' ? reply : OK),
    });
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(screen.getByTestId('delete-account-confirm').props.accessibilityState.checked).toBe(true);
    submit();
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/login'));
    // The deletion goes out before the logout call. The session state then reads 1, one bump up
    // from the 0 that the refusal test sees.
    expect(calls.map((c) => c.action)).toEqual(['deleteAccount', 'loginout']);
    expect(await registry.get(tokenStorageProvider).read()).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
    expect(registry.get(authSessionProvider).state).toBe(1);
    expect(screen.getByText('注销申请已提交，请重新登录')).toBeTruthy();
  });

  it('a refusal is toasted and the user stays signed in on the form', async () => {
    const { registry } = await open(<DeleteAccountPage />, {
      // The same code 500 with another message must leave everything alone: token kept, state
      // still 0, no navigation.
      reply: () => ({ code: 500, message: '存在进行中的报价' }),
    });
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    submit();
    expect(await screen.findByText('存在进行中的报价')).toBeTruthy();
    expect(await registry.get(tokenStorageProvider).read()).toBe('token-1');
    expect(registry.get(authSessionProvider).state).toBe(0);
    expect(mockRouter.go).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });
});

describe('account forms for screen readers', () => {
  it('the deletion tick is a checkbox that says whether it is ticked', async () => {
    await open(<DeleteAccountPage />);
    // Asking for checked: false makes the query itself fail if the box starts out ticked.
    const tick = screen.getByRole('checkbox', { name: '我已了解并确认注销', checked: false });
    fireEvent.press(tick);
    expectControls([
      ['checkbox', '我已了解并确认注销', { checked: true }],
      ['button', '确认注销', { disabled: false }],
    ]);
    expect(iconGlyphs().read).toBe(0);
  });

  it('the password fields are named by their labels; each eye says what it does to its field', async () => {
    await open(<ChangePwdPage />);
    // Looking the field up by label and by test id must give the same element, which ties the
    // spoken name to the input itself and not to a caption beside it.
    expect(screen.getByLabelText('原密码')).toBe(screen.getByTestId('change-pwd-old'));
    expectControls([
      ['button', '显示原密码'],
      ['button', '显示新密码'],
    ]);
    // Only the pressed eye changes its name from show to hide, so a listener can tell the two
    // fields' states apart.
    fireEvent.press(screen.getByRole('button', { name: '显示新密码' }));
    expectControls([
      ['button', '显示原密码'],
      ['button', '隐藏新密码'],
    ]);
  });

  it('the new mobile and the code are named by their labels', async () => {
    await open(<BindPhonePage />);
    expect(screen.getByLabelText('新手机号')).toBe(screen.getByTestId('bind-phone-mobile'));
    expect(screen.getByLabelText('短信验证码')).toBe(screen.getByTestId('bind-phone-code'));
    expectControls([['button', '获取验证码', { disabled: false }]]);
  });
});
