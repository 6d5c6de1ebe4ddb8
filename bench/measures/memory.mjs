// Memory: the JS heap after 20 rounds of hall → detail → back against its size after the first
// round, and the intervals still running after the screens with an SMS countdown have closed.
import { byTestId, heapAfterGcDetailed, openWindow } from '../lib/browser.mjs';
import { DEV_SECRET_HEADER } from '../../scripts/lib/web_export.mjs';

const ROUNDS = 20;
const WAIT = { timeout: 60_000 };

// Screens under the top one stay in the page (hidden), each with its own back button.
const backButton = (page) => byTestId(page, 'top-bar-back').filter({ visible: true });

async function round(page) {
  const card = page.locator('[data-testid^="hall-card-"]:not([data-testid$="-action"])').first();
  await card.tap();
  await byTestId(page, 'summary-card').waitFor(WAIT);
  await backButton(page).tap();
  await byTestId(page, 'summary-card').waitFor({ state: 'detached', ...WAIT });
}

export async function memoryOnce(browser, baseUrl, storageState) {
  const window = await openWindow(browser, { storageState });
  const { page, cdp } = window;
  try {
    await page.goto(`${baseUrl}/home`);
    await page.locator('[data-testid^="hall-card-"]').first().waitFor(WAIT);
    await round(page);
    const first = await heapAfterGcDetailed(cdp);
    for (let i = 1; i < ROUNDS; i += 1) await round(page);
    const last = await heapAfterGcDetailed(cdp);
    return {
      first: first.objects,
      growth: last.objects / first.objects,
      usedFirst: first.used,
      usedGrowth: last.used / first.used,
    };
  } finally {
    await window.close();
  }
}

async function liveIntervals(page) {
  return page.evaluate(() => window.__bench.liveIntervals().length);
}

/**
 * Intervals still running that were started while the page was at `path`: what a closed screen
 * left behind. The screen it opened (home, with its own clocks) may run intervals of its own.
 */
async function leftBy(page, path) {
  return page.evaluate(
    (at) => window.__bench.liveIntervals().filter((timer) => timer.path === at).length,
    path,
  );
}

async function smsCode(baseUrl, devSecret, phone, bizType) {
  const response = await fetch(`${baseUrl}/__dev/sms?phone=${phone}&bizType=${bizType}`, {
    headers: { [DEV_SECRET_HEADER]: devSecret },
  });
  if (!response.ok) throw new Error(`no SMS code for ${phone}`);
  return (await response.json()).code;
}

/**
 * Starts each screen's countdown, closes the screen, and reads how many intervals still run:
 * login (closed by signing in with the code), forgot (closed by going back), bind phone (same).
 * `account` signs in by SMS; its other logins are displaced, so it must not be the benchmark's.
 */
export async function countdownLeaks(browser, baseUrl, devSecret, { mobile, newMobile }) {
  const window = await openWindow(browser);
  const { page } = window;
  const result = {};
  const expectCountdown = async (screen, before) => {
    await page.waitForFunction((n) => window.__bench.liveIntervals().length > n, before, WAIT);
    result[`${screen}Running`] = (await liveIntervals(page)) - before;
  };
  try {
    await page.goto(`${baseUrl}/login`);
    await byTestId(page, 'login-page').waitFor(WAIT);
    const idle = await liveIntervals(page);

    // forgot: push from login, start its countdown, go back
    await byTestId(page, 'login-tab-password').click();
    await byTestId(page, 'login-forgot').click();
    await byTestId(page, 'forgot-mobile').fill(mobile);
    await byTestId(page, 'forgot-get-code').click();
    await expectCountdown('forgot', idle);
    await backButton(page).tap();
    await byTestId(page, 'forgot-page').waitFor({ state: 'detached', ...WAIT });
    result.afterForgot = await leftBy(page, '/forgot');

    // login: start its countdown, sign in with the code (login closes for home)
    await byTestId(page, 'login-tab-sms').click();
    await byTestId(page, 'login-phone').fill(mobile);
    const agree = byTestId(page, 'login-agree');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await byTestId(page, 'login-get-code').click();
    await expectCountdown('login', idle);
    await byTestId(page, 'login-code').fill(await smsCode(baseUrl, devSecret, mobile, 1));
    await byTestId(page, 'login-submit-sms').click();
    await page.waitForURL((url) => url.pathname === '/home', WAIT);
    await byTestId(page, 'login-page').waitFor({ state: 'detached', ...WAIT });
    result.afterLogin = await leftBy(page, '/login');

    // bind phone: from the profile, start its countdown, go back
    await page.goto(`${baseUrl}/profile`);
    await byTestId(page, 'profile-bind-phone').click();
    await byTestId(page, 'bind-phone-mobile').fill(newMobile);
    const before = await liveIntervals(page);
    await byTestId(page, 'bind-phone-send').click();
    await expectCountdown('bind', before);
    await backButton(page).tap();
    await byTestId(page, 'bind-phone-page').waitFor({ state: 'detached', ...WAIT });
    result.afterBind = await leftBy(page, '/bind-phone');
    return result;
  } finally {
    await window.close();
  }
}
