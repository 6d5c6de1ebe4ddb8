/**
 * Dialogs, sheets and toasts on the web page: what they cover, what they leave reachable, and what
 * becomes of them when the user leaves the screen that opened them.
 */
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  openPage,
  waitForText,
  resetStandIn,
  waitForPath,
  waitForTestId,
} from './harness';

// Seeded by the stand-in: purchase 2 is open for quotes.
const PUR_OPEN = 2;

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

async function adminOn(path: string): Promise<Page> {
  const { token, session } = await apiLogin(ACCOUNTS.admin.login);
  page = await openPage({ path, token, session });
  await waitForPath(page, path);
  return page;
}

describe('a sheet belongs to the screen that opened it', () => {
  it('browser Back with the pay-term sheet open closes it, and the hall beneath works', async () => {
    const p = await adminOn('/home');
    await (await waitForTestId(p, 'segment-pur')).click();
    await byTestId(p, 'hall-list-pur').getByTestId(`hall-card-${PUR_OPEN}`).click();
    await waitForPath(p, `/pur/${PUR_OPEN}`);
    await (await waitForTestId(p, 'pay-term')).click();
    await waitForTestId(p, 'action-sheet');

    await p.goBack();
    await waitForPath(p, '/home');
    await byTestId(p, 'action-sheet').waitFor({ state: 'detached' });

    // The hall takes taps again: its date filter opens its own sheet, which answers.
    await byTestId(p, 'hall-date-pur').click();
    await waitForTestId(p, 'date-sheet');
    await byTestId(p, 'date-sheet-cancel').click();
    await byTestId(p, 'date-sheet').waitFor({ state: 'detached' });
    await byTestId(p, 'hall-list-pur').getByTestId(`hall-card-${PUR_OPEN}`).click();
    await waitForPath(p, `/pur/${PUR_OPEN}`);
  });
});

describe('a toast covers nothing the user needs', () => {
  const ASK_TO_AGREE = '请先阅读并同意用户协议、隐私政策及隐私授权条款';

  it('the agreement it asks for can be ticked while it shows, and taps go through it', async () => {
    page = await openPage({ path: '/login' });
    const p = page;
    await (await waitForTestId(p, 'login-tab-password')).click();
    await byTestId(p, 'login-account').fill('admin');
    await byTestId(p, 'login-password').fill('not-this-one');
    await byTestId(p, 'login-submit-password').click();
    await waitForText(p, ASK_TO_AGREE);

    // Hit-test in one go while the toast is up: the checkbox's centre reaches the checkbox, and
    // even the toast's own centre reaches the page beneath it.
    const hits = await p.evaluate(() => {
      const centre = (element: Element) => {
        const box = element.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      };
      const toastBar = document.querySelector('[data-testid="toast"]');
      const agreeBox = document.querySelector('[data-testid="login-agree"]');
      if (!toastBar || !agreeBox) return null;
      return {
        agree: agreeBox.contains(centre(agreeBox)),
        throughToast: !toastBar.contains(centre(toastBar)),
      };
    });
    expect(hits).toEqual({ agree: true, throughToast: true });

    const agree = byTestId(p, 'login-agree');
    await agree.click();
    expect(await agree.getAttribute('aria-checked')).toBe('true');
  });
});

describe('a date sheet confirmed while a wheel still moves', () => {
  it('gives the day the wheel shows, not the one it last settled on', async () => {
    const p = await adminOn('/home');
    await (await waitForTestId(p, 'hall-date-log')).click();
    await waitForTestId(p, 'date-sheet');
    const today = new Date();
    const day = today.getDate() === 5 ? 6 : 5;
    // In one go, before the page can report the scroll: turn the day wheel, then press OK.
    await p.evaluate((index) => {
      const wheel = document.querySelector('[data-testid="wheel-day"]') as HTMLElement;
      wheel.scrollTop = index * 44;
      (document.querySelector('[data-testid="date-sheet-ok"]') as HTMLElement).click();
    }, day - 1);
    await byTestId(p, 'date-sheet').waitFor({ state: 'detached' });
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)}`;
    await byTestId(p, 'hall-date-log').filter({ hasText: expected }).waitFor();
  });
});
