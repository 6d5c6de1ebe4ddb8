/*
 * Checks the freight and purchase detail pages: entering a quote, confirming it in the dialog and
 * finding it again in the lists, and what is shown once a demand is awarded or past its deadline.
 * `adminOn` opens a path as the administrator and records the page for the teardown. The service
 * is reset once for the whole run, so a quote submitted by one test is still there for the
 * following ones.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  byTestId,
  closePage,
  openAsAdmin,
  resetStandIn,
  shot,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

// Seeded by the stand-in (server/seed_demands.ts): freight 2 is open and not quoted yet, 5 awaits
// the award, 6 was awarded to the administrator's quote; purchase 2 is open with three lines and no
// quote, 4 awaits the award, 1 carries an attachment.
const FREIGHT_OPEN = 2;
const FREIGHT_AWAITING = 5;
const FREIGHT_SELECTED = 6;
const SHIPPER_OF_6 = '13900000026';
const PUR_OPEN = 2;
const PUR_AWAITING = 4;
const PUR_WITH_ATTACHMENT = 1;

// Once is enough as long as tests that need an unquoted demand come before, or use another demand
// than, those that submit.
beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/**
 * Sets the shared variable for the teardown and also returns the page, so that tests work with a
 * value that cannot be null.
 */
async function adminOn(path: string, locale = 'zh-CN'): Promise<Page> {
  page = await openAsAdmin(path, { locale });
  return page;
}

/**
 * Scoped to the summary card, because hall cards still mounted underneath could carry the same id.
 */
const metricLeft = (p: Page) => p.getByTestId('summary-card').getByTestId('metric-left');

describe('freight detail', () => {
  it('submits a confirmed quote, reloads with it, and the hall and my quotes show it', async () => {
    const p = await adminOn('/home');
    const card = byTestId(p, 'hall-list-log').getByTestId(`hall-card-${FREIGHT_OPEN}`);
    await card.click();
    await waitForPath(p, `/demand/${FREIGHT_OPEN}`);
    // The hall stays mounted under the detail: look inside the detail only.
    await metricLeft(p).filter({ hasText: '暂未报价' }).waitFor();

    await (await waitForTestId(p, 'quote-amount')).fill('4321.5');
    await byTestId(p, 'quote-submit').click();
    await waitForText(p, '请确认报价');
    // The dialog repeats the amount as typed, 4321.5, while the summary and the lists show
    // 4321.50. The contact's name is left open.
    await waitForText(p, /请确认您的报价金额为 4321\.5 元，联系人 .+，联系电话 13800000001。/);
    await shot(p, 'details-freight-confirm');
    await byTestId(p, 'dialog-ok').click();

    await waitForText(p, '报价已提交');
    // The changed button label signals that the page has taken in the saved quote; the reads below
    // do not wait for a value to change.
    await byTestId(p, 'quote-submit').filter({ hasText: '更改报价' }).waitFor();
    expect(await metricLeft(p).textContent()).toBe('¥ 4321.50');
    expect(await byTestId(p, 'quote-amount').inputValue()).toBe('4321.5');

    await byTestId(p, 'top-bar-back').click();
    await waitForPath(p, '/home');
    await byTestId(p, 'hall-list-log')
      .getByTestId(`hall-card-${FREIGHT_OPEN}`)
      .filter({ hasText: '¥ 4321.50' })
      .waitFor();
    await byTestId(p, 'home-tab-quotes').click();
    await byTestId(p, 'quotes-list-log')
      .getByTestId(`quote-card-${FREIGHT_OPEN}`)
      .filter({ hasText: '¥ 4321.50' })
      .waitFor();
  });

  it('shows the shipper of a selected quote and copies its number', async () => {
    const p = await adminOn(`/demand/${FREIGHT_SELECTED}`);
    // Granted before the copy, since the browser may otherwise refuse to write or read the
    // clipboard.
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await waitForTestId(p, 'shipper-card');
    expect(await byTestId(p, 'shipper-phone-value').textContent()).toBe(SHIPPER_OF_6);
    await byTestId(p, 'copy-number').click();
    await waitForText(p, `已复制 ${SHIPPER_OF_6}`);
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(SHIPPER_OF_6);
  });

  it('shows the deadline card and no form once the deadline has passed', async () => {
    const p = await adminOn(`/demand/${FREIGHT_AWAITING}`, 'en-US');
    await waitForText(p, 'Deadline passed. Awaiting award; quotes cannot be changed.');
    expect(await byTestId(p, 'detail-status').textContent()).toBe('Awaiting award');
    // `count` does not wait, so it follows the deadline text; on a page still loading, zero would
    // mean nothing.
    expect(await byTestId(p, 'quote-card').count()).toBe(0);
  });
});

describe('purchase detail', () => {
  it('saves a quote with every line priced and "其他" terms, confirming the total with two decimals', async () => {
    const p = await adminOn(`/pur/${PUR_OPEN}`);
    await metricLeft(p).filter({ hasText: '暂未报价' }).waitFor();
    const fields = byTestId(p, 'lines-card').locator('input');
    expect(await fields.count()).toBe(3);
    // 40 × 1200.5 + 800 × 3.333 + 6 × 850
    for (const [i, price] of ['1200.5', '3.333', '850'].entries()) await fields.nth(i).fill(price);
    // 48020 + 2666.40 + 5100 = 55786.40. The anchored pattern also demands the trailing zero, so
    // 55786.4 would fail.
    await byTestId(p, 'quote-total')
      .filter({ hasText: /^¥ 55786\.40$/ })
      .waitFor();

    await byTestId(p, 'pay-term').click();
    await byTestId(p, 'pay-term-2').click();
    // The note is awaited because it belongs to the term just picked, "其他", and may appear a
    // moment after the choice.
    await (await waitForTestId(p, 'pay-note')).fill('验收后60天');
    await byTestId(p, 'quote-submit').click();
    await waitForText(
      p,
      /请确认总价为 ¥ 55786\.40，付款方式 其他：验收后60天，联系人 .+，联系电话 13800000001。/,
    );
    await shot(p, 'details-pur-confirm');
    await byTestId(p, 'dialog-ok').click();

    await waitForText(p, '报价已提交');
    await byTestId(p, 'quote-submit').filter({ hasText: '更改报价' }).waitFor();
    expect(await metricLeft(p).textContent()).toBe('¥ 55786.40');
    expect(await byTestId(p, 'pay-term-label').textContent()).toBe('其他');
    expect(await byTestId(p, 'pay-note').inputValue()).toBe('验收后60天');

    await byTestId(p, 'top-bar-back').click();
    await waitForPath(p, '/home');
    await byTestId(p, 'home-tab-quotes').click();
    // The hall has a segment switch with the same id, so the click is confined to the quotes page.
    await byTestId(p, 'quotes-page').getByTestId('segment-pur').click();
    await byTestId(p, 'quotes-list-pur')
      .getByTestId(`quote-card-${PUR_OPEN}`)
      .filter({ hasText: '¥ 55786.40' })
      .waitFor();
  });

  it('refuses a quote with an unpriced line before any dialog', async () => {
    const p = await adminOn(`/pur/${PUR_OPEN}`, 'en-US');
    await waitForTestId(p, 'lines-card');
    // Emptied explicitly, because the earlier test may have left a saved price here. Empty and 0
    // differ: 0 is a valid price.
    await byTestId(p, 'lines-card').locator('input').first().fill('');
    await byTestId(p, 'quote-submit').click();
    await waitForText(p, 'Enter a tax-incl. unit price for every line (0 is allowed)');
    expect(await byTestId(p, 'dialog').count()).toBe(0);
  });

  it('opens the attachment at the service origin in a new tab', async () => {
    const p = await adminOn(`/pur/${PUR_WITH_ATTACHMENT}`);
    // Listening starts before the click and is awaited after it; a tab opened before anyone
    // listened would be missed.
    const tab = p.context().waitForEvent('page');
    await (await waitForText(p, '查看')).click();
    const opened = await tab;
    // A PDF tab may not reach this load state, and the address is all that is checked, so a
    // failure here is ignored.
    await opened.waitForLoadState('domcontentloaded').catch(() => {});
    expect(opened.url()).toBe(`${baseUrl()}/files/attachments/spec-sheet.pdf`);
  });

  it('shows the deadline card, prices as text and no form once the deadline has passed', async () => {
    const p = await adminOn(`/pur/${PUR_AWAITING}`);
    await waitForTestId(p, 'deadline-card');
    expect(await byTestId(p, 'submit-card').count()).toBe(0);
    expect(await byTestId(p, 'lines-card').locator('input').count()).toBe(0);
    // Matches a line's text in full: unit price and line amount, two decimals each, four spaces
    // between.
    await waitForText(p, /^单价 ¥ \d+\.\d\d {4}行金额 ¥ \d+\.\d\d$/);
  });
});
