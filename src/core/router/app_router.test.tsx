/*
 * Drives the real router and its guard with fake pages, and judges each case by the page that ends
 * in front. `startApp` builds a fresh registry, so the tests share no token, session or router
 * through it. Many tests replace one token read with a deferred promise, which holds a navigation
 * halfway while the test looks at the screen or changes the login. `renderLog` complements the
 * screen: it also tells of a page that was drawn briefly and is gone again. Changes of the login
 * follow one order, the token storage first and `session.bump()` after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { authSessionProvider } from '@/core/auth/auth_session';
import { kickNoticeProvider } from '@/core/auth/kick_notice';
import { createRegistry } from '@/core/registry/registry';
import { tokenStorageProvider } from '@/core/storage/token_storage';
import { showSheet } from '@/core/ui/overlays/bottom_sheet';
import { showDialog } from '@/core/ui/overlays/dialog';
import { dismissAllOverlays, OVERLAY_EXIT_MS, setOverlayExitMs } from '@/core/ui/overlays/overlay_store';
import * as Toast from '@/core/ui/overlays/toast';
import { deferred } from '@test/deferred';
import { fakePages, renderLog } from '@test/fake_pages';
import { renderWithApp } from '@test/render';

import { type RootRouter, routerProvider } from './app_router';
import { NavigationRoot } from './root_navigator';

/** The router's root with fake pages on a fresh registry, settled on the splash. */
async function startApp({ token }: { token?: string } = {}) {
  // The registry keeps one instance per provider, so the `tokens` returned here is the object a
  // test can spy on to hold the guard's reads. The token is saved before the router is made, so it
  // is there for the first read.
  const registry = createRegistry();
  const tokens = registry.get(tokenStorageProvider);
  if (token) await tokens.save(token);
  const router = registry.get(routerProvider);
  renderWithApp(<NavigationRoot pages={fakePages} />, { registry, dark: null });
  await screen.findByTestId('page-splash');
  const session = registry.get(authSessionProvider);
  return { registry, router, tokens, session };
}

/** The page in front: the last fake page on the screen. */
function frontPage(): string {
  // With no page on the screen this answers 'nothing' instead of throwing, so a failed expectation
  // names what was seen.
  const pages = screen.queryAllByTestId(/^page-/);
  return String(pages[pages.length - 1]?.props.children ?? 'nothing');
}

/**
 * For checks that something did not happen: `waitFor` would pass at once on a screen that has not
 * changed yet.
 */
async function settle(): Promise<void> {
  // Token reads and navigation updates take a few turns of the event loop.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

beforeEach(() => {
  // The keystore mock and the render log live outside the registry, so a fresh registry does not
  // clear them. The log is emptied in place because the fake pages write to the same array.
  jest.requireMock<typeof import('@test/secure_store_mock')>('expo-secure-store').__reset();
  renderLog.length = 0;
});

describe('navigating through the guard', () => {
  // The rows also fix how an address becomes page parameters: an encoded `msg` arrives decoded, an
  // absent `time` as "", the id 'abc' as 0, and an unknown legal kind as 'user'.
  it.each([
    // [stored token, operation, location, page that ends in front]
    [null, 'go', '/demand/5', 'login'],
    [null, 'push', '/demand/5', 'login'],
    [null, 'go', '/home', 'login'],
    [null, 'go', '/pending?msg=%E5%AE%A1%E6%A0%B8%E4%B8%AD', 'pending:{"msg":"审核中","time":""}'],
    [null, 'go', '/pending', 'pending:{"msg":"","time":""}'],
    [null, 'push', '/legal/privacy', 'legal:{"kind":"privacy"}'],
    [null, 'go', '/legal/anything', 'legal:{"kind":"user"}'],
    [null, 'go', '/forgot', 'forgot'],
    ['tok', 'go', '/login', 'home'],
    ['tok', 'push', '/register', 'register'],
    ['tok', 'push', '/demand/abc', 'demand:{"id":0}'],
    ['tok', 'push', '/pur/8', 'pur:{"id":8}'],
    ['tok', 'go', '/quotes?selected=1', 'quotes:{"selected":"1","inShell":false}'],
    ['tok', 'go', '/hall', 'hall:{"inShell":false}'],
    ['tok', 'go', '/profile', 'profile:{"inShell":false}'],
  ] as const)('token %p: %s %s shows %s', async (token, operation, location, expected) => {
    const { router } = await startApp({ token: token ?? undefined });
    act(() => router[operation](location));
    await waitFor(() => expect(frontPage()).toBe(expected));
  });

  it('never renders a screen that the guard turns away, and leaves nothing behind it', async () => {
    const { router } = await startApp();
    act(() => router.push('/demand/5'));
    await waitFor(() => expect(frontPage()).toBe('login'));
    // The front page alone would not show this, as a demand page drawn for a moment would be gone
    // by now.
    expect(renderLog.some((entry) => entry.startsWith('demand'))).toBe(false);
    expect(router.navigatorKey.canGoBack()).toBe(false);
  });

  it('keeps the screen in front drawn until the next one can draw, with a slow token store', async () => {
    const { router, tokens } = await startApp({ token: 'tok' });
    const read = deferred<string | null>();
    // Holds the next read only; later ones reach the storage again and find 'tok'.
    jest.spyOn(tokens, 'read').mockReturnValueOnce(read.promise);

    act(() => router.go('/home'));
    // Gives the navigation time to get as far as it can, so that the missing home page below means
    // it is waiting for the token.
    await settle();
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(renderLog).not.toContain('home');
    expect(frontPage()).toBe('splash');

    read.resolve('tok');
    await waitFor(() => expect(frontPage()).toBe('home'));
    // The splash went in the same commit as home came: never a render with neither.
    expect(screen.queryByTestId('page-splash')).toBeNull();
  });

  it('answers for a pushed screen before it enters the stack, which then draws it at once', async () => {
    const { router, tokens } = await startApp({ token: 'tok' });
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));
    const read = deferred<string | null>();
    jest.spyOn(tokens, 'read').mockReturnValueOnce(read.promise);
    // Set up only after home is in front, so the admission of home is not counted.
    const admit = jest.spyOn(router, 'admit');

    act(() => router.push('/pur/8'));
    await settle();
    // The screen beneath stays as it is while the token is read.
    expect(router.navigatorKey.canGoBack()).toBe(false);
    expect(frontPage()).toBe('home');

    read.resolve('tok');
    await waitFor(() => expect(frontPage()).toBe('pur:{"id":8}'));
    // Let in with the push: the screen did not wait for an admission of its own.
    expect(admit).not.toHaveBeenCalled();
    admit.mockRestore();
  });

  it('sends a screen pushed just before the login ended to /login without drawing it', async () => {
    const { router, tokens, session } = await startApp({ token: 'tok' });
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));
    const read = deferred<string | null>();
    jest.spyOn(tokens, 'read').mockReturnValueOnce(read.promise);
    // Watched without being replaced: the dispatch still takes place, and the spy only tells when.
    const dispatch = jest.spyOn(router.navigatorKey, 'dispatch');

    act(() => router.push('/pur/8'));
    // The push has its answer and is dispatched; the login ends before the stack is drawn.
    await act(async () => {
      read.resolve('tok');
      // Yields by microtasks, during which no timer can run, so the push has to reach its dispatch
      // without one. Clearing the token only after the loop puts the end of the login behind the
      // push's own check.
      while (dispatch.mock.calls.length === 0) await Promise.resolve();
      await tokens.clear();
      session.bump();
    });
    await waitFor(() => expect(frontPage()).toBe('login'));
    expect(renderLog.some((entry) => entry.startsWith('pur'))).toBe(false);
    dispatch.mockRestore();
  });

  it.each([
    [null, '/home', 'login'],
    ['tok', '/login', 'home'],
    ['tok', '/demand/7', 'demand:{"id":7}'],
    [null, '/legal/auth', 'legal:{"kind":"auth"}'],
  ] as const)(
    'token %p: a start at %s opens on %s, drawn in its first render',
    async (token, at, expected) => {
      // `startApp` does not fit here, as it waits for the splash and these starts open on another
      // page.
      const registry = createRegistry();
      if (token) await registry.get(tokenStorageProvider).save(token);
      const router = registry.get(routerProvider);
      // Worked out before anything is rendered, guard included: without a token, '/home' already
      // gives a stack that shows the login page.
      const stack = await router.startStack(at);
      renderWithApp(<NavigationRoot pages={fakePages} initialState={stack} />, { registry, dark: null });
      // Read without waiting, since the page has to be there after the first render.
      expect(frontPage()).toBe(expected);
      // The whole log is compared, so a second render or another logged page before this one would
      // fail the test.
      expect(renderLog).toEqual([expected]);
      // The container still reads the starting address in the background; let it finish.
      await settle();
    },
  );

  it('shows the legal documents without waiting for the token, which they do not depend on', async () => {
    const { router, tokens } = await startApp({ token: 'tok' });
    const read = deferred<string | null>();
    // Holds every read, not just the next, so a page that waited for the token would never come.
    const reads = jest.spyOn(tokens, 'read').mockReturnValue(read.promise);

    act(() => router.go('/legal/privacy'));
    await waitFor(() => expect(frontPage()).toBe('legal:{"kind":"privacy"}'));
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('drops a late refusal when the user has moved on meanwhile', async () => {
    const { router, tokens } = await startApp();
    const read = deferred<string | null>();
    jest.spyOn(tokens, 'read').mockReturnValueOnce(read.promise);

    act(() => router.go('/demand/5'));
    // Lets the first navigation take the held read before the second one starts; otherwise the
    // read could go to the wrong navigation.
    await settle();
    act(() => router.go('/legal/user'));
    await waitFor(() => expect(frontPage()).toBe('legal:{"kind":"user"}'));

    read.resolve(null);
    // The refusal arrives now, and would lead to /login if it still counted. The front page is
    // already the expected one, so only a pause can show that it stays.
    await settle();
    expect(frontPage()).toBe('legal:{"kind":"user"}');
    expect(renderLog.some((entry) => entry.startsWith('demand'))).toBe(false);
  });

  it('treats an unreadable keystore as signed out', async () => {
    const { router, tokens } = await startApp({ token: 'tok' });
    // Every read fails although a token is stored, so landing on the login page comes from the
    // failure and not from an empty storage.
    jest.spyOn(tokens, 'read').mockRejectedValue(new Error('keystore locked'));
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('login'));
  });

  it('pops back to the screen beneath, and from a lone screen to the start of the app', async () => {
    // No token is stored, which is why the start of the app ends on the login page in the last
    // step.
    const { router } = await startApp();
    act(() => router.go('/login'));
    await waitFor(() => expect(frontPage()).toBe('login'));
    act(() => router.push('/legal/auth'));
    await waitFor(() => expect(frontPage()).toBe('legal:{"kind":"auth"}'));
    act(() => router.pop());
    await waitFor(() => expect(frontPage()).toBe('login'));

    // A legal page opened by its web address has nothing beneath it: back leads into the app.
    act(() => router.go('/legal/user'));
    await waitFor(() => expect(frontPage()).toBe('legal:{"kind":"user"}'));
    act(() => router.pop());
    await waitFor(() => expect(frontPage()).toBe('login'));
  });
});

describe('re-checking when the login changes', () => {
  it('sends a protected screen to /login when the token goes, replacing the whole stack', async () => {
    const { router, tokens, session } = await startApp({ token: 'tok' });
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));
    act(() => router.push('/profile'));
    await waitFor(() => expect(frontPage()).toBe('profile:{"inShell":false}'));

    // What the transport does on a rejected login: token gone, counter bumped; the profile does nothing.
    await tokens.clear();
    act(() => session.bump());
    await waitFor(() => expect(frontPage()).toBe('login'));
    // Home lay beneath the profile page and needs a login too, so going back must not lead to it.
    expect(router.navigatorKey.canGoBack()).toBe(false);
  });

  it('tells on the login screen, once, why the service ended the login', async () => {
    const { registry, router, tokens, session } = await startApp({ token: 'tok' });
    const toast = jest.spyOn(Toast, 'toast');
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));

    // Several replies of the transport at once, each noting the service's reason and bumping.
    await tokens.clear();
    // One `act` around all three rounds, so they arrive together before the screen is drawn again.
    act(() => {
      for (let i = 0; i < 3; i += 1) {
        registry.get(kickNoticeProvider).note('您的账号已在其他地方登录，请重新登录');
        session.bump();
      }
    });
    await waitFor(() => expect(frontPage()).toBe('login'));
    // Leaves time for a second or third toast to appear before the calls are compared.
    await settle();
    expect(toast.mock.calls).toEqual([['您的账号已在其他地方登录，请重新登录']]);
    toast.mockRestore();
  });

  it('a kick while a protected screen is being admitted ends on /login, with the reason', async () => {
    const { registry, router, tokens, session } = await startApp({ token: 'tok' });
    const toast = jest.spyOn(Toast, 'toast');
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));

    // The guard reads the token for the pushed screen; the read answers with the token as it was.
    const read = deferred<string | null>();
    // Only this read is held. A read made after the bump goes to the storage, which is empty by
    // then.
    jest.spyOn(tokens, 'read').mockReturnValueOnce(read.promise);
    act(() => router.push('/demand/5'));
    await settle();

    // A reply elsewhere ends the login before that read answers.
    registry.get(kickNoticeProvider).note('您的账号已在其他地方登录，请重新登录');
    await tokens.clear();
    act(() => session.bump());
    // The held read now says 'tok' while the storage has no token, so the demand page must not be
    // drawn on the strength of this answer.
    read.resolve('tok');

    await waitFor(() => expect(frontPage()).toBe('login'));
    expect(renderLog.some((entry) => entry.startsWith('demand'))).toBe(false);
    expect(router.navigatorKey.canGoBack()).toBe(false);
    expect(toast.mock.calls).toEqual([['您的账号已在其他地方登录，请重新登录']]);
    toast.mockRestore();
  });

  it('leaves /login for /home after a login', async () => {
    const { router, tokens, session } = await startApp();
    act(() => router.go('/login'));
    await waitFor(() => expect(frontPage()).toBe('login'));
    // Saved before the bump, because the bump carries no token itself: it only makes the router
    // look again.
    await tokens.save('fresh');
    act(() => session.bump());
    await waitFor(() => expect(frontPage()).toBe('home'));
  });

  it.each(['/legal/privacy', '/register', '/pending?msg=x'])('keeps %s when signed out', async (location) => {
    const { router, session } = await startApp();
    act(() => router.go(location));
    // The rows end on different pages, so the test waits for the splash to go and takes whatever
    // page came as the one to keep.
    await waitFor(() => expect(frontPage()).not.toBe('splash'));
    const shown = frontPage();
    act(() => session.bump());
    await settle();
    expect(frontPage()).toBe(shown);
  });

  it('keeps a signed-in screen when the change leaves a token', async () => {
    const { router, tokens, session } = await startApp({ token: 'tok' });
    act(() => router.go('/home'));
    await waitFor(() => expect(frontPage()).toBe('home'));
    // Another token, not the same one again: what counts for staying is that there is one.
    await tokens.save('switched-channel');
    act(() => session.bump());
    await settle();
    expect(frontPage()).toBe('home');
  });
});

describe('dialogs and sheets belong to the screen that opened them', () => {
  // Closed overlays leave at once instead of after their exit animation.
  beforeEach(() => setOverlayExitMs(0));
  // Dismisses while the exit time is still 0, so the overlays are gone before the normal time is
  // put back for other tests.
  afterEach(() => {
    act(() => dismissAllOverlays());
    setOverlayExitMs(OVERLAY_EXIT_MS);
  });

  /** Signed out on the privacy page, pushed over the login page. */
  async function onLegalOverLogin() {
    // Both pages can be shown without a token, so the guard does not interfere, and the login page
    // beneath gives `pop` somewhere to go.
    const started = await startApp();
    act(() => started.router.go('/login'));
    await waitFor(() => expect(frontPage()).toBe('login'));
    act(() => started.router.push('/legal/privacy'));
    await waitFor(() => expect(frontPage()).toBe('legal:{"kind":"privacy"}'));
    return started;
  }

  // Hands back the sheet's promise, which stays open as long as the sheet does. The `!` is needed
  // because TypeScript cannot tell that `act` runs its callback before the return.
  const openSheet = () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>(() => null, { testID: 'left-sheet' });
    });
    return result;
  };

  // The three ways of leaving: the screen is removed, covered by another, or replaced with its
  // whole stack.
  it.each<[string, (router: RootRouter) => void, string]>([
    ['back to the screen beneath', (router) => router.pop(), 'login'],
    ['on to a pushed screen', (router) => router.push('/legal/auth'), 'legal:{"kind":"auth"}'],
    ['to a new stack', (router) => router.go('/forgot'), 'forgot'],
  ])('leaving the screen %s closes its sheet and its dialog', async (_name, navigate, landed) => {
    const { router } = await onLegalOverLogin();
    const sheet = openSheet();
    await screen.findByTestId('left-sheet');
    let dialog!: Promise<boolean | undefined>;
    act(() => {
      dialog = showDialog<boolean>({ testID: 'left-dialog', actions: [{ label: 'OK', value: true }] });
    });
    await screen.findByTestId('left-dialog');

    act(() => navigate(router));
    await waitFor(() => expect(frontPage()).toBe(landed));
    // Both promises settle with undefined, as no choice was made, so code awaiting an answer goes
    // on instead of hanging.
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // Hidden elements are included, so an overlay that was merely hidden would still be found and
    // fail the test.
    expect(screen.queryByTestId('left-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('left-dialog', { includeHiddenElements: true })).toBeNull();
  });

  // The counterpart of the test above: the sheet opens after the pop, so closing what the privacy
  // page left behind must not reach it.
  it('keeps the sheet that the screen now in front opened', async () => {
    const { router } = await onLegalOverLogin();
    act(() => router.pop());
    await waitFor(() => expect(frontPage()).toBe('login'));
    const sheet = openSheet();
    // A promise cannot be asked whether it has settled, so a flag records it.
    let settled = false;
    void sheet.then(() => (settled = true));
    await screen.findByTestId('left-sheet');
    await settle();
    expect(settled).toBe(false);
    expect(screen.getByTestId('left-sheet')).toBeOnTheScreen();
  });
});
