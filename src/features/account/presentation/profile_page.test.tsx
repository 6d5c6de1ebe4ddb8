/*
 * Drives the profile page with its real repository, session counter and theme controller,
 * replacing just the router and the API's post method. openProfile stores a session record and a
 * token, installs the scripted reply and renders; the tests then press rows and compare the
 * screen, the recorded calls, the router mock and what is left in storage. The router mock and the
 * storage outlive a single test, so the setup before each one has to reset both. The registry is
 * new for every opened profile, which starts the session counter at 0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authSessionProvider } from '@/core/auth/auth_session';
import type { ApiResult } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { appApiProvider } from '@/core/network/app_api';
import { createRegistry, type Registry } from '@/core/registry/registry';
import { SESSION_KEY } from '@/core/storage/session_store';
import { tokenStorageProvider } from '@/core/storage/token_storage';
import { themeModeProvider } from '@/core/theme/theme_controller';
import * as toasts from '@/core/ui/overlays/toast';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { type Control, expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { ProfilePage } from './profile_page';

// Decorative parts are drawn but hidden from screen readers; queries skip them unless told.
const HIDDEN = { includeHiddenElements: true };

/**
 * The mock prefix is required: Jest hoists jest.mock above this declaration and rejects factories
 * that use outside variables without it. Sharing one object lets a test see calls made from any
 * component.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
// The hook reads mockRouter when a component renders, not when the factory runs, since at that
// moment the constant may not be initialised yet.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

type Call = { module: string; action: string; fields: JsonMap };
/**
 * A reply may also throw. It runs inside an async function, so the throw reaches the caller as a
 * rejected promise, like a failed request.
 */
type Reply = (call: Call) => ApiResult | Promise<ApiResult>;

/** The service behind the real account service: every call is recorded and answered by `reply`. */
function serveWith(registry: Registry, reply: Reply): Call[] {
  // The same array is returned at once and filled later, so a test can take it before pressing
  // anything and compare it afterwards.
  const calls: Call[] = [];
  // The spy sits on this registry's own API object and has to be in place before the page renders
  // and uses it.
  jest.spyOn(registry.get(appApiProvider), 'post').mockImplementation(async (module, action, options) => {
    const call = { module, action, fields: options?.fields ?? {} };
    calls.push(call);
    return reply(call);
  });
  return calls;
}

/**
 * An administrator whose accountId and company match the first channel, so row 0 is the account in
 * use and row 1, with id 5, is the one to switch to. This is the stored form, with keys such as
 * name and externalKind.
 */
const ADMIN: JsonMap = {
  name: '王经理',
  mobile: '13800000001',
  company: '岚拓物流演示公司',
  externalKind: 1,
  accountId: 1,
  menus: ['0301'],
  channels: [
    { ID: 1, CompanyName: '岚拓物流演示公司' },
    { ID: 5, CompanyName: '岚拓采购演示公司' },
  ],
};

/**
 * The reply form of a login, with service keys such as RealName and ExternalKind, which the
 * repository turns into a stored record. AccountType 1 is accepted here; the refused switch below
 * overrides it with 2.
 */
const SWITCHED = {
  token: 'token-5',
  user: { AccountType: 1, RealName: '王经理', CompanyName: '岚拓采购演示公司', ExternalKind: 1, ID: 5 },
  menus: ['0401'],
  channels: ADMIN.channels,
};

async function openProfile(
  record: JsonMap,
  options: { inShell?: boolean; locale?: 'zh' | 'en'; reply?: Reply } = {},
) {
  // The record must be in storage before the render, because the page reads it from there soon
  // after its first frame.
  await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(record));
  const registry = createRegistry();
  // A known starting token lets later checks tell the outcomes apart: token-1 means kept, token-5
  // replaced and null cleared.
  await registry.get(tokenStorageProvider).save('token-1');
  const calls = serveWith(registry, options.reply ?? (() => ({ code: 0, message: '' })));
  renderWithApp(<ProfilePage inShell={options.inShell ?? true} />, { registry, locale: options.locale });
  // Lets the pending storage read and the state update it causes finish, so tests can query the
  // loaded page without waiting.
  await act(async () => {});
  return { registry, calls };
}

beforeEach(async () => {
  // Clears the call history of the shared router mock; without it, a check that go was not called
  // would see an earlier test's navigation.
  jest.clearAllMocks();
  // Removes spies such as the one on toast, which would otherwise stay on the shared module.
  jest.restoreAllMocks();
  // Also drops the saved theme mode, so a test that turns dark mode on does not change how the
  // next one starts.
  await AsyncStorage.clear();
});

describe('head', () => {
  it.each([
    ['zh', '供'],
    ['en', 'S'],
  ] as const)(
    'without a session shows a dash, the %s avatar letter and no sections',
    async (locale, letter) => {
      // An empty record exercises the fallbacks together: no name gives the dash and the fallback
      // letter, no mobile removes its line in the shell, and no kind or channels hides both
      // sections.
      await openProfile({}, { locale });
      expect(screen.getByTestId('profile-name')).toHaveTextContent('—');
      expect(within(screen.getByTestId('profile-avatar', HIDDEN)).getByText(letter, HIDDEN)).toBeTruthy();
      expect(screen.queryByTestId('profile-mobile')).toBeNull();
      expect(screen.queryByTestId('profile-operators')).toBeNull();
      expect(screen.queryByTestId('profile-channels')).toBeNull();
    },
  );

  it('shows name, first letter, company and mobile of the session', async () => {
    await openProfile(ADMIN);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('王经理');
    expect(within(screen.getByTestId('profile-avatar', HIDDEN)).getByText('王', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('profile-company')).toHaveTextContent('岚拓物流演示公司');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('13800000001');
  });

  it.each([true, false])(
    'in the shell %p, shows a mobile rebound meanwhile once the user has been re-read',
    async (inShell) => {
      const { registry } = await openProfile(ADMIN, {
        inShell,
        // Opening the page does not call the service, so this reply is used first by
        // refreshCurrent below. It differs from the stored record in the mobile, 13900000088
        // instead of 13800000001.
        reply: () => ({
          code: 0,
          message: '',
          data: { user: { AccountType: 1, RealName: '王经理', Mobile: '13900000088', ExternalKind: 1 } },
        }),
      });
      expect(screen.getByTestId('profile-mobile')).toHaveTextContent('13800000001');
      // What the bind-phone form does after a successful rebind, with the profile underneath.
      await act(async () => {
        await registry.get(authRepositoryProvider).refreshCurrent();
      });
      // The page stays mounted and has to notice the new record by itself. That read is
      // asynchronous, hence the wait.
      await waitFor(() => expect(screen.getByTestId('profile-mobile')).toHaveTextContent('13900000088'));
    },
  );

  it('opened by its own route shows a top bar and the head as a card', async () => {
    await openProfile(ADMIN, { inShell: false });
    expect(screen.getByTestId('app-top-bar')).toBeTruthy();
    expect(screen.getByTestId('profile-card')).toBeTruthy();
    // The two heads share test ids such as profile-name, so drawing both would make the
    // single-element queries in other tests throw.
    expect(screen.queryByTestId('page-head')).toBeNull();
  });
});

describe('operators entry', () => {
  it.each([
    ['an administrator', 1, true],
    ['an operator', 0, false],
    ['another kind', 2, false],
    ['a record without a kind', undefined, false],
  ])('for %s is shown: %p', async (_case, externalKind, shown) => {
    for (const inShell of [true, false]) {
      // JSON.stringify drops keys that are undefined, so the last case really stores a record
      // without externalKind.
      await openProfile({ ...ADMIN, externalKind }, { inShell });
      expect(screen.queryByTestId('profile-operators') !== null).toBe(shown);
      // Closes this page before the loop renders the other layout, so two profiles are never
      // mounted together.
      screen.unmount();
    }
  });

  it('pushes the operator screen', async () => {
    await openProfile(ADMIN);
    fireEvent.press(screen.getByTestId('profile-operators'));
    // Paths are written out here instead of taken from the routes helper, so a changed path shows
    // up as a failure.
    expect(mockRouter.push).toHaveBeenCalledWith('/operators');
  });
});

describe('channels', () => {
  it('with exactly one channel there is no channel section', async () => {
    await openProfile({ ...ADMIN, channels: [{ ID: 1, CompanyName: '岚拓物流演示公司' }] });
    expect(screen.queryByTestId('profile-channels')).toBeNull();
    expect(screen.queryByText('切换通道')).toBeNull();
  });

  it('lists every map entry in order, the current one included, named by the first name present', async () => {
    // Five entries give four rows: the string is skipped and takes no index. The maps spell the id
    // as ID, Id and id, and the third has no name at all, so its id is shown as the text 3.
    await openProfile({
      ...ADMIN,
      channels: [
        { ID: 1, CompanyName: 'A 公司' },
        'not a channel',
        { Id: 2, RealName: '李四' },
        { id: 3 },
        { LoginName: 'noid' },
      ],
    });
    const section = within(screen.getByTestId('profile-channels'));
    expect(section.getByText('切换通道')).toBeTruthy();
    // getByTestId throws for a missing row, so this proves that the indexes run from 0 to 3
    // without a gap where the string was.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`profile-channel-${i}`))).toHaveLength(4);
    expect(within(screen.getByTestId('profile-channel-0')).getByText('A 公司')).toBeTruthy();
    expect(within(screen.getByTestId('profile-channel-1')).getByText('李四')).toBeTruthy();
    expect(within(screen.getByTestId('profile-channel-2')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('profile-channel-3')).getByText('noid')).toBeTruthy();
  });

  it('a channel without an id has no action and no chevron', async () => {
    // Two channels are needed, since with one the section would not be drawn. Neither is the
    // account in use, so the first row keeps its chevron and serves as the contrast.
    const { calls } = await openProfile({
      ...ADMIN,
      channels: [{ ID: 2, CompanyName: 'A' }, { LoginName: 'noid' }],
    });
    const row = screen.getByTestId('profile-channel-1');
    expect(within(row).queryByTestId('menu-chevron', HIDDEN)).toBeNull();
    expect(within(screen.getByTestId('profile-channel-0')).getByTestId('menu-chevron', HIDDEN)).toBeTruthy();
    fireEvent.press(row);
    // Gives a wrongly started call time to be recorded; checked straight after the press, the list
    // could be empty just because nothing had run yet.
    await act(async () => {});
    expect(calls).toEqual([]);
  });

  it.each([
    ['zh', '当前'],
    ['en', 'Current'],
  ] as const)('marks the account in use (%s) and does nothing when it is chosen', async (locale, mark) => {
    const { calls } = await openProfile(ADMIN, { locale });
    const current = screen.getByTestId('profile-channel-0');
    expect(within(current).getByText(mark)).toBeTruthy();
    expect(within(current).queryByTestId('menu-chevron', HIDDEN)).toBeNull();
    expect(within(screen.getByTestId('profile-channel-1')).queryByText(mark)).toBeNull();
    fireEvent.press(current);
    await act(async () => {});
    // An empty list also shows that merely opening the profile sends nothing to the service.
    expect(calls).toEqual([]);
  });

  it('switches at once: the service call, the new login stored, a bump, "已切换" and home', async () => {
    const { registry, calls } = await openProfile(ADMIN, {
      reply: () => ({ code: 0, message: '', data: SWITCHED }),
    });
    fireEvent.press(screen.getByTestId('profile-channel-1'));
    // Going home is the last step of a successful switch, after the bump and the toast, so once it
    // has happened the checks below need no wait of their own.
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/home'));
    expect(calls).toEqual([{ module: 'User', action: 'switchChannel', fields: { id: 5 } }]);
    expect(await registry.get(tokenStorageProvider).read()).toBe('token-5');
    // The counter starts at 0, so 1 means exactly one bump for the switch.
    expect(registry.get(authSessionProvider).state).toBe(1);
    expect(screen.getByText('已切换')).toBeTruthy();
  });

  it('a refused switch toasts the message and leaves the login as it was', async () => {
    const { registry } = await openProfile(ADMIN, {
      // The service answers with code 0 and an empty message, so the refusal and its text come
      // from the app's own check of AccountType, not from a failed call.
      reply: () => ({ code: 0, message: '', data: { ...SWITCHED, user: { AccountType: 2 } } }),
    });
    fireEvent.press(screen.getByTestId('profile-channel-1'));
    expect(await screen.findByText('请使用电脑端登录')).toBeTruthy();
    expect(mockRouter.go).not.toHaveBeenCalled();
    expect(registry.get(authSessionProvider).state).toBe(0);
    // The reply did carry token-5; finding token-1 shows that the user is checked before anything
    // is stored.
    expect(await registry.get(tokenStorageProvider).read()).toBe('token-1');
  });
});

describe('a switch whose answer comes after the profile was closed', () => {
  const ELSEWHERE = '您的账号已在其他地方登录，请重新登录';

  it.each([
    ['the login was lost meanwhile (the guard replaced the screen): the message is shown', true, 1],
    ['the user left on their own: nothing is shown', false, 0],
  ])('%s', async (_case, kicked, toastCount) => {
    // The page is gone when the answer arrives, so the test counts calls to toast instead of
    // looking for text on the screen.
    const shown = jest.spyOn(toasts, 'toast');
    // Declared ahead because the reply needs the registry that openProfile has yet to return. The
    // reply first runs on the press, when the variable is already set.
    let registry: Registry | null = null;
    ({ registry } = await openProfile(ADMIN, {
      reply: () => {
        // What the transport and the guard do before the caller sees a displaced login's reply.
        if (kicked) registry!.get(authSessionProvider).bump();
        screen.unmount();
        return { code: 401, message: ELSEWHERE };
      },
    }));
    fireEvent.press(screen.getByTestId('profile-channel-1'));
    await act(async () => {});
    // Filters by text so that an unrelated toast cannot change the count. The two cases differ
    // only in whether the session was bumped before the page closed.
    expect(shown.mock.calls.filter(([text]) => text === ELSEWHERE)).toHaveLength(toastCount);
    expect(mockRouter.go).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it.each([
    ['the service cannot be reached', () => ({ code: -1, message: '网络连接失败' })],
    ['the service refuses', () => ({ code: 500, message: '服务器错误' })],
    [
      'the reply cannot be read',
      () => {
        // Unlike the two cases above, which resolve with an error code, this one makes post
        // reject, so logout has to survive both kinds of failure.
        throw new TypeError('bad reply');
      },
    ],
  ])('signs out locally and goes to /login when %s', async (_case, reply) => {
    const { registry, calls } = await openProfile(ADMIN, { reply });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Navigation is issued when the logout settles, whether it worked or not, and after the bump,
    // so the local state can be checked right after this.
    await waitFor(() => expect(mockRouter.go).toHaveBeenCalledWith('/login'));
    // One entry means the service was told once and the failed call was not repeated.
    expect(calls.map((c) => c.action)).toEqual(['loginout']);
    expect(await registry.get(tokenStorageProvider).read()).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
    expect(registry.get(authSessionProvider).state).toBe(1);
  });
});

describe('menu', () => {
  it.each([
    ['profile-change-pwd', '/change-pwd'],
    ['profile-bind-phone', '/bind-phone'],
    ['profile-legal-user', '/legal/user'],
    ['profile-legal-privacy', '/legal/privacy'],
    ['profile-legal-auth', '/legal/auth'],
    ['profile-delete-account', '/delete-account'],
  ])('%s pushes %s', async (testID, location) => {
    await openProfile(ADMIN);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(location);
    expect(mockRouter.go).not.toHaveBeenCalled();
  });

  it('the dark mode switch follows the theme controller both ways', async () => {
    const { registry } = await openProfile(ADMIN);
    const controller = registry.get(themeModeProvider);
    // A function, so each check queries the switch again; props kept from before a press would
    // still hold the old value.
    const checked = () => screen.getByTestId('profile-dark-switch').props.accessibilityState.checked;
    expect(checked()).toBe(false);
    // The async act also waits for the promises behind the press, which is not awaited by the row
    // itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-dark-switch'));
    });
    expect(checked()).toBe(true);
    expect(controller.state).toBe('dark');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
    // Changing the theme from outside the row shows that the switch listens to the controller and
    // does not just remember its own presses.
    await act(async () => {
      await controller.setDark(false);
    });
    expect(checked()).toBe(false);
  });
});

describe('for screen readers', () => {
  it.each([
    [
      'zh',
      [
        ['switch', '深色模式', { checked: false }],
        ['button', '修改密码'],
        ['button', '换绑手机'],
        // The account in use is marked, not a button: there is nothing to switch to.
        ['button', '岚拓采购演示公司'],
        ['button', '《用户协议》'],
        ['button', '注销账号'],
        ['button', '退出登录'],
      ],
    ],
    [
      'en',
      [
        ['switch', 'Dark mode', { checked: false }],
        ['button', 'Change password'],
        ['button', 'Log out'],
      ],
    ],
  ] as ['zh' | 'en', Control[]][])('names every control of the menu (%s)', async (locale, controls) => {
    await openProfile(ADMIN, { locale });
    expectControls(controls);
    // The company name is still on screen as text in the head and in its channel row, so the query
    // asks for the button role and not for the text.
    expect(screen.queryByRole('button', { name: '岚拓物流演示公司' })).toBeNull();
    expect(iconGlyphs().read).toBe(0);
  });
});
