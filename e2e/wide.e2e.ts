// Every width from a small phone to a desktop: no sideways scrolling, nothing wider than the window,
// forms and details in their columns, the hall as a grid and the home tabs as a rail on a desktop,
// resizing that keeps what was typed and scrolled, the mouse wheel on the date wheels.
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  firstDemandIds,
  openPage,
  resetStandIn,
  type SignedIn,
  untilSettled,
  waitForTestId,
} from './harness';
import { layOutAll, mainScreens, type MainScreen, smallTargets } from './layout_checks';

/**
 * The narrow widths fall below the 600 px at which the column checks switch: 320 and 390 are held
 * to the window's width, 768 and up to the column's maximum.
 */
const WIDTHS = [320, 390, 768, 1280, 1920] as const;
const HEIGHT = 800;
const FORM_COLUMN = 480;
const DETAIL_COLUMN = 760;

let admin: SignedIn;
/**
 * The tests below are built from this object before beforeAll runs, so it starts with zeros and is
 * filled in place. Assigning a new object later would not reach what mainScreens was given.
 */
const ids = { demand: 0, pur: 0 };

// The order matters: the reset comes before the login, and finding the demand ids needs the token
// that login returns.
beforeAll(async () => {
  await resetStandIn();
  admin = await apiLogin(ACCOUNTS.admin.login);
  Object.assign(ids, await firstDemandIds(admin.token));
});

const registration: MainScreen = {
  name: 'registration',
  path: () => '/register',
  ready: (page) => waitForTestId(page, 'register-step-0'),
};

/** The widest column a screen's content stands in from 600 px, by the element around it. */
const COLUMNS: Record<string, { testID: string; max: number } | undefined> = {
  login: { testID: 'login-page', max: FORM_COLUMN },
  registration: { testID: 'register-scroll', max: FORM_COLUMN },
  'demand detail': { testID: 'detail-scroll', max: DETAIL_COLUMN },
  'purchase detail': { testID: 'detail-scroll', max: DETAIL_COLUMN },
};

/**
 * Login and registration open without a session; other screens get the admin's. It must be called
 * inside a test, because admin is unset until beforeAll has run.
 */
function open(screen: MainScreen, width: number, locale = 'zh-CN'): Promise<Page> {
  const signedIn = screen.name === 'login' || screen.name === 'registration' ? {} : admin;
  return openPage({ path: screen.path(), locale, viewport: { width, height: HEIGHT }, ...signedIn });
}

/** What reaches past the window's right edge or makes the page scroll sideways. */
function overflow(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs fractional layout: in a 320 px window a scroll width of 321
    // passes and 322 is reported.
    if (root.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${root.scrollWidth} > ${width})`);
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Content hidden from assistive technology or inert is skipped along with everything inside
      // it.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Inside a sideways scroller (the status tabs) it is reached by scrolling that strip.
      let scroller = el.parentElement;
      while (scroller && getComputedStyle(scroller).overflowX !== 'auto') scroller = scroller.parentElement;
      if (scroller) continue;
      // The left edge is tested too, since content cut off there does not widen the page's scroll
      // area and the check above would miss it.
      if (box.width > width + 1 || box.right > width + 1 || box.left < -1) {
        const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        found.push(`${id} spans ${box.left.toFixed(0)}–${box.right.toFixed(0)}`);
      }
    }
    // Ten entries are enough to find the cause; one wide container can push many descendants over
    // the edge.
    return found.slice(0, 10);
  });
}

/**
 * The widest element inside the one named `testID` that neither scrolls nor holds what scrolls
 * (the page's frame spans the window; its content stands in the column).
 */
function widestContent(page: Page, testID: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing root gives -1, which fails the caller's greater-than-zero check instead of passing
    // as a narrow column.
    if (!root) return -1;
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    let widest = 0;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // An element is skipped when it scrolls vertically or has a descendant that does, which
      // leaves out the full-width wrappers around a scroller but still measures the content inside
      // it.
      if (scrolls(el) || Array.from(el.querySelectorAll('*')).some(scrolls)) continue;
      widest = Math.max(widest, el.getBoundingClientRect().width);
    }
    return widest;
  }, testID);
}

describe.each(WIDTHS)('at %i px wide', (width) => {
  // The table is crossed with the widths, so each screen gets its own test and a fresh page at
  // each width.
  it.each([...mainScreens(ids), registration].map((screen) => [screen.name, screen] as const))(
    '%s fits: no sideways scroll, nothing past the edge, targets of 44×44',
    async (_name, screen) => {
      const page = await open(screen, width);
      try {
        await screen.ready(page);
        await layOutAll(page);
        // Findings are gathered as text and compared with an empty list at the end, so a failure
        // names every problem found, not just the first.
        const found = [...(await overflow(page)), ...(await smallTargets(page))];
        // States are entered one after another on the same page, so each starts from what the one
        // before left. They are checked for overflow only, not for target size.
        for (const state of screen.states ?? []) {
          await state.enter(page);
          found.push(...(await overflow(page)).map((f) => `${state.name}: ${f}`));
        }
        expect(found).toEqual([]);
        const column = COLUMNS[screen.name];
        if (column) {
          const widest = await widestContent(page, column.testID);
          expect(widest).toBeGreaterThan(0);
          // For login at 768 px the widest element must measure 479 to 480 px; at 390 px it only
          // has to stay within 390.
          expect(widest).toBeLessThanOrEqual(width >= 600 ? column.max : width);
          // From 600 px the column takes its whole width: the form is not left at a phone's.
          if (width >= 600) expect(widest).toBeGreaterThanOrEqual(column.max - 1);
        }
      } finally {
        await closePage(page);
      }
    },
  );
});

/** The tops and lefts of the hall's cards, in the order of the page. */
function cardBoxes(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="hall-list-log"] [role="listitem"]')).map((el) => {
      // Rounding lets cards of one row compare equal by top even when their positions differ by a
      // fraction of a pixel.
      const box = el.getBoundingClientRect();
      return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width) };
    }),
  );
}

describe('the hall and the home shell on a desktop', () => {
  it('at 1280 px: cards side by side in reading order, tabs on a vertical rail, a refresh button', async () => {
    const page = await openPage({ path: '/home', viewport: { width: 1280, height: HEIGHT }, ...admin });
    try {
      await waitForTestId(page, 'hall-card-1');
      const boxes = await cardBoxes(page);
      // Cards sharing the first card's top form the first row, so its length is the number of
      // columns.
      const firstRow = boxes.filter((box) => box.top === boxes[0].top);
      expect(firstRow.length).toBeGreaterThanOrEqual(2);
      expect(firstRow.length).toBeLessThanOrEqual(3);
      for (const box of boxes) expect(box.width).toBeGreaterThanOrEqual(340);
      // The page's order is the reading order: row by row, left to right.
      const reading = [...boxes].sort((a, b) => a.top - b.top || a.left - b.left);
      expect(boxes).toEqual(reading);

      const rail = byTestId(page, 'home-nav-rail');
      expect(await rail.getAttribute('role')).toBe('tablist');
      expect(await rail.getAttribute('aria-orientation')).toBe('vertical');
      // The bottom bar must be gone from the DOM, not merely hidden, so the tabs are not present
      // twice.
      expect(await byTestId(page, 'home-nav-bar').count()).toBe(0);
      const tabs = rail.getByRole('tab');
      expect(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
        '竞价报名',
        '我的报价',
        '我的',
      ]);
      const railBox = await rail.boundingBox();
      expect(railBox!.x).toBe(0);

      // The first load must finish before the listener is set, or its own Hall request could be
      // taken for the refresh. The listener in turn is set before the click so that a fast request
      // is not missed.
      await untilSettled(page);
      // The top bar's refresh asks for the hall again.
      const asked = page.waitForRequest((request) =>
        /\/app\/Demand\?(.*&)?action=Hall\b/.test(request.url()),
      );
      await page.getByRole('button', { name: '刷新' }).first().click();
      await asked;
      await untilSettled(page);
      await waitForTestId(page, 'hall-card-1');
    } finally {
      await closePage(page);
    }
  });

  it('the keyboard goes through the cards row by row', async () => {
    const page = await openPage({ path: '/hall', viewport: { width: 1280, height: HEIGHT }, ...admin });
    try {
      await waitForTestId(page, 'hall-card-1');
      await byTestId(page, 'hall-card-1').locator('[tabindex="0"]').first().focus();
      const order: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        // Gives the focused card's index among its siblings, or -1 once focus has left the list;
        // those entries are filtered out below.
        const card = await page.evaluate(() => {
          const item = document.activeElement?.closest('[role="listitem"]');
          return item ? Array.from(item.parentElement!.children).indexOf(item) : -1;
        });
        order.push(String(card));
        await page.keyboard.press('Tab');
      }
      // Each card's own button follows it; the cards come in the page's order.
      const cards = order.map(Number).filter((n, i, all) => n >= 0 && all.indexOf(n) === i);
      // Repeated stops in one card count once: 0, 0, 1, 1, 2, 2 becomes 0, 1, 2. A jump back to an
      // earlier, unvisited card would break the ascending order.
      expect(cards).toEqual([...cards].sort((a, b) => a - b));
      expect(cards.length).toBeGreaterThanOrEqual(2);
    } finally {
      await closePage(page);
    }
  });

  it('resizing reflows at once and keeps the typed filter and the list scroll', async () => {
    const page = await openPage({ path: '/home', viewport: { width: 390, height: 844 }, ...admin });
    try {
      await waitForTestId(page, 'hall-card-1');
      await byTestId(page, 'hall-origin').fill('杭州');
      const scroller = byTestId(page, 'hall-list-log-rows');
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list, at
      // the middle of the 390 px width.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="hall-list-log-rows"]')?.scrollTop ?? 0) > 0,
      );

      await page.setViewportSize({ width: 1280, height: HEIGHT });
      await waitForTestId(page, 'home-nav-rail');
      expect(await byTestId(page, 'hall-origin').inputValue()).toBe('杭州');
      // Rows hold more cards after the reflow, so the exact offset may change; the test only asks
      // that the list did not return to the top.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      const boxes = await cardBoxes(page);
      expect(boxes.filter((box) => box.top === boxes[0].top).length).toBeGreaterThanOrEqual(2);

      await page.setViewportSize({ width: 390, height: 844 });
      await waitForTestId(page, 'home-nav-bar');
      expect(await byTestId(page, 'hall-origin').inputValue()).toBe('杭州');
    } finally {
      await closePage(page);
    }
  });

  it('the date sheet is a centred dialog whose wheels turn one entry per notch of the mouse wheel', async () => {
    const page = await openPage({ path: '/hall', viewport: { width: 1280, height: HEIGHT }, ...admin });
    try {
      await (await waitForTestId(page, 'hall-date-log')).click();
      const panel = await waitForTestId(page, 'date-sheet-panel');
      const box = (await panel.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(560);
      // 640 is half the 1280 px window; the next line checks the vertical centre against 400 in
      // the same way.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height / 2 - HEIGHT / 2)).toBeLessThanOrEqual(1);

      const wheel = page.getByRole('slider').nth(1);
      const before = Number(await wheel.getAttribute('aria-valuenow'));
      const wheelBox = (await wheel.boundingBox())!;
      await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(300);
      // The wheel stops at 11 instead of wrapping. From 4 the notches give 5, then 4; from 11 they
      // give 11, then 10.
      const after = before === 11 ? 11 : before + 1;
      expect(Number(await wheel.getAttribute('aria-valuenow'))).toBe(after);
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(300);
      expect(Number(await wheel.getAttribute('aria-valuenow'))).toBe(before === 11 ? 10 : before);
    } finally {
      await closePage(page);
    }
  });
});
