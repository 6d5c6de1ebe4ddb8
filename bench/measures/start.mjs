// Start: navigation start to the first contentful paint, which for the app is its splash.
import { byTestId, openWindow } from '../lib/browser.mjs';

/** One cold start in a fresh window; the paint time and the JavaScript files the page fetched. */
export async function startOnce(browser, url, readyTestId) {
  const window = await openWindow(browser);
  const { page } = window;
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 60_000, polling: 20 },
    );
    const firstPaint = await handle.jsonValue();
    await byTestId(page, readyTestId).waitFor({ state: 'attached', timeout: 30_000 });
    return { firstPaint, scripts: [...new Set(scripts)] };
  } finally {
    await window.close();
  }
}
