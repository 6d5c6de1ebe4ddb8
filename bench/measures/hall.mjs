// Hall: from the Demand/Hall reply reaching the page to 30 cards painted with every row released
// (a list may hold the rows below its first screen back from paint for a frame), and the long tasks
// between the two; the same for the floor screens, which show the same reply.
import { openWindow } from '../lib/browser.mjs';

const SETTLE_MS = 3000;

/** Waits in `page` until 30 cards are painted and released, or until the cards stop coming (fewer mounted). */
export async function waitForHall(page) {
  await page
    .waitForFunction(
      (settle) => {
        const b = window.__bench;
        if (b.hall?.releasedAt) return true;
        const last = b.cardSteps[b.cardSteps.length - 1];
        return last?.paintAt != null && performance.now() - last.paintAt > settle;
      },
      SETTLE_MS,
      { timeout: 60_000, polling: 50 },
    )
    .catch(() => {});
}

/**
 * One hall at `url` in a fresh window (a phone's, or the `desktop` window of that size). Besides the times, the shape of the first card's row (the
 * element around the card that holds nothing else, its elements and its height), which shows
 * which card a build draws.
 */
export async function hallOnce(browser, url, { storageState, desktop } = {}) {
  const window = await openWindow(browser, { storageState, desktop });
  const { page } = window;
  try {
    await page.goto(url);
    await waitForHall(page);
    const { hall, steps, longTasks, dataAt, row } = await page.evaluate(() => {
      const card = document.querySelector('[data-testid^="hall-card-"]:not([data-testid$="-action"])');
      let outer = card;
      while (outer?.parentElement && outer.parentElement.children.length < 2) outer = outer.parentElement;
      return {
        hall: window.__bench.hall,
        steps: window.__bench.cardSteps,
        longTasks: window.__bench.longTasks,
        dataAt: window.__bench.replies.find((r) => /\/app\/Demand\?(.*&)?action=Hall\b/.test(r.url))?.at,
        row: outer
          ? { elements: outer.querySelectorAll('*').length + 1, height: outer.getBoundingClientRect().height }
          : { elements: 0, height: 0 },
      };
    });
    if (dataAt === undefined) throw new Error(`the hall at ${url} never received its Demand/Hall reply`);
    const lastPaint = hall?.releasedAt ?? steps[steps.length - 1]?.paintAt ?? dataAt;
    // Tasks that overlap the stretch from the reply to the painted cards.
    const during = longTasks.filter((t) => t.start + t.duration > dataAt && t.start < lastPaint);
    const first = steps[0];
    return {
      firstCards: first?.cards ?? 0,
      toFirstCards: (first?.paintAt ?? lastPaint) - dataAt,
      toCards: hall?.releasedAt ? hall.releasedAt - dataAt : Number.POSITIVE_INFINITY,
      toCardsInPage: hall?.paintAt ? hall.paintAt - dataAt : Number.POSITIVE_INFINITY,
      cards: steps[steps.length - 1]?.cards ?? 0,
      toLastCards: lastPaint - dataAt,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
      rowElements: row.elements,
      rowHeight: row.height,
    };
  } finally {
    await window.close();
  }
}
