/*
 * Drives the running web app in a browser through its start-up, its route guard, the legal
 * documents, and the choice of language and look. A test opens one page with the path, locale and,
 * where needed, the token it wants, then waits for text, test ids or the address to show where the
 * app ended up. The page sits in a shared variable so that `afterEach` can close it after a
 * failure as well. The version mode lives outside the page, so it has to be set before a page
 * opens and is put back to `none` after each test.
 */
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  openPage,
  pathOf,
  resetStandIn,
  setVersionMode,
  untilSettled,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

/**
 * Spelled as `getComputedStyle` reports an opaque colour, since both are compared as strings:
 * `#f4f5f7` would be the same colour and still not match.
 */
const LIGHT_CANVAS = 'rgb(244, 245, 247)';
const DARK_CANVAS = 'rgb(15, 20, 26)';

/** The splash waits 1680 ms before it asks anything; leave room for a slow machine. */
const PAST_SPLASH_MS = 4000;

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  // Null when `openPage` itself failed; the version mode is still put back then.
  if (page) await closePage(page);
  page = null;
  await setVersionMode('none');
});

/**
 * Reads the computed colour, whichever style rule set it. The test must have assigned `page`
 * first.
 */
async function backgroundOf(testID: string): Promise<string> {
  return byTestId(page!, testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('start-up', () => {
  it('goes from the splash to /login without a stored token', async () => {
    page = await openPage({ path: '/' });
    await waitForTestId(page, 'splash');
    await waitForPath(page, '/login');
  });

  it('goes from the splash to /home with a stored token', async () => {
    const { token, session } = await apiLogin(ACCOUNTS.admin.login);
    page = await openPage({ path: '/', token, session });
    await waitForTestId(page, 'splash');
    await waitForPath(page, '/home');
  });

  it.each([
    ['zh-CN', '发现新版本', '稍后'],
    ['en-US', 'New version available', 'Later'],
  ])('continues after an optional update is put off (%s)', async (locale, title, later) => {
    // Set before the page opens, because the splash asks for the version by itself once its wait
    // is over.
    await setVersionMode('optional');
    page = await openPage({ path: '/', locale });
    await waitForText(page, title);
    // Without `exact`, "Later" would match any text that contains it, in either case.
    await page.getByText(later, { exact: true }).click();
    await waitForPath(page, '/login');
  });

  it('blocks on a forced update with no way out; the button opens the address each time', async () => {
    await setVersionMode('forced');
    page = await openPage({ path: '/' });
    await waitForText(page, '请更新后使用');
    // `count()` does not wait, so it says something only because the dialog's text has already
    // been found.
    expect(await page.getByText('稍后').count()).toBe(0);

    // A tap beside the dialog and the back key (Escape on the web) leave it open.
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    // A dialog that is about to close could still be found for a moment; settling first makes the
    // next check meaningful.
    await untilSettled(page);
    await waitForText(page, '请更新后使用');

    // The download address is outside; answer it here so the new tab has something to load.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'download' }));
    // The second round proves that the first tap neither closed the dialog nor used up its button.
    for (let tap = 1; tap <= 2; tap += 1) {
      // Listening starts before the click and is awaited after it; a tab that opened earlier would
      // otherwise be missed.
      const popup = page.context().waitForEvent('page');
      await page.getByText('立即更新', { exact: true }).click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe('https://example.com/app/download');
      await tab.close();
    }
    await waitForText(page, '请更新后使用');
    expect(pathOf(page.url())).toBe('/splash');
  });
});

describe('route guard', () => {
  it('sends a signed-out visitor of /demand/5 to /login', async () => {
    page = await openPage({ path: '/demand/5' });
    await waitForPath(page, '/login');
  });

  it('sends a signed-in visitor of /login to /home', async () => {
    const { token, session } = await apiLogin(ACCOUNTS.admin.login);
    page = await openPage({ path: '/login', token, session });
    await waitForPath(page, '/home');
  });

  it('opens /pending with its message for a signed-out visitor', async () => {
    page = await openPage({ path: `/pending?msg=${encodeURIComponent('账号审核中')}` });
    await waitForText(page, /账号审核中/);
    // The guard has read the (empty) session by then; it must not have moved on.
    await untilSettled(page);
    expect(pathOf(page.url())).toBe('/pending');
    // The first wait showed that the message was drawn, this one that it is still there after the
    // guard has run.
    await waitForText(page, /账号审核中/);
  });
});

describe('legal documents', () => {
  // An unknown kind reads as the user agreement, and the address bar says so.
  it.each([
    ['/legal/privacy', 'zh-CN', '《隐私政策》', '岚拓竞采平台隐私政策', '/legal/privacy'],
    ['/legal/privacy', 'en-US', 'Privacy Policy', '岚拓竞采平台隐私政策', '/legal/privacy'],
    ['/legal/anything', 'zh-CN', '《用户协议》', '岚拓竞采平台用户协议', '/legal/user'],
    ['/legal/anything', 'en-US', 'User Agreement', '岚拓竞采平台用户协议', '/legal/user'],
  ])('%s in %s shows %s over the Chinese text, signed out', async (path, locale, title, heading, shown) => {
    // For example, `/legal/anything` in en-US has the title "User Agreement", keeps the Chinese
    // heading, and ends on `/legal/user`.
    page = await openPage({ path, locale });
    await waitForText(page, title);
    await waitForText(page, new RegExp(`^${heading}`));
    await waitForPath(page, shown);
    // Reaching the address is not enough: a later redirect would show only after the page has
    // settled.
    await untilSettled(page);
    expect(pathOf(page.url())).toBe(shown);
  });

  it('scrolls down to the last section', async () => {
    page = await openPage({ path: '/legal/user' });
    // A locator looks nothing up until it is used, so it can be made before the text is there.
    const lastSection = page.getByText(/六、协议变更/);
    await waitForText(page, '《用户协议》');
    await byTestId(page, 'legal-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await lastSection.waitFor();
    // The closing line break shows that the text was rendered to its very end. Missing text gives
    // `undefined`, which fails too.
    expect(
      await byTestId(page, 'legal-text').evaluate((element) => element.textContent?.endsWith('\n')),
    ).toBe(true);
  });
});

describe('locale and look', () => {
  // Not only exact matches count: zh-TW gets the Chinese texts, and fr-FR, which has none of its
  // own here, the English ones.
  it.each([
    ['zh-TW', '《用户协议》', '岚拓竞采平台'],
    ['zh-CN', '《用户协议》', '岚拓竞采平台'],
    ['fr-FR', 'User Agreement', 'tEVRA Cargo Bid'],
    ['en-US', 'User Agreement', 'tEVRA Cargo Bid'],
  ])('a %s browser gets %s and the window title %s', async (locale, title, windowTitle) => {
    page = await openPage({ path: '/legal/user', locale });
    await waitForText(page, title);
    await page.waitForFunction((expected) => document.title === expected, windowTitle);
  });

  it('keeps the dark look chosen before a reload', async () => {
    page = await openPage({ path: '/legal/user' });
    await waitForTestId(page, 'legal-user');
    expect(await backgroundOf('legal-user')).toBe(LIGHT_CANVAS);

    // Writing the key does not notify the window that writes it, so the look can change only when
    // the reload reads the storage again.
    await page.evaluate(() => localStorage.setItem('app_theme_mode', 'dark'));
    await page.reload();
    await waitForTestId(page, 'legal-user');
    // Polls instead of calling `backgroundOf` once, as the screen may be there before the stored
    // look is applied.
    await page.waitForFunction(
      (dark) => {
        const element = document.querySelector('[data-testid="legal-user"]');
        return element !== null && getComputedStyle(element).backgroundColor === dark;
      },
      DARK_CANVAS,
      { timeout: PAST_SPLASH_MS },
    );
  });
});
