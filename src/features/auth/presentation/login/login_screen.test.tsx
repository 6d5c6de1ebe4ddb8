/*
 * Exercises the whole login screen through its rendered controls, with only the router and the
 * auth repository replaced by mocks. A test usually seeds the storage, opens the screen, lets the
 * remembered values arrive, then types and presses by test ID and checks calls, toasts, stored
 * values or the session counter. Storage, mock calls and default answers are reset before each
 * test, since the mocks are shared by the whole module. Time is moved by hand with jest's timers,
 * so countdowns and toasts take no real time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authSessionProvider } from '@/core/auth/auth_session';
import { ServiceError } from '@/core/network/api_result';
import { queryCacheProvider } from '@/core/query/query_cache';
import { queryKeys } from '@/core/query/query_keys';
import { SessionStore } from '@/core/storage/session_store';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { type Control, expectControls, iconGlyphs } from '@test/a11y';
import { pasteInto } from '@test/paste';
import { renderWithApp } from '@test/render';

import { REMEMBERED_ACCOUNT_KEY, REMEMBERED_AGREE_KEY, REMEMBERED_PHONE_KEY } from './login_memory';
import { LoginPage } from './login_screen';

/**
 * One object for all renders, so a test can inspect the same functions the screen called. Jest
 * lifts the mock call below above the imports and accepts outside variables in its factory only
 * when their names begin with "mock".
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
// The router is read inside the inner function, not while the factory runs, because the factory
// can run before the constant has its value.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

/**
 * Stands in for the service calls; the form logic, storage and session code in between run for
 * real.
 */
const mockAuth = { login: jest.fn(), smsLogin: jest.fn(), sendLoginSms: jest.fn() };
jest.mock('@/features/auth/data/auth_repository', () => {
  // The factory cannot use the file's imports, so it fetches the real provider function itself.
  // The inner callback delays reading the mock until the registry asks for the repository.
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});

/**
 * The toast text is matched exactly, so a change of wording in the screen has to be repeated here.
 */
const AGREE_FIRST = '请先阅读并同意用户协议、隐私政策及隐私授权条款';
const PHONE = '13800000001';

beforeEach(async () => {
  // Clearing forgets the recorded calls; the default answers are then set again, so a call
  // succeeds unless a test queues something else. Without a default, a bare mock returns undefined
  // instead of a promise.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockAuth.login.mockResolvedValue(undefined);
  mockAuth.smsLogin.mockResolvedValue(undefined);
  mockAuth.sendLoginSms.mockResolvedValue(undefined);
});

afterEach(() => {
  // Lets toasts and animations end before the next screen opens.
  act(() => jest.advanceTimersByTime(10_000));
  // Unmounting comes after the timers have run, so their last updates still find a mounted screen.
  cleanup();
});

/** Opens the screen and waits until the remembered values have been read. */
async function openLogin(stored: Record<string, string> = {}, options: { locale?: 'zh' | 'en' } = {}) {
  // The values must be stored before rendering, because the screen reads them as it opens.
  await AsyncStorage.multiSet(Object.entries(stored));
  const view = renderWithApp(<LoginPage />, options);
  // An empty async act lets the pending storage reads resolve and their state updates be drawn.
  await act(async () => {});
  return view;
}

/**
 * Opens with the agreement already ticked, for tests about what lies behind the gate. The spread
 * comes last, so a test could still override the tick.
 */
async function openAgreed(stored: Record<string, string> = {}) {
  return openLogin({ [REMEMBERED_AGREE_KEY]: 'true', ...stored });
}

/**
 * The screen opens on the SMS pane, so the password fields do not exist until this tab is pressed.
 */
function showPasswordPane() {
  fireEvent.press(screen.getByTestId('login-tab-password'));
}

async function storedValue(key: string) {
  return AsyncStorage.getItem(key);
}

describe('agreement gate', () => {
  // Each row is a name and the action that tries to get past the gate. The password rows switch
  // panes themselves, because the shared setup ends on the SMS pane.
  it.each([
    ['the get-code button', () => fireEvent.press(screen.getByTestId('login-get-code'))],
    ['the SMS login button', () => fireEvent.press(screen.getByTestId('login-submit-sms'))],
    [
      'the password login button',
      () => {
        showPasswordPane();
        fireEvent.press(screen.getByTestId('login-submit-password'));
      },
    ],
    [
      "the password field's done key",
      () => {
        showPasswordPane();
        fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      },
    ],
  ])('%s only asks for the agreement while the box is unticked', async (_name, act_) => {
    // The storage is empty here, so the box starts unticked.
    await openLogin();
    // Both panes are filled with valid values first, which leaves the missing tick as the only
    // reason to refuse. An empty field could otherwise hide a broken gate behind its own message.
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo12345');
    fireEvent.press(screen.getByTestId('login-tab-sms'));

    act_();

    // Waiting for the toast first proves that the press was handled, so the negative checks below
    // do not pass merely because nothing has happened yet.
    expect(await screen.findByText(AGREE_FIRST)).toBeTruthy();
    expect(mockAuth.sendLoginSms).not.toHaveBeenCalled();
    expect(mockAuth.smsLogin).not.toHaveBeenCalled();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('shows the English text on an English device', async () => {
    await openLogin({}, { locale: 'en' });
    fireEvent.press(screen.getByTestId('login-get-code'));
    expect(
      await screen.findByText(
        'Please read and agree to the User Agreement, Privacy Policy and Privacy Authorization',
      ),
    ).toBeTruthy();
  });

  // The write runs in the background after the press, hence the polling. Unticking must store the
  // text false, not just drop the key.
  it('stores every change of the tick and restores it at the next opening', async () => {
    const first = await openLogin();
    fireEvent.press(screen.getByTestId('login-agree'));
    await waitFor(async () => expect(await storedValue(REMEMBERED_AGREE_KEY)).toBe('true'));
    // The first screen is removed before the second opens, so the test IDs match one control and
    // the tick can only come from storage.
    first.unmount();

    await openLogin();
    expect(screen.getByTestId('login-agree').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('login-agree'));
    await waitFor(async () => expect(await storedValue(REMEMBERED_AGREE_KEY)).toBe('false'));
  });

  it('toggles the tick from its sentence, but a link there only opens its text', async () => {
    await openLogin();
    // A function rather than a value, because the props have to be read again after each press.
    const ticked = () => screen.getByTestId('login-agree').props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('login-agree-text'));
    expect(ticked()).toBe(true);
    // The link sits within the tappable sentence, so its press must stop at the link: the tick
    // stays true here and turns false only with the next press on the sentence.
    fireEvent.press(screen.getByTestId('login-legal-privacy'));
    expect(mockRouter.push).toHaveBeenCalledWith('/legal/privacy');
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agree-text'));
    expect(ticked()).toBe(false);
    // Waiting for the last write also keeps it from landing in the storage of the next test.
    await waitFor(async () => expect(await storedValue(REMEMBERED_AGREE_KEY)).toBe('false'));
  });
});

describe('phone check', () => {
  // The last column is the number the service must receive; null means the check refuses and
  // nothing is sent. Surrounding spaces are forgiven, so the padded number arrives as 13800000001,
  // but a country code is not stripped to make a number valid.
  it.each([
    ['surrounded by spaces', `  ${PHONE} `, PHONE],
    ['with the country code', `+86${PHONE}`, null],
    ['beginning with 2', '23800000001', null],
    ['10 digits', '1380000000', null],
    ['empty', '', null],
  ])('a number %s', async (_case, typed, sent) => {
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), typed);
    fireEvent.press(screen.getByTestId('login-get-code'));
    if (sent === null) {
      expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
      expect(mockAuth.sendLoginSms).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(mockAuth.sendLoginSms).toHaveBeenCalledWith(sent));
    }
  });

  // The code is valid here, so only the phone can cause the refusal.
  it('applies to the SMS login as well', async () => {
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), `+86${PHONE}`);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-submit-sms'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    expect(mockAuth.smsLogin).not.toHaveBeenCalled();
  });
});

describe('SMS code', () => {
  // As above, null means refused. Five digits are too few, while seven are cut to the first six
  // and sent.
  it.each([
    ['5 digits', '12345', null],
    ['7 digits, cut to 6', '1234567', '123456'],
    ['6 digits with spaces around', ' 123456 ', '123456'],
  ])('%s', async (_case, typed, sent) => {
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    // The field keeps at most 6 digits; a paste with spaces reaches the check as digits.
    fireEvent.changeText(screen.getByTestId('login-code'), typed);
    fireEvent.press(screen.getByTestId('login-submit-sms'));
    if (sent === null) {
      expect(await screen.findByText('请输入短信验证码')).toBeTruthy();
      expect(mockAuth.smsLogin).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(mockAuth.smsLogin).toHaveBeenCalledWith(PHONE, sent));
    }
  });
});

describe('pasting into the digit fields', () => {
  // The order matters: separators go first, then the length limit applies. Cutting "12-34-567" to
  // six characters first would leave "12-34-" and so only 1234, instead of 123456.
  it.each([
    ['the phone', '138-0000-0001', 'login-phone', PHONE],
    ['the phone', '138 0000 0001', 'login-phone', PHONE],
    ['the code', '123 456', 'login-code', '123456'],
    ['the code', '12-34-567', 'login-code', '123456'],
  ])('%s keeps the digits of %p, then cuts', async (_field, pasted, testID, kept) => {
    // No tick is needed, since only the content of the field is checked and nothing is sent.
    await openLogin();
    pasteInto(screen.getByTestId(testID), pasted);
    expect(screen.getByTestId(testID).props.value).toBe(kept);
  });
});

describe('code countdown', () => {
  it('counts 60s down to 1s, one step a second, then offers a new code', async () => {
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(screen.getByTestId('login-get-code'));
    // Lets the mocked send resolve; the toast and the countdown appear only after that.
    await act(async () => {});
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(screen.getByText('60s')).toBeTruthy();

    // One second takes 60s to 59s; the 58 seconds further down lead to 1s, and one more ends the
    // countdown, 60 seconds in all.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // A press during the countdown must not send, so the call count stays at one.
    fireEvent.press(screen.getByTestId('login-get-code'));
    expect(mockAuth.sendLoginSms).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The phone is still in its field, so a single press is enough to send again.
    fireEvent.press(screen.getByTestId('login-get-code'));
    await waitFor(() => expect(mockAuth.sendLoginSms).toHaveBeenCalledTimes(2));
  });

  it('does not start when the service refuses, and the button stays usable', async () => {
    // Only the first send is refused; the second falls back to the default success set before each
    // test.
    mockAuth.sendLoginSms.mockRejectedValueOnce(new ServiceError('发送过于频繁'));
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(screen.getByTestId('login-get-code'));
    expect(await screen.findByText('发送过于频繁')).toBeTruthy();
    // The button's normal text instead of a number shows that no countdown began.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-get-code'));
    await waitFor(() => expect(mockAuth.sendLoginSms).toHaveBeenCalledTimes(2));
  });
});

describe('running a login', () => {
  // The two fields are treated differently: the account "  admin " is trimmed to "admin", while a
  // password of three spaces counts as filled in and is sent unchanged.
  it('bumps the session and goes home after a password login; the password goes as typed', async () => {
    const { registry } = await openAgreed();
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), '  admin ');
    fireEvent.changeText(screen.getByTestId('login-password'), '   ');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    expect(mockAuth.login).toHaveBeenCalledWith('admin', '   ');
    // The session counter starts at 0, so 1 means exactly one bump. The refusal test further down
    // expects it to stay at 0.
    expect(registry.get(authSessionProvider).state).toBe(1);
  });

  // An account of spaces is empty once trimmed, so it gets the same message as a blank one. Each
  // row leaves the other field filled, so the message can only concern the field under test.
  it.each([
    ['account', '', 'x', '请输入手机号或账号'],
    ['account of spaces', '   ', 'x', '请输入手机号或账号'],
    ['password', 'admin', '', '请输入密码'],
  ])('refuses an empty %s without calling the service', async (_case, account, password, message) => {
    await openAgreed();
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), account);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit-password'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('shows both buttons busy while the login runs and ignores a second tap', async () => {
    // The placeholder satisfies the compiler. The promise's callback runs at once, so from the
    // next line on this function resolves the login that the mock will return.
    let finish: () => void = () => {};
    mockAuth.login.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    await openAgreed();
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo12345');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    // A second login before the busy state has been drawn is ignored too.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The spinner shows that the running state has been drawn; the submit after it therefore tests
    // the guard during a visible login, the one before it the guard ahead of the redraw.
    expect(await screen.findByTestId('login-submit-password-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Both panes' buttons watch the same login, so the SMS button is busy although the password
    // button started it.
    fireEvent.press(screen.getByTestId('login-tab-sms'));
    expect(screen.getByTestId('login-submit-sms-spinner')).toBeTruthy();
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the navigation and state updates that follow the login finish
    // before the check.
    await act(async () => finish());
    expect(mockRouter.go).toHaveBeenCalledWith('/home');
  });

  // Each row gives the menus stored for the user and the hall that must be requested; null means
  // neither hall may be asked.
  it.each([
    ['freight', ['0301'], 'log'],
    ['purchase only', ['0401'], 'pur'],
    ['neither', [], null],
  ])('asks for the hall of a %s account as soon as the login succeeded', async (_case, menus, biz) => {
    const { registry } = await openAgreed();
    // The spies sit on the repositories of this screen's own registry. Their promises never
    // settle, so the test sees the request being made without needing any hall data.
    const hall = {
      log: jest.spyOn(registry.get(bidRepositoryProvider), 'hall').mockReturnValue(new Promise(() => {})),
      pur: jest.spyOn(registry.get(purRepositoryProvider), 'hall').mockReturnValue(new Promise(() => {})),
    };
    // The login stores the session record before it resolves, as the repository does.
    mockAuth.login.mockImplementationOnce(() => new SessionStore().save({ menus }));
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo12345');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    // Gives work started around the navigation a chance to run, so that the checks for no call
    // mean something.
    await act(async () => {});
    // The home screen finds the user in the cache, without a read of its own.
    expect(registry.get(queryCacheProvider).client.getQueryData(queryKeys.currentUser)).toEqual({ menus });
    // The hall's first load: no filter.
    if (biz === 'log') expect(hall.log).toHaveBeenCalledWith('', '', '', '');
    else expect(hall.log).not.toHaveBeenCalled();
    // This hall's first load takes two empty arguments, where the other one takes four.
    if (biz === 'pur') expect(hall.pur).toHaveBeenCalledWith('', '');
    else expect(hall.pur).not.toHaveBeenCalled();
  });

  // This refusal leads to a screen instead of a toast. Its text travels in the query string, so it
  // has to be encoded: it holds Chinese characters, a space and colons.
  it('opens the review screen with the message of a refusal about the review', async () => {
    const refusal = '您的注册资料正在审核中，提交时间 2024-03-01T09:30:00';
    mockAuth.smsLogin.mockRejectedValueOnce(new ServiceError(refusal));
    await openAgreed();
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-submit-sms'));
    await waitFor(() =>
      expect(mockRouter.go).toHaveBeenCalledWith(`/pending?msg=${encodeURIComponent(refusal)}`),
    );
    // The message must not appear as a toast on the login screen as well.
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('toasts any other refusal, keeps the fields and clears the busy state', async () => {
    mockAuth.login.mockRejectedValueOnce(new ServiceError('请使用电脑端登录'));
    const { registry } = await openAgreed();
    showPasswordPane();
    // A mobile-number account, which a successful login would have remembered as account and
    // phone. After a refusal nothing may be stored, as the last check shows for the account.
    fireEvent.changeText(screen.getByTestId('login-account'), '13800000004');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo12345');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    expect(await screen.findByText('请使用电脑端登录')).toBeTruthy();
    // The spinner is gone and the typed password is still there, so the user can correct the input
    // and try again.
    expect(screen.queryByTestId('login-submit-password-spinner')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('Demo12345');
    expect(mockRouter.go).not.toHaveBeenCalled();
    expect(registry.get(authSessionProvider).state).toBe(0);
    expect(await storedValue(REMEMBERED_ACCOUNT_KEY)).toBeNull();
  });
});

describe('remembered account and phone', () => {
  // Values of an earlier login that differ from those typed below, so a stored value shows whether
  // it was replaced or kept.
  const OLD = { [REMEMBERED_ACCOUNT_KEY]: 'old-account', [REMEMBERED_PHONE_KEY]: '13900000009' };

  // The columns are the case, the typed account, whether remembering stays on, and the account and
  // phone expected in storage. "admin" is no mobile number, so the old 13900000009 stays. With
  // remembering off the old account stays, yet the phone still becomes 13800000001.
  it.each([
    ['a mobile-number account', PHONE, true, PHONE, PHONE],
    ['a non-mobile account', 'admin', true, 'admin', OLD[REMEMBERED_PHONE_KEY]],
    ['remember-account off', PHONE, false, OLD[REMEMBERED_ACCOUNT_KEY], PHONE],
  ])('password login with %s', async (_case, account, remember, wantAccount, wantPhone) => {
    await openAgreed(OLD);
    showPasswordPane();
    // The remember box starts ticked, so one press turns it off.
    if (!remember) fireEvent.press(screen.getByTestId('login-remember'));
    fireEvent.changeText(screen.getByTestId('login-account'), account);
    fireEvent.changeText(screen.getByTestId('login-password'), 'Demo12345');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    expect(await storedValue(REMEMBERED_ACCOUNT_KEY)).toBe(wantAccount);
    expect(await storedValue(REMEMBERED_PHONE_KEY)).toBe(wantPhone);
    expect(await storedValue(REMEMBERED_AGREE_KEY)).toBe('true');
  });

  it('remembers the SMS login phone as account and phone, shown in both panes next time', async () => {
    const first = await openAgreed();
    // The leading space must not reach the storage; the next opening shows the trimmed number.
    fireEvent.changeText(screen.getByTestId('login-phone'), ` ${PHONE}`);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-submit-sms'));
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    first.unmount();

    // Nothing is passed in, so the values shown can only be those the first screen stored.
    await openLogin();
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    showPasswordPane();
    expect(screen.getByTestId('login-account').props.value).toBe(PHONE);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  // The whole storage is searched rather than the known keys, so a password saved under a new key
  // would be caught too.
  it('never stores the password', async () => {
    await openAgreed();
    showPasswordPane();
    fireEvent.changeText(screen.getByTestId('login-account'), 'admin');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret-99x');
    fireEvent.press(screen.getByTestId('login-submit-password'));
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    expect(values.map(([, value]) => value).join('|')).not.toContain('Secret-99x');
  });

  // Renders directly instead of using the shared opener, which would wait for the stored phone.
  // The typing thus comes before the read finishes, and the late 13900000009 must not replace
  // "137".
  it('does not overwrite a phone typed before the remembered one arrived', async () => {
    await AsyncStorage.setItem(REMEMBERED_PHONE_KEY, '13900000009');
    renderWithApp(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '137');
    await act(async () => {});
    expect(screen.getByTestId('login-phone').props.value).toBe('137');
  });
});

describe('the home screen ahead', () => {
  it("loads the home screen's icon font once the login screen is idle, before any login", async () => {
    // The spy keeps the real font from loading and is restored at the end, because clearing mocks
    // resets recorded calls but leaves a spy in place.
    const loadFont = jest.spyOn(MaterialCommunityIcons, 'loadFont').mockResolvedValue(undefined);
    await openLogin();
    // The async form also lets promises settle between timers, which the plain one does not.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(loadFont).toHaveBeenCalledTimes(1);
    expect(mockAuth.login).not.toHaveBeenCalled();
    loadFont.mockRestore();
  });
});

describe('navigation', () => {
  // The agreement is left unticked on purpose: these links, and the one in the next test, work
  // without it.
  it.each([
    ['login-register', '/register'],
    ['login-legal-user', '/legal/user'],
    ['login-legal-privacy', '/legal/privacy'],
    ['login-legal-auth', '/legal/auth'],
  ])('%s pushes %s', async (testID, location) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(location);
  });

  it('forgot password pushes /forgot', async () => {
    await openLogin();
    // This link exists only in the password pane, which is why it has a test of its own.
    showPasswordPane();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(mockRouter.push).toHaveBeenCalledWith('/forgot');
  });
});

describe('for screen readers', () => {
  // Each row is a locale and the controls expected, as role, name and, where it matters, state.
  // The cast gives the rows a fixed tuple type, so that the test's two parameters are typed.
  it.each([
    [
      'zh',
      [
        ['tab', '密码登录', { selected: false }],
        ['tab', '手机号登录', { selected: true }],
        ['button', '获取验证码', { disabled: false }],
        ['button', '登 录', { disabled: false, busy: false }],
        ['link', '立即入驻'],
        ['checkbox', '同意协议', { checked: false }],
        ['link', '《用户协议》'],
        ['link', '《隐私政策》'],
        ['link', '《隐私授权条款》'],
      ],
    ],
    [
      'en',
      [
        ['tab', 'Password', { selected: false }],
        ['tab', 'Mobile', { selected: true }],
        ['button', 'Get code'],
        ['checkbox', 'Agree to the terms', { checked: false }],
        ['link', 'User Agreement'],
      ],
    ],
  ] as ['zh' | 'en', Control[]][])(
    'the SMS pane (%s) names every control and its state',
    async (locale, controls) => {
      await openLogin({}, { locale });
      expectControls(controls);
      // The code field must be found by its spoken name, and that name must lead to the very field
      // the other tests type into.
      expect(screen.getByLabelText(locale === 'zh' ? '短信验证码' : 'SMS code')).toBe(
        screen.getByTestId('login-code'),
      );
      // Icon glyphs are decoration, so screen readers must meet none of them.
      expect(iconGlyphs().read).toBe(0);
    },
  );

  it('the password pane: its tick, eye and links say their state and follow it', async () => {
    await openAgreed();
    showPasswordPane();
    expectControls([
      ['tab', '密码登录', { selected: true }],
      ['checkbox', '同意协议', { checked: true }],
      ['checkbox', '记住账号', { checked: true }],
      ['button', '显示密码'],
      ['link', '忘记密码'],
    ]);
    // The controls are found by role and name, as a screen reader user would find them. The eye's
    // name changes with its state, so "显示密码" no longer matches after the press.
    fireEvent.press(screen.getByRole('checkbox', { name: '记住账号' }));
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expectControls([
      ['checkbox', '记住账号', { checked: false }],
      ['button', '隐藏密码'],
    ]);
    const { read, drawn } = iconGlyphs();
    expect(read).toBe(0);
    // Some icons must have been drawn, or the count of zero above would prove nothing.
    expect(drawn).toBeGreaterThan(0);
  });
});
