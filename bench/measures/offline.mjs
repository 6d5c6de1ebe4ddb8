// Back from a demand to the hall: from the Back press to the hall's cards painted again (the hall
// keeps its list under the demand, so nothing is asked or drawn anew); and the size of the query
// cache the app keeps on the device for the demo data.
import { byTestId, openWindow } from '../lib/browser.mjs';
import { waitForHall } from './hall.mjs';

// In the page, as text: the bundle's helpers are not there for a transpiled function.
const BACK_TO_CARDS = `new Promise((done) => {
  const visible = () => {
    const card = document.querySelector('[data-testid^="hall-card-"]:not([data-testid$="-action"])');
    if (!card) return false;
    const box = card.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight && card.checkVisibility();
  };
  const started = performance.now();
  history.back();
  const check = () => {
    // Painted: the frame after the one in which the cards are laid out and visible.
    if (visible()) requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function backToHallOnce(browser, url, { storageState }) {
  const window = await openWindow(browser, { storageState });
  const { page } = window;
  try {
    await page.goto(url);
    await waitForHall(page);
    await page.locator('[data-testid^="hall-card-"]:not([data-testid$="-action"])').first().click();
    await byTestId(page, 'detail-scroll').waitFor({ state: 'visible', timeout: 60_000 });
    return { backToCards: await page.evaluate(BACK_TO_CARDS) };
  } finally {
    await window.close();
  }
}

/** Bytes (UTF-8) of the persisted query cache once the home shell's lists and one demand have loaded. */
export async function persistedCacheBytes(browser, url, { storageState }) {
  const window = await openWindow(browser, { storageState, slow: false });
  const { page } = window;
  try {
    await page.goto(url);
    await waitForHall(page);
    await page.locator('[data-testid^="hall-card-"]:not([data-testid$="-action"])').first().click();
    await byTestId(page, 'detail-scroll').waitFor({ state: 'visible', timeout: 60_000 });
    // The cache is written at most once a second. Functions, not text: the page's content security
    // policy runs no code handed in as text.
    await page.waitForFunction(
      () =>
        Object.keys(localStorage).some(
          (k) => k.startsWith('query_cache.') && localStorage[k].includes('"demand"'),
        ),
      null,
      { timeout: 60_000 },
    );
    return page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('query_cache.'))
        .reduce((sum, k) => sum + new TextEncoder().encode(localStorage[k]).length, 0),
    );
  } finally {
    await window.close();
  }
}
