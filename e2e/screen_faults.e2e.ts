/**
 * Faults of whole screens that only the running app shows: keys held on a focused card, what the
 * user's own sign-out says, addresses and tabs cut at 390 points, what a price field takes, and a
 * screen whose load failed.
 */
import type { Page, Route } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  loginAs,
  openAsAdmin,
  openPage,
  pathOf,
  resetStandIn,
  setFault,
  shot,
  waitForPath,
  waitForTestId,
  waitForText,
  untilHomeListsLoaded,
  untilSettled,
} from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  await setFault('none');
  if (page) await closePage(page);
  page = null;
});

async function adminOn(path: string, locale = 'zh-CN'): Promise<Page> {
  page = await openAsAdmin(path, { locale });
  return page;
}

/** Every toast text the page shows from now on, in order, also those gone again. */
async function recordToasts(p: Page): Promise<() => Promise<string[]>> {
  await p.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const look = () => {
      document.querySelectorAll('[data-testid="toast"]').forEach((toast) => {
        const text = toast.textContent ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      });
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => p.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Holds a key on the focused element: the first keydown, two repeats, then the release. */
async function holdKey(p: Page, key: string): Promise<void> {
  // A key that is already down is sent again with `repeat` set, as a held key repeats.
  for (let i = 0; i < 3; i += 1) await p.keyboard.down(key);
  await p.keyboard.up(key);
}

describe('a held key acts once', () => {
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s held on a focused hall card opens the demand once', async (_name, key) => {
    const p = await adminOn('/home');
    // The card's button lies over its content.
    const card = await waitForTestId(p, 'hall-card-1');
    await card.getByRole('button').focus();
    await holdKey(p, key);
    await waitForPath(p, '/demand/1');
    await waitForTestId(p, 'summary-card');
    // One push: one step back is the hall again.
    await p.goBack();
    await waitForPath(p, '/home');
    await waitForTestId(p, 'hall-card-1');
  });

  it('Space opens a card when it is released, not while it is held', async () => {
    const p = await adminOn('/home');
    await (await waitForTestId(p, 'hall-card-1')).getByRole('button').focus();
    await p.keyboard.down(' ');
    await p.keyboard.down(' ');
    expect(pathOf(p.url())).toBe('/home');
    await p.keyboard.up(' ');
    await waitForPath(p, '/demand/1');
  });

  it('Enter held on a menu row of the design system pushes its form once', async () => {
    const p = await adminOn('/home');
    await byTestId(p, 'home-tab-profile').click();
    const row = await waitForTestId(p, 'profile-change-pwd');
    await row.focus();
    await holdKey(p, 'Enter');
    await waitForPath(p, '/change-pwd');
    await p.goBack();
    await waitForPath(p, '/home');
  });
});

describe('the user’s own sign-out shows no error', () => {
  it('account deletion says only that the deletion was requested', async () => {
    page = await openPage({ path: '/login' });
    const p = page;
    await loginAs(p, ACCOUNTS.buyer.login);
    await byTestId(p, 'home-tab-profile').click();
    const toasts = await recordToasts(p);
    await (await waitForTestId(p, 'profile-delete-account')).click();
    await waitForPath(p, '/delete-account');
    await byTestId(p, 'delete-account-confirm').click();
    await byTestId(p, 'account-submit').click();
    await waitForText(p, '注销申请已提交，请重新登录');
    await waitForPath(p, '/login');
    // A notice about the logout call would have come before the deletion's own message.
    expect(await toasts()).toEqual(['注销申请已提交，请重新登录']);
  });

  it('logging out after a login elsewhere ends on /login without the displaced-login message', async () => {
    page = await openPage({ path: '/login' });
    const p = page;
    await loginAs(p, ACCOUNTS.channel.login);
    await byTestId(p, 'home-tab-profile').click();
    await waitForTestId(p, 'profile-logout');
    await untilHomeListsLoaded(p);
    // The same account signs in on another device; this window's token is displaced.
    await apiLogin(ACCOUNTS.channel.login);
    const toasts = await recordToasts(p);
    await byTestId(p, 'profile-logout').click();
    await waitForPath(p, '/login');
    await waitForTestId(p, 'login-agree');
    // The router shows a notice right as it arrives: once the page has settled, one would be up.
    await untilSettled(p);
    expect(await toasts()).toEqual([]);
  });
});

describe('freight detail', () => {
  const ORIGIN = '浙江省杭州市余杭区仓前街道文一西路1500号未来科技城海创园18幢2单元一楼物流中心东门';
  const DESTINATION = '上海市浦东新区张江高科技园区科苑路88号德国中心3号楼南门卸货平台（请提前预约）';

  it.each(['zh-CN', 'en-US'])('shows long addresses whole, wrapping (%s)', async (locale) => {
    const p = await adminOn('/home', locale);
    const isInfo = (url: URL) =>
      url.pathname.endsWith('/app/Demand') && url.searchParams.get('action') === 'Info';
    await p.route(isInfo, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data = { ...body.data, StartAddr: ORIGIN, EndAddr: DESTINATION };
      await route.fulfill({ response: reply, json: body });
    });
    await p.goto(p.url().replace('/home', '/demand/1'));
    await waitForTestId(p, 'summary-card');
    for (const [end, address] of [
      ['origin', ORIGIN],
      ['destination', DESTINATION],
    ]) {
      const shown = byTestId(p, `route-${end}-address`).first();
      expect(await shown.textContent()).toBe(address);
      // Nothing of it is hidden: the box is as tall as its text.
      const cut = await shown.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      expect(cut).toBe(false);
      expect(await shown.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(45);
    }
    await shot(p, `freight-detail-long-address-${locale}`);
  });

  it('takes digits and one point into the amount, and asks for an amount before any dialog', async () => {
    const p = await adminOn('/demand/2');
    const amount = await waitForTestId(p, 'quote-amount');
    await amount.fill('');
    await amount.pressSequentially('abc12.5x.');
    expect(await amount.inputValue()).toBe('12.5');
    await amount.fill('');
    await byTestId(p, 'quote-submit').click();
    await byTestId(p, 'toast').filter({ hasText: '请输入报价金额' }).waitFor();
    expect(await byTestId(p, 'dialog').count()).toBe(0);
  });

  it('a failed load offers a retry that loads the screen', async () => {
    const p = await adminOn('/home');
    await waitForTestId(p, 'hall-card-1');
    // The demand's own call fails until the service is back (the detail's other calls leave beside
    // it, and a failed earlier quote only starts the form as a new quote); however many times the
    // screen asks meanwhile, it ends on the failure with a retry.
    await untilHomeListsLoaded(p);
    const demandCall = '**/api/app/Demand?action=Info*';
    const fail = (route: Route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    await p.route(demandCall, fail);
    await (await waitForTestId(p, 'hall-card-1')).click();
    const retry = await waitForTestId(p, 'detail-error-retry');
    await shot(p, 'freight-detail-load-failure-zh-CN');
    await p.unroute(demandCall, fail);
    await retry.click();
    await waitForTestId(p, 'summary-card');
  });
});

describe('my quotes at 390 points', () => {
  it.each([
    ['zh-CN', '已取消'],
    ['en-US', 'Cancelled'],
  ])('the status strip shows that it scrolls (%s)', async (locale, last) => {
    const p = await adminOn('/home', locale);
    await byTestId(p, 'home-tab-quotes').click();
    const strip = await waitForTestId(p, 'filter-tabs');
    await waitForTestId(p, 'filter-tabs-fade-end');
    expect(await byTestId(p, 'filter-tabs-fade-start').count()).toBe(0);
    await shot(p, `quotes-strip-start-${locale}`);

    await strip.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await waitForTestId(p, 'filter-tabs-fade-start');
    await byTestId(p, 'filter-tabs-fade-end').waitFor({ state: 'detached' });
    // The last tab is wholly inside the window once the strip has been scrolled to its end.
    const tab = byTestId(p, 'filter-tab-cancel');
    expect(await tab.textContent()).toBe(last);
    const box = await tab.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await shot(p, `quotes-strip-end-${locale}`);
  });
});
