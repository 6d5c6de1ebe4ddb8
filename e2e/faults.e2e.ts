/**
 * The app when the service misbehaves: unreachable, silent, failing in bursts, or telling several
 * screens at once that the login was taken elsewhere; and what must never leak meanwhile.
 */
import type { Page, Route } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  baseUrl,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  openAsAdmin,
  openPage,
  pathOf,
  pullDown,
  rememberSecret,
  resetStandIn,
  setFault,
  storedToken,
  untilSettled,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

// The envelope's own messages (Chinese in both languages).
const UNREACHABLE = '连不上服务器，请检查网络后重试';
const TIMED_OUT = '网络超时，请检查手机网络后重试';
/**
 * Matched as a substring through hasText, so extra words around it on the screen do not fail a
 * test.
 */
const SERVER_TROUBLE = '网络异常';
const LOGGED_IN_ELSEWHERE = '您的账号已在其他地方登录，请重新登录';
// The client's own deadline for a reply; the stand-in's "hang" fault never answers.
const RECEIVE_TIMEOUT_MS = 30_000;

// The reset runs once for the file, not before each test, so what one test changes on the service
// (such as the quote sent on demand 2) is still there for the next.
beforeAll(resetStandIn);

let page: Page | null = null;
// The fault is cleared first because a test that failed midway may leave part of its count unused,
// and that would hit the next test's login.
afterEach(async () => {
  await setFault('none');
  if (page) await closePage(page);
  page = null;
});

/**
 * Keeps the window in the shared variable so that afterEach closes it even when the test fails
 * halfway.
 */
async function adminOn(path: string): Promise<Page> {
  page = await openAsAdmin(path);
  return page;
}

const hallError = (p: Page) => byTestId(p, 'hall-list-log-error');

describe('a service that fails', () => {
  it('stopped while the hall is open: the last rows stay under the offline strip, and a pull recovers once it is back', async () => {
    const p = await adminOn('/hall');
    await waitForTestId(p, 'hall-card-1');

    const refuse = (route: Route) => route.abort('connectionrefused');
    await p.route('**/api/**', refuse);
    await pullDown(p);
    await waitForTestId(p, 'offline-strip');
    // count() does not wait, so it is read after the strip has appeared, when the failed refresh
    // has already taken effect.
    expect(await byTestId(p, 'hall-card-1').count()).toBe(1);
    expect(await hallError(p).count()).toBe(0);

    await p.unroute('**/api/**', refuse);
    await pullDown(p);
    await byTestId(p, 'offline-strip').waitFor({ state: 'detached' });
    await waitForTestId(p, 'hall-card-1');
  });

  it('a reply that never comes ends in the time-out message, not in a spinner forever', async () => {
    const p = await adminOn('/hall');
    await waitForTestId(p, 'hall-card-1');
    // Set once the first list is shown, or that load would use up the single fault. With a count
    // of 1, the second pull below gets a normal answer.
    await setFault('hang', 1);
    await pullDown(p);
    // The limit is 30,000 + 15,000 = 45,000 ms, since the default wait of 30,000 would run out
    // just as the client gives up. The test's own limit of 90,000 ms leaves room for the rest.
    await hallError(p)
      .filter({ hasText: TIMED_OUT })
      .waitFor({ timeout: RECEIVE_TIMEOUT_MS + 15_000 });
    await pullDown(p);
    await waitForTestId(p, 'hall-card-1');
  }, 90_000);

  it('a burst of 5xx replies: each failure shows its message, the next good reply shows the list', async () => {
    const p = await adminOn('/hall');
    await waitForTestId(p, 'hall-card-1');
    await setFault('error500', 5);
    const pullAndWaitForReply = async () => {
      // The wait is registered before the drag and awaited after it; the other way round, a quick
      // reply could be missed.
      const reply = p.waitForResponse((response) => response.url().includes('/api/app/Demand?action=Hall'));
      await pullDown(p);
      return (await reply).status();
    };
    // Five passes use up the five faults, so the sixth pull gets the 200. The mode is named
    // error500, but the status expected here is 503.
    for (let failure = 1; failure <= 5; failure += 1) {
      expect(await pullAndWaitForReply()).toBe(503);
      // From the second pass on, this line may still show the previous failure; the status check
      // above is what ties the pass to a new reply.
      await hallError(p).filter({ hasText: SERVER_TROUBLE }).waitFor();
      // Unlike the unreachable case, where the old rows stay, a 5xx reply takes the rows away.
      expect(await byTestId(p, 'hall-card-1').count()).toBe(0);
    }
    expect(await pullAndWaitForReply()).toBe(200);
    await waitForTestId(p, 'hall-card-1');
    expect(await hallError(p).count()).toBe(0);
    expect(pathOf(p.url())).toBe('/hall');
  });
});

describe('no typed input is lost by a failed submit', () => {
  it('the freight quote form keeps its fields after a refused submit', async () => {
    const p = await adminOn('/demand/2');
    await (await waitForTestId(p, 'quote-amount')).fill('2888');
    await byTestId(p, 'quote-contact').fill('周测试');
    await byTestId(p, 'quote-mobile').fill('13912340000');
    await byTestId(p, 'quote-submit').click();
    // Set after the dialog has been opened and just before it is confirmed, so that the one
    // failing call is the submit itself.
    await setFault('error500', 1);
    await byTestId(p, 'dialog-ok').click();
    await byTestId(p, 'toast').filter({ hasText: SERVER_TROUBLE }).waitFor();
    expect(await byTestId(p, 'quote-amount').inputValue()).toBe('2888');
    expect(await byTestId(p, 'quote-contact').inputValue()).toBe('周测试');
    expect(await byTestId(p, 'quote-mobile').inputValue()).toBe('13912340000');
    // The retry goes through with the same text.
    await byTestId(p, 'dialog').waitFor({ state: 'detached' });
    // The single fault is spent, so this submit can succeed. The old dialog had to be gone first,
    // or dialog-ok could match the one being closed.
    await byTestId(p, 'quote-submit').click();
    await byTestId(p, 'dialog-ok').click();
    await waitForText(p, '报价已提交');
  });

  it('the forgot-password form keeps its fields after the service cannot be reached', async () => {
    page = await openPage({ path: '/forgot' });
    const p = page;
    const newPassword = 'Fresh2468abc';
    // Registered by hand so that the leak check after the file looks for it whether or not a
    // request ever carries it.
    rememberSecret(newPassword);
    await (await waitForTestId(p, 'forgot-mobile')).fill(ACCOUNTS.admin.mobile);
    await byTestId(p, 'forgot-name').fill('张伟');
    await byTestId(p, 'forgot-id').fill('11010519491231002X');
    await byTestId(p, 'forgot-code').fill('123456');
    await byTestId(p, 'forgot-password').fill(newPassword);
    // Blocked after the page has loaded and never unblocked, as the window is closed after the
    // test.
    await p.route('**/api/**', (route) => route.abort('connectionrefused'));
    await byTestId(p, 'forgot-submit').click();
    await byTestId(p, 'toast').filter({ hasText: UNREACHABLE }).waitFor();
    expect(pathOf(p.url())).toBe('/forgot');
    const values = await Promise.all(
      ['forgot-mobile', 'forgot-name', 'forgot-id', 'forgot-code', 'forgot-password'].map((id) =>
        byTestId(p, id).inputValue(),
      ),
    );
    expect(values).toEqual([ACCOUNTS.admin.mobile, '张伟', '11010519491231002X', '123456', newPassword]);
  });
});

describe('a login taken over elsewhere', () => {
  it('five such replies at once end in one stay on /login with the message, and no loop', async () => {
    const p = await adminOn('/hall');
    await waitForTestId(p, 'hall-card-1');
    // A second sign-in of the same account displaces the page's token.
    await apiLogin(ACCOUNTS.admin.login);
    // Record whether the message was put on the page at all (the hall's own error line may never
    // be painted: the guard replaces the hall by the login screen at once).
    await p.evaluate((message) => {
      // An object on window, so a later evaluate can read it. The flag goes from false to true and
      // never back, so a message shown for a moment still counts.
      const seen = { shown: false };
      (window as unknown as { __elsewhere: typeof seen }).__elsewhere = seen;
      new MutationObserver(() => {
        if (document.body.innerText.includes(message)) seen.shown = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, LOGGED_IN_ELSEWHERE);

    // Hold the page's API calls until five are waiting, then let them all through at once.
    const held: Route[] = [];
    await p.route('**/api/**', (route) => {
      // Calls one to four are pushed and wait; the fifth makes the length 5 and releases them
      // together. A sixth would stay held, failing the length check below or, if it came later,
      // timing out untilSettled.
      held.push(route);
      if (held.length === 5) for (const waiting of held) void waiting.continue();
    });
    // Arrivals at /login from another address (the entry kept beneath it for Back is not one).
    const logins: string[] = [];
    let lastPath = pathOf(p.url());
    p.on('framenavigated', (frame) => {
      if (frame !== p.mainFrame()) return;
      const path = pathOf(frame.url());
      // Going from /hall to /login adds one entry and /login to /login adds none, while a bounce
      // through /hall and back would add a second.
      if (path === '/login' && lastPath !== '/login') logins.push(frame.url());
      lastPath = path;
    });
    // Each search sends its own call; none waits for the one before.
    for (let i = 0; i < 5; i += 1) await byTestId(p, 'hall-search-log').click();

    await waitForPath(p, '/login');
    // The login screen says why: the service's message, once.
    await byTestId(p, 'toast').filter({ hasText: LOGGED_IN_ELSEWHERE }).waitFor();
    expect(
      await p.evaluate(() => (window as unknown as { __elsewhere: { shown: boolean } }).__elsewhere.shown),
    ).toBe(true);
    expect(held).toHaveLength(5);
    // Nothing pulls the page away again: still one visit of /login once every reply has been handled.
    await untilSettled(p);
    expect(pathOf(p.url())).toBe('/login');
    expect(logins).toHaveLength(1);
    expect(await storedToken(p)).toBeNull();
    expect(await byTestId(p, 'login-page').count()).toBe(1);
  });
});

describe('secrets', () => {
  it('with no token, no protected screen renders anything before the guard sends it to /login', async () => {
    const protectedIds = [
      'home-shell',
      'hall-page',
      'quotes-page',
      'profile-page',
      'operator-page',
      'change-pwd-page',
      'bind-phone-page',
      'delete-account-page',
      'detail-scroll',
      'detail-loading',
      'detail-error',
    ];
    for (const path of [
      '/home',
      '/hall',
      '/quotes',
      '/profile',
      '/operators',
      '/demand/1',
      '/pur/1',
      '/change-pwd',
      '/bind-phone',
      '/delete-account',
    ]) {
      const p = await openPage({ path: '/login' });
      page = p;
      // An init script runs in documents loaded after this call, ahead of their own scripts, so it
      // takes effect with the goto below and sees the app's first render.
      await p.addInitScript((ids: string[]) => {
        const seen: string[] = [];
        (window as unknown as { __protectedSeen: string[] }).__protectedSeen = seen;
        // Observes document because body does not exist yet at this point. An id may be pushed
        // several times, which does not matter as the list must be empty.
        new MutationObserver(() => {
          for (const id of ids) if (document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }).observe(document, { childList: true, subtree: true });
      }, protectedIds);
      await p.goto(`${baseUrl()}${path}`);
      await waitForPath(p, '/login');
      await waitForTestId(p, 'login-page');
      const seen = await p.evaluate(
        () => (window as unknown as { __protectedSeen: string[] }).__protectedSeen,
      );
      // The path is part of both objects so that a failure names the screen it happened on.
      expect({ path, seen }).toEqual({ path, seen: [] });
      await closePage(p);
      // Cleared so that afterEach does not close the same window twice.
      page = null;
    }
  });

  it('a password typed at the login is kept out of the console and the preferences store', async () => {
    page = await openPage({ path: '/login' });
    const p = page;
    await byTestId(p, 'login-tab-password').click();
    await byTestId(p, 'login-account').fill(ACCOUNTS.opFreight.login);
    await byTestId(p, 'login-password').fill(DEMO_PASSWORD);
    const agree = byTestId(p, 'login-agree');
    // A click toggles the box, so it is clicked only when not yet ticked.
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await byTestId(p, 'login-submit-password').click();
    await waitForPath(p, '/home');
    const token = await storedToken(p);
    // Also guards the filter below: includes(null) would search for the text "null" and prove
    // nothing.
    expect(token).toBeTruthy();
    // Everything but the token's own key, as the preferences store holds it on the web.
    const preferences = await p.evaluate((tokenKey) => {
      const entries: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        if (key !== tokenKey) entries.push(`${key}=${localStorage.getItem(key)}`);
      }
      return entries;
    }, 'secure.access_token');
    // This covers the store; the console is checked after the file by the harness, whose secrets
    // hold DEMO_PASSWORD from the start.
    expect(preferences.filter((entry) => entry.includes(token!) || entry.includes(DEMO_PASSWORD))).toEqual(
      [],
    );
  });
});
