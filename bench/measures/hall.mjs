// Hall: from the Demand/Hall reply reaching the page to 30 cards painted, and the long tasks
// between the two.
import { openWindow } from '../lib/browser.mjs';

const SETTLE_MS = 3000;

export async function hallOnce(browser, baseUrl, storageState) {
  const window = await openWindow(browser, { storageState });
  const { page } = window;
  try {
    await page.goto(`${baseUrl}/home`);
    // A list that mounts fewer than 30 cards never sets `hall`: it is read once the cards settle.
    await page
      .waitForFunction(
        (settle) => {
          const b = window.__bench;
          if (b.hall?.paintAt) return true;
          const last = b.cardSteps[b.cardSteps.length - 1];
          return last?.paintAt != null && performance.now() - last.paintAt > settle;
        },
        SETTLE_MS,
        { timeout: 60_000, polling: 50 },
      )
      .catch(() => {});
    const { hall, steps, longTasks, dataAt } = await page.evaluate(() => ({
      hall: window.__bench.hall,
      steps: window.__bench.cardSteps,
      longTasks: window.__bench.longTasks,
      dataAt: window.__bench.replies.find((r) => /\/app\/Demand\?(.*&)?action=Hall\b/.test(r.url))?.at,
    }));
    if (dataAt === undefined) throw new Error('the hall never received its Demand/Hall reply');
    const lastPaint = hall?.paintAt ?? steps[steps.length - 1]?.paintAt ?? dataAt;
    // Tasks that overlap the stretch from the reply to the painted cards.
    const during = longTasks.filter((t) => t.start + t.duration > dataAt && t.start < lastPaint);
    const first = steps[0];
    return {
      firstCards: first?.cards ?? 0,
      toFirstCards: (first?.paintAt ?? lastPaint) - dataAt,
      toCards: hall ? hall.paintAt - dataAt : Number.POSITIVE_INFINITY,
      cards: steps[steps.length - 1]?.cards ?? 0,
      toLastCards: lastPaint - dataAt,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
    };
  } finally {
    await window.close();
  }
}
