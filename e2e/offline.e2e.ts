/*
 * Drives the page in a real browser context and checks what it shows and refuses once the
 * connection is cut, and what browser storage holds after a logout. The offline tests load what
 * they need first and cut the network only when it is on screen. Demand ids come from direct calls
 * to the service, made before the window opens. The current window sits in the shared `page`
 * variable, which the hook after each test closes.
 */
import type { Page } from 'playwright-core';

import type { JsonMap } from '@/core/records/json_map';

import {
  ACCOUNTS,
  apiLogin,
  apiPost,
  byTestId,
  closePage,
  firstDemandIds,
  openAsAdmin,
  openPage,
  resetStandIn,
  shot,
  untilHomeListsLoaded,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

beforeEach(resetStandIn);

/**
 * Set back to null after closing, so a test that fails before opening a window does not make the
 * hook close the previous one again.
 */
let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/** Until the service worker has precached the shell and the query cache is on the device. */
async function untilReadyOffline(p: Page): Promise<void> {
  // `ready` resolves once a worker is active and never rejects, so without a worker this waits
  // until the test times out. The registration is mapped to undefined because nothing of it is
  // needed back here.
  await p.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The key prefix alone is not enough: the entry must already contain the hall query, or an
  // offline reload could find a cache without the list.
  await p.waitForFunction(() =>
    Object.keys(localStorage).some(
      (key) => key.startsWith('query_cache.') && localStorage[key].includes('"hall"'),
    ),
  );
}

/** Texts of the account's demands that must never outlive its login on the device. */
async function accountTexts(token: string): Promise<string[]> {
  // Covers the freight and the purchase hall, first page of 30 rows each. A reply whose data is
  // not an array adds nothing, so callers must check that the result is not empty.
  const texts: string[] = [];
  for (const module of ['Demand', 'PurDemand']) {
    const reply = await apiPost(module, 'Hall', { page: 1, limit: 30, selected: '' }, token);
    for (const row of (Array.isArray(reply.data) ? reply.data : []) as JsonMap[]) {
      for (const key of ['Title', 'StartAddr', 'EndAddr', 'DeliverAddr', 'UserMobile', 'ContactName']) {
        const value = row[key];
        // Short values are skipped because they are later searched as substrings and could turn up
        // in storage by coincidence: a two-character city such as 宁波 is left out.
        if (typeof value === 'string' && value.length >= 4) texts.push(value);
      }
    }
  }
  return texts;
}

describe('offline', () => {
  it('a reload without a connection opens the last-known hall with the offline strip', async () => {
    page = await openAsAdmin('/home');
    await untilHomeListsLoaded(page);
    // Taken while still online, as the reference for the offline reload: the second line of the
    // list's visible text, index 1 after the split.
    const firstCard = (await byTestId(page, 'hall-list-log-rows').innerText()).split('\n')[1];
    await untilReadyOffline(page);

    // The whole context goes offline, so the reload that follows cannot reach the server even for
    // the document itself.
    await page.context().setOffline(true);
    await page.reload();
    await waitForTestId(page, 'offline-strip');
    await waitForText(page, /离线 · 显示 \d{2}:\d{2} 的数据/);
    await waitForText(page, firstCard);
    await shot(page, 'offline-hall');
  });

  it('a quote without a connection says so at once and keeps the amount', async () => {
    // This login comes before the window's own, since a later login of the same account would end
    // the one the window uses.
    const { token } = await apiLogin(ACCOUNTS.admin.login);
    const { demand } = await firstDemandIds(token);
    page = await openAsAdmin(`/demand/${demand}`);
    await waitForTestId(page, 'quote-amount');
    await page.context().setOffline(true);
    await byTestId(page, 'quote-amount').fill('1234');
    await byTestId(page, 'quote-mobile').fill('13800000009');
    await byTestId(page, 'quote-submit').click();
    await waitForText(page, '当前离线，请联网后重试');
    // Read after the message has appeared, so a form cleared by the failed submit would be caught.
    expect(await byTestId(page, 'quote-amount').inputValue()).toBe('1234');
  });

  it('a demand whose deadline passes without a connection stops offering a quote', async () => {
    const { token, session } = await apiLogin(ACCOUNTS.admin.login);
    const { demand } = await firstDemandIds(token);
    page = await openPage({ path: `/demand/${demand}`, token, session });
    // The page's clock from now on is the test's: it moves only when told.
    await page.clock.install();
    await page.reload();
    await waitForTestId(page, 'quote-amount');
    await page.context().setOffline(true);
    await waitForTestId(page, 'offline-strip');

    // Well past every deadline of the demo data.
    await page.clock.fastForward(60 * 24 * 60 * 60 * 1000);
    // The jump is 60 days, 60 × 24 × 60 × 60 × 1000 = 5,184,000,000 ms. The page is still offline,
    // so the closed state must come from its own clock and the data it already holds.
    await waitForTestId(page, 'deadline-card');
    expect(await byTestId(page, 'quote-amount').count()).toBe(0);
    await waitForText(page, '已结束');
    expect(await byTestId(page, 'detail-status').innerText()).toBe('待定标');
  });

  it('after a logout no demand text of the account is left in any storage of the browser', async () => {
    const { token, session } = await apiLogin(ACCOUNTS.admin.login);
    const texts = await accountTexts(token);
    // With no texts to look for, the leak check further down would pass without proving anything.
    expect(texts.length).toBeGreaterThan(0);
    const { demand } = await firstDemandIds(token);
    page = await openPage({ path: `/demand/${demand}`, token, session });
    await waitForTestId(page, 'quote-amount');
    await page.goto(new URL('/home', page.url()).href);
    await untilHomeListsLoaded(page);
    // The cache must be written before the logout, otherwise there would be nothing to erase.
    await untilReadyOffline(page);

    await byTestId(page, 'home-tab-profile').click();
    await byTestId(page, 'profile-logout').last().click();
    await waitForPath(page, '/login');

    // As text: the page has none of the helpers a transpiled async function would call.
    const stored = (await page.evaluate(`(async () => {
      const local = Object.keys(localStorage).map((key) => key + '=' + localStorage.getItem(key));
      const databases = (await indexedDB.databases()).map((db) => db.name || '');
      const cached = [];
      const names = await caches.keys();
      for (let i = 0; i < names.length; i++) {
        const requests = await (await caches.open(names[i])).keys();
        for (let j = 0; j < requests.length; j++) cached.push(requests[j].url);
      }
      return { local, databases, cached };
    })()`)) as { local: string[]; databases: string[]; cached: string[] };
    const everything = stored.local.join('\n');
    // Filtering instead of a plain yes or no makes a failure print the very texts that were left
    // behind.
    expect(texts.filter((text) => everything.includes(text))).toEqual([]);
    expect(stored.local.filter((entry) => entry.startsWith('query_cache.'))).toEqual([]);
    // Database names are enough here: one left over fails the test whatever it contains.
    expect(stored.databases).toEqual([]);
    // The precache holds the shell only: no reply of the service.
    expect(stored.cached.filter((url) => /\/(app|api|files)\//.test(new URL(url).pathname))).toEqual([]);
  });
});
