// Journeys: what a person goes through, from a tap to the screen it leads to, for the app and for
// the journeys' floors (bench/baseline/floors/journeys) in the same rounds. Every time is read in
// the page (a tap counts from the finger's release; an end is the paint of the first frame in which
// the screen is there), so the two sides are timed alike.
import { byTestId, openWindow } from '../lib/browser.mjs';
import { traced } from '../lib/trace.mjs';

const WAIT = { timeout: 60_000 };
// Quiet time before a tap: the page's own start-up work then does not fall into the journey.
const SETTLE_MS = 1500;
// A step's longest task is looked for from the tap until this long after it.
const STEP_MS = 1500;
const LOGIN = /\/app\/Login\?(.*&)?action=login\b/;
const HALL = /\/app\/(Pur)?Demand\?(.*&)?action=Hall\b/;

const pause = (page, ms) => page.evaluate((n) => new Promise((done) => setTimeout(done, n)), ms);
const probe = (page) =>
  page.evaluate(() => {
    const b = window.__bench;
    return {
      sent: b.sent,
      replies: b.replies,
      releases: b.releases,
      longTasks: b.longTasks,
      interactions: [...b.interactions.values()],
    };
  });
const at = (list, pattern) => list.find((entry) => pattern.test(entry.url))?.at;

/** Resolves in the page with the paint of the first frame where 30 hall cards are in and released. */
const cardsReleased = (page) =>
  page.evaluate(() => window.__bench.paintWhen(() => window.__bench.cardsReleased(30)));

/**
 * Opens a window, runs `work(page, cdp)` in it and closes it; with `trace`, the window is traced and
 * the result carries the trace's events.
 */
async function inWindow(browser, { storageState, trace = false }, work) {
  const window = await openWindow(browser, { storageState, marks: trace });
  try {
    if (!trace) return await work(window.page, window.cdp);
    let result;
    const events = await traced(browser, window.page, async () => {
      result = await work(window.page, window.cdp);
    });
    return { ...result, events };
  } finally {
    await window.close();
  }
}

/** Taps `locator` while the page waits for the first painted frame where the end `end` (bench.ends) holds. */
async function tapUntil(page, locator, end, arg) {
  const ended = page.evaluate(
    ([name, value]) =>
      window.__bench.paintWhen(() => window.__bench.ends[name](value)).then(window.__bench.endJourney),
    [end, arg],
  );
  await locator.tap();
  const at = await ended;
  const release = await page.evaluate(() => window.__bench.lastRelease());
  return { release, end: at, ms: at - release };
}

/**
 * Cold start at `url` (no login stored): the first contentful paint and the moment `usableTestId`
 * (the login screen's first field) is shown, on top and takes the focus.
 */
export async function loginUsableOnce(browser, url, usableTestId) {
  return inWindow(browser, {}, async (page) => {
    await page.goto(url);
    const usable = await page.evaluate(
      (id) => window.__bench.paintWhen(() => window.__bench.usable(id)),
      usableTestId,
    );
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    return { usable, firstPaint };
  });
}

/**
 * Sign-in: the login screen at `url` filled in (password mode, agreement ticked), then the tap on
 * the login button → the hall's 30 cards painted with every row released; the login reply → hall
 * request stretch inside it.
 */
export async function signInOnce(browser, url, { account, password }, { trace } = {}) {
  return inWindow(browser, { trace }, async (page) => {
    await page.goto(url);
    await byTestId(page, 'login-page').waitFor(WAIT);
    const tab = byTestId(page, 'login-tab-password');
    if (await tab.count()) await tab.click();
    await byTestId(page, 'login-account').fill(account);
    await byTestId(page, 'login-password').fill(password);
    const agree = byTestId(page, 'login-agree');
    if ((await agree.count()) && (await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await pause(page, SETTLE_MS);
    const { release, end } = await tapUntil(page, byTestId(page, 'login-submit-password'), 'cardsReleased');
    const { sent, replies } = await probe(page);
    const loginSent = at(sent, LOGIN);
    const loginReply = at(replies, LOGIN);
    const hallSent = at(sent, HALL);
    if ([loginSent, loginReply, hallSent].some((t) => t === undefined))
      throw new Error(`sign-in at ${url}: the login or the hall call was not seen`);
    return {
      journey: end - release,
      replyToHallSent: hallSent - loginReply,
      tapToLoginSent: loginSent - release,
    };
  });
}

const TAB_STEPS = [
  { name: 'my quotes', tap: 'home-tab-quotes', shows: 'home-page-quotes' },
  { name: 'profile', tap: 'home-tab-profile', shows: 'home-page-profile' },
  { name: 'hall', tap: 'home-tab-hall', shows: 'home-page-hall' },
  { name: 'purchase business', tap: 'segment-pur', shows: 'hall-list-pur' },
];
export const TAB_STEP_NAMES = TAB_STEPS.map((step) => step.name);

/**
 * The home shell at `url`, its hall drawn: each step's interaction → next paint as Event Timing
 * reports it (the interaction's longest event; when it reports none, the paint that shows the
 * step's page), and the longest task from the tap until STEP_MS after it.
 */
export async function tabsOnce(browser, url, { storageState, trace } = {}) {
  return inWindow(browser, { storageState, trace }, async (page) => {
    await page.goto(url);
    await cardsReleased(page);
    await pause(page, SETTLE_MS);
    const steps = {};
    for (const step of TAB_STEPS) {
      const before = await page.evaluate(() => performance.now());
      const shown = await tapUntil(
        page,
        byTestId(page, step.tap).filter({ visible: true }),
        'shown',
        step.shows,
      );
      await pause(page, STEP_MS);
      const { interactions, longTasks } = await probe(page);
      const own = interactions.filter((i) => i.start >= before);
      const tasks = longTasks.filter((t) => t.start >= before && t.start < before + STEP_MS);
      steps[step.name] = {
        nextPaint: own.length ? Math.max(...own.map((i) => i.end - i.start)) : shown.ms,
        shown: shown.ms,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    }
    return steps;
  });
}

/**
 * Hall card → detail fully drawn (its every card in, down to the quote form; the spinner gone).
 * `card` is the card's test id (null: the first card); `business` is tapped first (the purchase
 * hall of the app); `latency` adds that many ms to every request from the tap on; `back` then
 * times the back button → the hall's cards painted again, and the hall's first visit (its
 * request → cards released) to set it against.
 */
export async function detailOnce(
  browser,
  url,
  { storageState, card = null, business = null, latency = 0, back = false, trace } = {},
) {
  return inWindow(browser, { storageState, trace }, async (page, cdp) => {
    await page.goto(url);
    const result = {};
    if (card) {
      // The purchase hall lists fewer than 30 demands: its card is waited for alone.
      if (business) await byTestId(page, business).filter({ visible: true }).tap();
      await byTestId(page, card).waitFor(WAIT);
    } else {
      const released = await cardsReleased(page);
      result.firstVisit = released - at((await probe(page)).sent, HALL);
    }
    await pause(page, SETTLE_MS);
    if (latency > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const target = card
      ? byTestId(page, card)
      : page.locator('[data-testid^="hall-card-"]:not([data-testid$="-action"])').first();
    result.detail = (await tapUntil(page, target, 'detailDrawn')).ms;
    if (back) {
      await pause(page, SETTLE_MS);
      result.back = (
        await tapUntil(page, byTestId(page, 'top-bar-back').filter({ visible: true }), 'hallBack')
      ).ms;
    }
    return result;
  });
}

// Four strokes of the finger up the screen, 600 px each at 1200 px/s: 2400 px in 2 s. Headless
// Chromium gives a lifted finger no momentum, so the finger does the whole distance.
const STROKE = { x: 195, from: 760, length: 600, pxPerMs: 1.2, count: 4 };

/** One stroke of touch events, each placed where the finger is by the clock when it is sent. */
async function stroke(cdp) {
  const { x, from, length, pxPerMs } = STROKE;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const started = Date.now();
  let moved = 0;
  while (moved < length) {
    await new Promise((done) => setTimeout(done, 8));
    moved = Math.min(length, (Date.now() - started) * pxPerMs);
    await touch('touchMove', from - moved);
  }
  await touch('touchEnd', null);
}

/**
 * A 2 s fling over the hall at `url`, its cards drawn: the frames longer than 20 ms from the first
 * stroke until the last one ends, and how far the list moved.
 */
export async function flingOnce(browser, url, { storageState } = {}) {
  return inWindow(browser, { storageState }, async (page, cdp) => {
    await page.goto(url);
    await cardsReleased(page);
    await pause(page, SETTLE_MS);
    await page.evaluate(() => window.__bench.frameGapsStart());
    for (let i = 0; i < STROKE.count; i += 1) await stroke(cdp);
    const frames = await page.evaluate(() => window.__bench.frameGapsStop());
    const scrolled = await page.evaluate(() => {
      let el = document.querySelector('[data-testid^="hall-card-"]');
      while (el && el.scrollTop === 0) el = el.parentElement;
      return el ? el.scrollTop : 0;
    });
    return { longFrames: frames.filter((gap) => gap > 20).length, frames: frames.length, scrolled };
  });
}
