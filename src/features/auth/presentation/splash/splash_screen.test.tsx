/*
 * Drives `SplashPage` from its first frame to the `router.go` call, on Jest's fake clock and with
 * the router, the version service and the launcher mocked. `showSplash` renders the page over a
 * fresh registry and `advance` moves time, so a test reads as a timeline set against
 * `SPLASH_WAIT_MS`. The mocks live for the whole module; `beforeEach` clears their calls and puts
 * the default answers back, and a test must set its own answer before the wait ends. The groups
 * follow the gate's outcomes: no update, an optional one that can be put off, and a forced one
 * that holds the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { tokenStorageProvider } from '@/core/storage/token_storage';
import type { AppLocale } from '@/l10n/app_localizations';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/render';

import { createBrandRun, handOverBrandRun } from './splash_brand';
import { SPLASH_WAIT_MS, SplashPage } from './splash_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The hook reads this object at render time, when the constant has long been
 * set.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

const mockAuth = { checkVersion: jest.fn<Promise<JsonMap>, [string, string]>() };
// The factory runs while the imports load, so it fetches the real `provider` itself and wraps
// `mockAuth` in a function that is first called when the page asks for the repository.
jest.mock('@/features/auth/data/auth_repository', () => {
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});

// The version the page sends with its check; the first test expects this same text as the second
// argument.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.2' }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = Linking.openURL as jest.Mock;

/**
 * The flags come as a string and a number on purpose: '1' is read as yes and 0 as no. With the
 * note empty, the dialog's body is built from `latest`.
 */
const OPTIONAL = { needUpdate: '1', force: 0, latest: '2.0.0', note: '', url: 'https://example.com/app' };
const FORCED = {
  needUpdate: true,
  force: 'true',
  latest: '2.0.0',
  note: '请尽快更新',
  url: 'https://example.com/app',
};

// The pages the splash leads to, loaded by the time it would leave unless a test holds them.
const nextPages = jest.fn(() => Promise.resolve());

/**
 * The token is saved before the render, so it is already stored when the page reads it after the
 * version check; without one the page ends at the login.
 */
async function showSplash({ token, locale = 'zh' }: { token?: string; locale?: AppLocale } = {}) {
  const registry = createRegistry();
  if (token) await registry.get(tokenStorageProvider).save(token);
  const view = renderWithApp(<SplashPage nextPages={nextPages} />, { registry, locale });
  return view;
}

/** Moves the clock and lets the awaited service answers and dialogs settle. */
async function advance(ms: number): Promise<void> {
  // The async form also runs promise callbacks between timers, which the page needs: its timer
  // awaits the check, then the token and the pages, before it navigates. `act` applies the React
  // updates this causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set by one test would leak
  // into the next without the two defaults restored below.
  jest.clearAllMocks();
  nextPages.mockImplementation(() => Promise.resolve());
  // A token saved by an earlier test must not sign in the next one. The cast is there because
  // `__reset` belongs to the mock and not to the library's types.
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  mockAuth.checkVersion.mockResolvedValue({ needUpdate: false });
});

describe('start without an update', () => {
  it.each([
    [undefined, '/login'],
    ['tok', '/home'],
  ])('with token %p goes to %s only after the wait', async (token, target) => {
    await showSplash({ token });
    // Stops at 1670 ms, just short of the 1680 ms wait; the 20 ms further down carry the clock to
    // 1690 ms, past it.
    await advance(SPLASH_WAIT_MS - 10);
    expect(mockAuth.checkVersion).not.toHaveBeenCalled();
    expect(mockRouter.go).not.toHaveBeenCalled();

    await advance(20);
    expect(mockAuth.checkVersion).toHaveBeenCalledWith('android', '1.4.2');
    expect(mockRouter.go).toHaveBeenCalledWith(target);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('continues the brand the first root showed: the wait counts from its first frame', async () => {
    const run = createBrandRun();
    run.start();
    const claimed = jest.fn();
    // Must come before the render, since the page picks up a handed-over run when its state is
    // first created. Claiming it also empties the module's slot, so later tests start a run of
    // their own.
    handOverBrandRun(run, claimed);
    await advance(600);
    await showSplash();
    expect(claimed).toHaveBeenCalledTimes(1);
    // The run is 600 ms old at the render, so the page's timer is set to 1680 − 600 = 1080 ms.
    // This step ends at 1070 ms and the next at 1090 ms.
    await advance(SPLASH_WAIT_MS - 600 - 10);
    expect(mockRouter.go).not.toHaveBeenCalled();
    await advance(20);
    expect(mockRouter.go).toHaveBeenCalledWith('/login');
  });

  it('asks for the next pages during its moment, and leaves only once they have loaded', async () => {
    const pages = deferred<void>();
    nextPages.mockReturnValue(pages.promise);
    await showSplash({ token: 'tok' });
    // The pages are asked for at 840 ms, half of the wait, and this stops at 850 ms.
    await advance(SPLASH_WAIT_MS / 2 + 10);
    expect(nextPages).toHaveBeenCalled();
    // Now at 2530 ms, well past the wait: the check has answered, and the unresolved pages are all
    // that holds the page back.
    await advance(SPLASH_WAIT_MS);
    expect(mockAuth.checkVersion).toHaveBeenCalled();
    expect(mockRouter.go).not.toHaveBeenCalled();
    await act(async () => pages.resolve());
    expect(mockRouter.go).toHaveBeenCalledWith('/home');
  });

  it('starts normally when the version check fails', async () => {
    mockAuth.checkVersion.mockRejectedValue(new Error('Exception: 网络连接失败'));
    await showSplash({ token: 'tok' });
    await advance(SPLASH_WAIT_MS + 10);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(mockRouter.go).toHaveBeenCalledWith('/home');
  });

  it('does nothing once it is gone before the wait ends', async () => {
    const view = await showSplash();
    await advance(500);
    // Unmounting clears both timers, so running the clock beyond the wait starts neither the check
    // nor the navigation.
    view.unmount();
    await advance(SPLASH_WAIT_MS);
    expect(mockAuth.checkVersion).not.toHaveBeenCalled();
    expect(mockRouter.go).not.toHaveBeenCalled();
  });
});

describe('optional update', () => {
  it.each([
    ['zh', '发现新版本', '稍后', '最新版本 2.0.0，请更新后继续。'],
    ['en', 'New version available', 'Later', 'Latest version 2.0.0. Please update to continue.'],
  ] as const)('in %s: %s, and "%s" goes on to the login', async (locale, title, later, body) => {
    mockAuth.checkVersion.mockResolvedValue(OPTIONAL);
    await showSplash({ locale });
    await advance(SPLASH_WAIT_MS + 10);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(mockRouter.go).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(later));
    // Gives the dialog time to close; the page navigates once the dialog's promise has resolved.
    // No token was saved, hence the login.
    await advance(300);
    expect(openURL).not.toHaveBeenCalled();
    expect(mockRouter.go).toHaveBeenCalledWith('/login');
  });

  it('"立即更新" opens the address, closes the dialog and goes on', async () => {
    // The `undefined` overrides the '1' from the spread, so the update is recognised through the
    // capitalised member alone.
    mockAuth.checkVersion.mockResolvedValue({ ...OPTIONAL, NeedUpdate: true, needUpdate: undefined });
    await showSplash({ token: 'tok' });
    await advance(SPLASH_WAIT_MS + 10);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(300);
    expect(openURL).toHaveBeenCalledWith('https://example.com/app');
    expect(mockRouter.go).toHaveBeenCalledWith('/home');
  });

  // An empty address, a script and a local file: none has a web or store scheme, so the launcher
  // is not called. The optional dialog still closes, and the start is not held up by a bad
  // address.
  it.each(['', 'javascript:alert(1)', 'file:///sdcard/a.apk'])(
    'with the address %p the update button only closes the dialog',
    async (url) => {
      mockAuth.checkVersion.mockResolvedValue({ ...OPTIONAL, url });
      await showSplash();
      await advance(SPLASH_WAIT_MS + 10);
      fireEvent.press(screen.getByText('立即更新'));
      await advance(300);
      expect(openURL).not.toHaveBeenCalled();
      expect(mockRouter.go).toHaveBeenCalledWith('/login');
    },
  );
});

describe('forced update', () => {
  it('shows no way out; every tap on the update button opens the address again', async () => {
    mockAuth.checkVersion.mockResolvedValue(FORCED);
    await showSplash({ token: 'tok' });
    await advance(SPLASH_WAIT_MS + 10);
    expect(screen.getByText('请更新后使用')).toBeTruthy();
    expect(screen.getByText('请尽快更新')).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();

    // Pressed twice to show that the first press left both the dialog and its button in place. The
    // page stays put because it is still awaiting a dialog that does not close.
    fireEvent.press(screen.getByText('立即更新'));
    await advance(300);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(300);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.getByText('请更新后使用')).toBeTruthy();
    expect(mockRouter.go).not.toHaveBeenCalled();
  });

  it('keeps the dialog when the launcher cannot open the address', async () => {
    // Rejects a single call, after which the mock resolves again. The failure must neither close
    // the forced dialog nor let the start go on.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    mockAuth.checkVersion.mockResolvedValue(FORCED);
    await showSplash();
    await advance(SPLASH_WAIT_MS + 10);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(300);
    expect(screen.getByText('请更新后使用')).toBeTruthy();
    expect(mockRouter.go).not.toHaveBeenCalled();
  });
});
