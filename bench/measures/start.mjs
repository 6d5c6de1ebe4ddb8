// Start: navigation start to the first contentful paint, which for the app is its splash.
import { byTestId, openWindow } from '../lib/browser.mjs';

// The scripts of the start are those asked for until none has been asked for this long (the app
// asks for later screens' bundles only seconds after it has started).
const SCRIPTS_SETTLED_MS = 500;

/**
 * One cold start in a fresh window; the paint time and the JavaScript files the page fetched for
 * its first screen (the app's own bundle included, which its first root asks for once it has
 * painted).
 */
export async function startOnce(browser, url, readyTestId) {
  const window = await openWindow(browser);
  const { page } = window;
  const scripts = [];
  let lastScriptAt = Date.now();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push(new URL(request.url()).pathname);
    lastScriptAt = Date.now();
  });
  try {
    await page.goto(url);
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
    while (Date.now() - lastScriptAt < SCRIPTS_SETTLED_MS && Date.now() < settledBy) {
      await new Promise((done) => setTimeout(done, 100));
    }
    return { firstPaint, scripts: [...new Set(scripts)] };
  } finally {
    await window.close();
  }
}
