/**
 * Screens opened by their address for a login that may not use them: a demand of a business the
 * session does not grant, operator management for an operator. Only the refusal shows.
 */
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  firstDemandIds,
  loginAs,
  openPage,
  resetStandIn,
} from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

describe('a screen the login may not use, opened by its address', () => {
  it.each([
    ['a freight-only operator on a purchase demand', ACCOUNTS.opFreight.login, 'pur'],
    ['a purchase-only supplier on a freight demand', ACCOUNTS.buyer.login, 'demand'],
    ['a freight-only operator on operator management', ACCOUNTS.opFreight.login, 'operators'],
  ] as const)('%s: the refusal, no form, and a way home', async (_name, account, screen) => {
    const { token } = await apiLogin(ACCOUNTS.admin.login);
    const ids = await firstDemandIds(token);
    const path =
      screen === 'operators' ? '/operators' : `/${screen}/${screen === 'pur' ? ids.pur : ids.demand}`;
    page = await openPage({ path: '/login' });
    await loginAs(page, account, undefined, path);
    await byTestId(page, 'session-refusal').waitFor();
    const message = screen === 'operators' ? '仅管理员可以管理操作员' : '您的账号未开通该业务';
    expect(await byTestId(page, 'session-refusal-message').textContent()).toBe(message);
    for (const form of ['quote-submit', 'pur-quote-submit', 'operator-add', 'summary-card']) {
      expect(await byTestId(page, form).count()).toBe(0);
    }
    await byTestId(page, 'session-refusal-back').click();
    await page.waitForURL(/\/home$/);
  });
});
