import type { Page } from 'playwright-core';

import {
  byTestId,
  closePage,
  openAsAdmin,
  pathOf,
  pullDown,
  resetStandIn,
  setFault,
  untilSettled,
  waitForTestId,
  waitForText,
} from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  await setFault('none');
  if (page) await closePage(page);
  page = null;
});

async function adminOn(path: string, locale = 'zh-CN', beforeOpen?: () => Promise<void>): Promise<Page> {
  page = await openAsAdmin(path, { locale, beforeOpen });
  return page;
}

/** The ids of the cards a list shows (its action buttons excluded). */
async function cardIds(p: Page, prefix: 'hall-card-' | 'quote-card-'): Promise<number[]> {
  const ids = await p
    .locator(`[data-testid^="${prefix}"]:not([data-testid$="-action"]):visible`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(id.lastIndexOf('-') + 1))).sort((a, b) => a - b);
}

/** Asks `read` again until its answer passes `check` (jest has no polling expect of its own). */
async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 15_000,
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((done) => setTimeout(done, 150));
  }
}

async function untilCards(p: Page, prefix: 'hall-card-' | 'quote-card-', expected: number[]) {
  await eventually(
    () => cardIds(p, prefix),
    (ids) => expect(ids).toEqual(expected),
  );
}

describe('bidding hall in the browser', () => {
  it('lists the open freight demands, narrows them by origin and switches to purchase', async () => {
    const p = await adminOn('/hall');
    await waitForText(p, '竞价报名');
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    await untilCards(p, 'hall-card-', all);

    await byTestId(p, 'hall-origin').fill('宁波');
    // Typing alone loads nothing.
    await untilSettled(p);
    expect(await cardIds(p, 'hall-card-')).toEqual(all);
    await byTestId(p, 'hall-origin').press('Enter');
    await eventually(
      () => p.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      (focused) => expect(focused).toBe('hall-destination'),
    );
    await byTestId(p, 'hall-search-log').click();
    await untilCards(p, 'hall-card-', [3]);
    await waitForText(p, '浙江省宁波市');

    await byTestId(p, 'segment-pur').click();
    await waitForTestId(p, 'hall-keyword');
    await waitForText(p, '仓库货架及周转箱采购');
    expect((await cardIds(p, 'hall-card-')).length).toBeGreaterThan(1);

    // Back on freight the narrowed list is as it was left.
    await byTestId(p, 'segment-log').click();
    await untilCards(p, 'hall-card-', [3]);
    expect(await byTestId(p, 'hall-origin').inputValue()).toBe('宁波');
  });

  it('opens a demand once from its button, and from anywhere else on the card', async () => {
    // From the shell, which has no top bar of its own: one back arrow on the screen at a time.
    const p = await adminOn('/home');
    await (await waitForTestId(p, 'hall-card-1-action')).click();
    await p.waitForURL((url) => url.pathname === '/demand/1');
    // The button sits on the card: the tap must not open the demand a second time beneath it.
    await byTestId(p, 'top-bar-back').click();
    await p.waitForURL((url) => url.pathname === '/home');
    await byTestId(p, 'hall-card-1').getByTestId('route-origin').click();
    await p.waitForURL((url) => url.pathname === '/demand/1');
    await byTestId(p, 'top-bar-back').click();
    await p.waitForURL((url) => url.pathname === '/home');
  });

  it('a pull on the list retries after a failure, and a pull that starts on a card does not open it', async () => {
    // The hall's first call fails (the start's version check goes before it and must not meet it).
    const p = await openAsAdmin('/hall', {
      locale: 'en-US',
      onPage: (opened) =>
        opened.route(
          '**/api/app/Demand?action=Hall*',
          (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
          { times: 1 },
        ),
    });
    page = p;
    await waitForTestId(p, 'hall-list-log-error');
    await pullDown(p);
    await waitForTestId(p, 'hall-card-1');
    expect(await byTestId(p, 'hall-list-log-error').count()).toBe(0);

    // Far enough to reload, short enough to end on the same card (where a click would land).
    const card = await byTestId(p, 'hall-card-1').boundingBox();
    expect(card!.height).toBeGreaterThan(200);
    await pullDown(p, { y: card!.y + 20, distance: 170 });
    // The reload has run: a click on the card would have opened it by now.
    await untilSettled(p);
    expect(pathOf(p.url())).toBe('/hall');
    await waitForTestId(p, 'hall-card-1');
  });
});

/** One stroke of a finger up the screen over the list, as touch events through the browser. */
async function strokeUp(p: Page): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 700);
  for (let y = 680; y >= 300; y -= 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** How far the hall's list is scrolled, once it has come to rest. */
async function restingScroll(p: Page): Promise<number> {
  const read = () =>
    p.evaluate(() => {
      let box = document.querySelector('[data-testid="hall-card-1"]')?.parentElement ?? null;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      return box?.scrollTop ?? -1;
    });
  let last = await read();
  for (;;) {
    await new Promise((done) => setTimeout(done, 200));
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

describe('the hall under a finger', () => {
  it('scrolls on with every stroke, a scrolled list too', async () => {
    const p = await adminOn('/hall', 'en-US');
    await waitForTestId(p, 'hall-card-1');
    await untilSettled(p);
    const start = await restingScroll(p);
    await strokeUp(p);
    const first = await restingScroll(p);
    expect(first).toBeGreaterThan(start + 100);
    // A finger that lands on a list already scrolled must move it as well.
    await strokeUp(p);
    expect(await restingScroll(p)).toBeGreaterThan(first + 100);
    expect(pathOf(p.url())).toBe('/hall');
    // A card the scrolled list rests on still opens with a tap.
    const card = await p.evaluate(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid^="hall-card-"]'));
      const shown = cards.find(
        (el) =>
          /^hall-card-\d+$/.test(el.getAttribute('data-testid') ?? '') &&
          el.getBoundingClientRect().top > 300,
      );
      const box = shown?.getBoundingClientRect();
      return (
        box && {
          id: shown!.getAttribute('data-testid')!.slice('hall-card-'.length),
          x: box.left + box.width / 2,
          y: box.top + 30,
        }
      );
    });
    expect(card).toBeTruthy();
    await p.touchscreen.tap(card!.x, card!.y);
    await p.waitForURL((url) => url.pathname === `/demand/${card!.id}`);
  });
});

describe('my quotes in the browser', () => {
  it('the status tabs narrow the list', async () => {
    const p = await adminOn('/quotes');
    await waitForText(p, '我的报价');
    await untilCards(p, 'quote-card-', [1, 5, 6, 7, 8, 9]);

    await byTestId(p, 'filter-tab-1').click();
    await untilCards(p, 'quote-card-', [6, 8]);
    await byTestId(p, 'filter-tab-cancel').click();
    await untilCards(p, 'quote-card-', [7]);
    await waitForText(p, '已取消');
    await byTestId(p, 'filter-tab-pending').click();
    await untilCards(p, 'quote-card-', [5]);

    // The filter also applies to purchase once it is shown.
    await byTestId(p, 'segment-pur').click();
    await untilCards(p, 'quote-card-', [4]);
    await waitForText(p, '劳保用品年度采购');
  });

  it('opens with the filter of its address', async () => {
    const p = await adminOn('/quotes?selected=1', 'en-US');
    await untilCards(p, 'quote-card-', [6, 8]);
    // The highlighted tab is the one with the accent bar under it.
    const barWidth = (code: string) =>
      byTestId(p, `filter-tab-bar-${code}`).evaluate((bar) => bar.getBoundingClientRect().width);
    await eventually(
      () => barWidth('1'),
      (width) => expect(width).toBe(22),
    );
    expect(await barWidth('')).toBe(0);
  });
});
