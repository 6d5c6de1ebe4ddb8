// Start: navigation start to the first contentful paint, which for the app is its splash.
import { byTestId, openWindow } from '../lib/browser.mjs';

// The scripts of the start are those asked for until none has been asked for this long, read from
// the requests' own times: while the page's main thread is busy the driver's polling runs late, and
// then took in the bundle of the pages after the splash, which the app asks for during its moment.
const SCRIPTS_SETTLED_MS = 500;

/**
 * One cold start in a fresh window; the paint time and the JavaScript files the page fetched for
 * its first screen (the app's own bundle included, which its first root asks for once it has
 * painted).
 */
export async function startOnce(browser, url, readyTestId, { ownBundle = false } = {}) {
  const window = await openWindow(browser);
  const { page } = window;
  const scripts = [];
  let lastScriptAt = Date.now();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    lastScriptAt = Date.now();
    scripts.push({ path: new URL(request.url()).pathname, at: lastScriptAt });
  });
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    // Every script the page names is asked for while it is parsed.
    const named = scripts.length;
    // Both at once: the app's splash is on screen from its first paint for its 1680 ms only, and
    // the main thread may be busy loading the rest of the app for much of that time.
    const ready = byTestId(page, readyTestId).waitFor({ state: 'attached', timeout: 30_000 });
    ready.catch(() => {}); // awaited below
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 60_000, polling: 20 },
    );
    const firstPaint = await handle.jsonValue();
    await ready;
    const settledBy = Date.now() + 10_000;
    // `ownBundle`: the first root asks for the app's own bundle once it has painted.
    while (ownBundle && scripts.length === named && Date.now() < settledBy) {
      await new Promise((done) => setTimeout(done, 20));
    }
    while (Date.now() - lastScriptAt < SCRIPTS_SETTLED_MS && Date.now() < settledBy) {
      await new Promise((done) => setTimeout(done, 100));
    }
    // From the last script the first screen needs to the first quiet stretch after it.
    let end = Math.min(scripts.length, Math.max(1, ownBundle ? named + 1 : named));
    while (end < scripts.length && scripts[end].at - scripts[end - 1].at < SCRIPTS_SETTLED_MS) end += 1;
    return { firstPaint, scripts: [...new Set(scripts.slice(0, end).map((script) => script.path))] };
  } finally {
    await window.close();
  }
}
