/**
 * A 320-point phone: the selected status tab wholly in view, no date cut over two lines, hints that
 * take a line of their own rather than being cut; and a toast that stays with its screen.
 */
import type { Page } from 'playwright-core';

import { byTestId, closePage, openAsAdmin, resetStandIn, VIEWPORT_SMALL, waitForTestId } from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/** Texts on the page that hold a date and are drawn over more than one line where the date is. */
async function brokenDates(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const broken: string[] = [];
    const date = /\d{4}[-\u2011]\d{1,2}[-\u2011]\d{1,2}(?:[ \u00A0]\d{1,2}:\d{2})?/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const found of text.matchAll(date)) {
        const range = document.createRange();
        range.setStart(node, found.index ?? 0);
        range.setEnd(node, (found.index ?? 0) + found[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(found[0]);
      }
    }
    return broken;
  });
}

describe('on a 320-point phone', () => {
  it.each(['zh-CN', 'en-US'])('(%s) the quotes and hall keep every date on one line', async (locale) => {
    const p = (page = await openAsAdmin('/quotes', { locale, phoneViewport: VIEWPORT_SMALL }));
    await waitForTestId(p, 'quotes-page');
    await p.locator('[data-testid^="quote-card-"]').first().waitFor();
    expect(await brokenDates(p)).toEqual([]);
    await p.goto(p.url().replace('/quotes', '/home'));
    await waitForTestId(p, 'hall-card-1');
    expect(await brokenDates(p)).toEqual([]);
  });

  it('a status filter given by the address shows its tab wholly, underline included', async () => {
    const p = (page = await openAsAdmin('/quotes?selected=cancel', {
      locale: 'en-US',
      phoneViewport: VIEWPORT_SMALL,
    }));
    await waitForTestId(p, 'filter-tab-cancel');
    // The strip scrolls there with an animation: wait until the tab and its underline are inside.
    await p.waitForFunction((width) => {
      return ['filter-tab-cancel', 'filter-tab-bar-cancel'].every((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return !!box && box.width > 0 && box.left >= 0 && box.right <= width;
      });
    }, VIEWPORT_SMALL.width);
  });

  it('the publish-date hint is whole, not cut', async () => {
    const p = (page = await openAsAdmin('/home', { locale: 'en-US', phoneViewport: VIEWPORT_SMALL }));
    const field = await waitForTestId(p, 'hall-date-log');
    expect(await field.textContent()).toContain('Published');
    const cut = await field.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).some(
        (child) => child instanceof HTMLElement && child.scrollWidth > child.clientWidth + 1,
      ),
    );
    expect(cut).toBe(false);
  });
});

describe('a toast', () => {
  it('seen on a screen that is left does not follow to the next', async () => {
    const p = (page = await openAsAdmin('/home'));
    await waitForTestId(p, 'hall-card-1');
    await byTestId(p, 'home-tab-profile').click();
    await byTestId(p, 'profile-change-pwd').click();
    await waitForTestId(p, 'change-pwd-page');
    await byTestId(p, 'account-submit').click();
    await waitForTestId(p, 'toast');
    // Read for a while, then back to the profile: the message stays with the form.
    await p.waitForTimeout(1500);
    await byTestId(p, 'top-bar-back').click();
    await waitForTestId(p, 'profile-page');
    expect(await byTestId(p, 'toast').count()).toBe(0);
  });
});
