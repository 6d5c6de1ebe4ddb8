// Purchase form: keystroke in a price field to the repainted total, on a demand of many lines.
import { byTestId, openWindow } from '../lib/browser.mjs';
import { quantile } from '../lib/stats.mjs';

const FIELDS = 3;
const KEYS = ['1', '2', '3', '4', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/** The 95th percentile of FIELDS × KEYS keystrokes on purchase demand `demandId`. */
export async function purchaseOnce(browser, baseUrl, storageState, { demandId, firstLineId }) {
  const window = await openWindow(browser, { storageState });
  const { page } = window;
  try {
    await page.goto(`${baseUrl}/pur/${demandId}`);
    await byTestId(page, 'quote-total').waitFor({ timeout: 60_000 });
    // The first lines in view (as a user would scroll to them), and the first render's work settled
    // so that it is not counted against the first keystroke.
    await byTestId(page, 'lines-card').evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    for (let f = 0; f < FIELDS; f += 1) {
      const testId = `line-${firstLineId + f}-price`;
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
    const latencies = await page.evaluate(() => window.__bench.keyLatencies);
    return { p95: quantile(latencies, 0.95), keystrokes: latencies.length };
  } finally {
    await window.close();
  }
}
