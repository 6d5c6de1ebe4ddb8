// Purchase form: keystroke in a price field to the repainted total, on a demand of many lines, and
// the same on the keystroke floor (one field, one total).
import { byTestId, openWindow } from '../lib/browser.mjs';
import { quantile } from '../lib/stats.mjs';

const KEYS = ['1', '2', '3', '4', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/** The purchase demand `demandId` of the app: its first three price fields, the lines scrolled to. */
export const purchaseForm = (baseUrl, { demandId, firstLineId }) => ({
  url: `${baseUrl}/pur/${demandId}`,
  fields: [0, 1, 2].map((n) => `line-${firstLineId + n}-price`),
  scrollTo: 'lines-card',
});

/** The keystroke floor: its one field three times (each round of keys leaves it empty again). */
export const keystrokeFloor = (baseUrl) => ({
  url: `${baseUrl}/keystroke`,
  fields: ['floor-price', 'floor-price', 'floor-price'],
});

/** Types KEYS into each field of `form` in `page` (already loaded); the latencies, in order. */
export async function typeKeys(page, { fields, scrollTo }) {
  await byTestId(page, 'quote-total').waitFor({ timeout: 60_000 });
  // The first lines in view (as a user would scroll to them), and the first render's work settled
  // so that it is not counted against the first keystroke.
  if (scrollTo) await byTestId(page, scrollTo).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  for (const testId of fields) {
    await byTestId(page, testId).tap();
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
      timeout: 30_000,
    });
    for (const key of KEYS) {
      const before = await page.evaluate(() => window.__bench.keyLatencies.length);
      await page.keyboard.press(key);
      await page.evaluate(
        ([n, ms]) =>
          Promise.race([
            window.__bench.latencyAfter(n),
            new Promise((_, fail) => setTimeout(() => fail(new Error('the total did not change')), ms)),
          ]),
        [before, 20_000],
      );
    }
  }
  return page.evaluate(() => window.__bench.keyLatencies);
}

/** The 95th percentile of the keystrokes of one run of `form` in a fresh window. */
export async function purchaseOnce(browser, form, { storageState } = {}) {
  const window = await openWindow(browser, { storageState });
  try {
    await window.page.goto(form.url);
    const latencies = await typeKeys(window.page, form);
    return { p95: quantile(latencies, 0.95), keystrokes: latencies.length };
  } finally {
    await window.close();
  }
}
