/**
 * What every page load goes through: the version check at any address, the brand until the first
 * screen can draw, bundles that fail to arrive, and where the browser's Back leads from the screens
 * that have nothing beneath them.
 */
import type { Page, Route } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  baseUrl,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  loginThroughUi,
  openPage,
  pathOf,
  resetStandIn,
  setVersionMode,
  untilSettled,
  waitForNoText,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

const VERSION_CHECK = /\/app\/Login\?(.*&)?action=checkVersion\b/;

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
  await setVersionMode('none');
});

const signedIn = () => apiLogin(ACCOUNTS.admin.login);

/** How many version checks this page has sent since it was loaded. */
async function versionChecks(on: Page): Promise<number> {
  const urls = await on.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  return urls.filter((url) => VERSION_CHECK.test(url)).length;
}

describe('the version check at any address', () => {
  it.each([['/home'], ['/demand/5'], ['/operators'], ['/login'], ['/legal/user']])(
    'a forced update blocks %s, signed in',
    async (path) => {
      const { token, session } = await signedIn();
      await setVersionMode('forced');
      page = await openPage({ path, token, session });
      await waitForText(page, '请更新后使用');
      await untilSettled(page);
      // Nothing of the screen is there to use under the dialog.
      expect(await page.getByTestId(/^(home-shell|login-page|legal-user|profile-page)$/).count()).toBe(0);
      await page.keyboard.press('Escape');
      await untilSettled(page);
      await waitForText(page, '请更新后使用');
    },
  );

  it('offers an optional update once on a deep link, then lands on its screen', async () => {
    const { token, session } = await signedIn();
    await setVersionMode('optional');
    page = await openPage({ path: '/profile', token, session });
    await waitForText(page, '发现新版本');
    await page.getByText('稍后', { exact: true }).click();
    await waitForTestId(page, 'profile-page');
    expect(pathOf(page.url())).toBe('/profile');
    await untilSettled(page);
    expect(await versionChecks(page)).toBe(1);
    await waitForNoText(page, '发现新版本');
  });

  it('a signed-out deep link still ends on /login once the check allows it', async () => {
    await setVersionMode('optional');
    page = await openPage({ path: '/demand/5' });
    await waitForText(page, '发现新版本');
    expect(pathOf(page.url())).toBe('/demand/5');
    await page.getByText('稍后', { exact: true }).click();
    await waitForTestId(page, 'login-page');
    await waitForPath(page, '/login');
  });
});

/**
 * Records, for every frame the page draws until `until` is in the page, whether the splash or a
 * screen that stands for the next step is drawn; the frames that hold neither.
 */
async function emptyFramesUntil(on: Page, until: string): Promise<number> {
  return on.evaluate(
    (testIDs: string[]) =>
      new Promise<number>((done) => {
        let empty = 0;
        const drawn = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) !== null;
        const frame = () => {
          if (drawn(testIDs[0])) return done(empty);
          if (!testIDs.some(drawn)) empty += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [until, 'splash'],
  );
}

describe('from the splash to the next screen', () => {
  it.each([
    ['/home', 'home-shell', true],
    ['/login', 'login-page', false],
  ])('no frame is empty on the way to %s', async (path, testID, withToken) => {
    const login = withToken ? await signedIn() : {};
    page = await openPage({ path: '/', ...login });
    await waitForTestId(page, 'splash');
    expect(await emptyFramesUntil(page, testID)).toBe(0);
    await waitForPath(page, path);
  });
});

/** The scripts of the page's own address: what index.html loads before the app asks for more. */
async function htmlScripts(): Promise<Set<string>> {
  const html = await (await fetch(`${baseUrl()}/`)).text();
  return new Set(
    [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => new URL(match[1], baseUrl()).pathname),
  );
}

/** The app's bundle: the first script this page loaded that index.html does not name. */
async function appBundleOf(on: Page): Promise<string> {
  const named = await htmlScripts();
  const loaded = await on.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const bundle = loaded.find((path) => !named.has(path));
  if (!bundle) throw new Error(`no app bundle among ${loaded.join(', ')}`);
  return bundle;
}

/** Scripts outside `allowed` fail while `offline()` says so (routing also turns the cache off). */
async function failScripts(on: Page, offline: (path: string) => boolean): Promise<void> {
  await on.context().route(
    (url) => url.pathname.endsWith('.js') && offline(url.pathname),
    (route: Route) => route.abort('internetdisconnected'),
  );
}

describe('a bundle that does not arrive', () => {
  it('the app bundle: the unreachable message on the brand, with a retry that loads it again', async () => {
    page = await openPage({ path: '/login' });
    await waitForTestId(page, 'login-page');
    const appBundle = await appBundleOf(page);
    let failing = true;
    await failScripts(page, (path) => failing && path === appBundle);
    await page.goto(`${baseUrl()}/`);
    const message = await waitForTestId(page, 'app-load-failure');
    expect(await message.textContent()).toMatch(/^连不上服务器/);
    failing = false;
    await byTestId(page, 'app-load-failure-retry').click();
    await waitForPath(page, '/login');
    await waitForTestId(page, 'login-page');
  });

  it('a page bundle: the unreachable message where the page would be, and a retry that draws it', async () => {
    const { token, session } = await signedIn();
    page = await openPage({ path: '/home', token, session });
    await waitForTestId(page, 'home-shell');
    const atStart = new Set([...(await htmlScripts()), await appBundleOf(page)]);
    let failing = true;
    await failScripts(page, (path) => failing && !atStart.has(path));
    await byTestId(page, 'home-tab-profile').click();
    await byTestId(page, 'profile-change-pwd').click();
    await waitForPath(page, '/change-pwd');
    const message = await waitForTestId(page, 'page-load-failure');
    expect(await message.textContent()).toMatch(/^连不上服务器/);
    failing = false;
    await byTestId(page, 'page-load-failure-retry').click();
    await waitForTestId(page, 'change-pwd-old');
  });
});

const historyLength = (on: Page) => on.evaluate(() => history.length);

/** Waits for the entry the app puts beneath a lone screen (a person never presses Back that fast). */
async function untilBackStop(on: Page, lengthBefore: number): Promise<void> {
  await on.waitForFunction((before) => history.length > before, lengthBefore);
}

async function backAndSettle(on: Page): Promise<void> {
  await on.goBack();
  await untilSettled(on);
}

describe('Back where the app has nothing beneath the screen', () => {
  /** A window that was on another page before the app (the browser's previous page). */
  async function openAfterAnotherPage(): Promise<Page> {
    const opened = await openPage({ path: '/legal/privacy' });
    await waitForTestId(opened, 'legal-privacy');
    await opened.goto('about:blank');
    return opened;
  }

  /** From a fresh start (the page before it blank) to the login screen. */
  async function startSignedOut(): Promise<Page> {
    const opened = await openAfterAnotherPage();
    await opened.goto(`${baseUrl()}/`);
    await waitForPath(opened, '/login');
    return opened;
  }

  /** A fresh start, a login, then a logout: on /login mid-flow. */
  async function signedInThenOut(): Promise<Page> {
    const opened = await startSignedOut();
    await loginThroughUi(opened, ACCOUNTS.admin.login);
    await byTestId(opened, 'home-tab-profile').click();
    const before = await historyLength(opened);
    await byTestId(opened, 'profile-logout').click();
    await waitForPath(opened, '/login');
    await untilBackStop(opened, before);
    return opened;
  }

  it('stays on /login after a logout', async () => {
    page = await signedInThenOut();
    await backAndSettle(page);
    expect(pathOf(page.url())).toBe('/login');
    await waitForTestId(page, 'login-page');
    // And again: the screen has still nothing beneath it.
    await backAndSettle(page);
    expect(pathOf(page.url())).toBe('/login');
  });

  it('stays on /pending after a login refused for the review', async () => {
    page = await startSignedOut();
    await byTestId(page, 'login-tab-password').click();
    await byTestId(page, 'login-account').fill(ACCOUNTS.reviewing.mobile);
    await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'login-agree').click();
    const before = await historyLength(page);
    await byTestId(page, 'login-submit-password').click();
    await waitForPath(page, '/pending');
    await waitForText(page, '资料审核中');
    await untilBackStop(page, before);
    await backAndSettle(page);
    expect(pathOf(page.url())).toBe('/pending');
    await waitForText(page, '资料审核中');
  });

  it('after a logout and a new login, Back stays in the app and never shows the login screen', async () => {
    page = await signedInThenOut();
    await loginThroughUi(page, ACCOUNTS.admin.login);
    await backAndSettle(page);
    expect(pathOf(page.url())).toBe('/home');
    await waitForTestId(page, 'home-shell');
    expect(await page.getByTestId('login-page').count()).toBe(0);
  });

  it('from /home of a fresh start, Back may leave the app, as a phone leaves it from its home screen', async () => {
    page = await startSignedOut();
    await loginThroughUi(page, ACCOUNTS.admin.login);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
