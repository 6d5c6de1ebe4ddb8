import type { Page } from 'playwright-core';

import {
  apiLogin,
  apiPost,
  devAddDemand,
  devSetQuoteState,
  baseUrl,
  byTestId,
  closePage,
  firstDemandIds,
  openAsAdmin,
  resetStandIn,
  untilHomeListsLoaded,
  untilSettled,
  waitForTestId,
  waitForText,
} from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/** The body of the next hall call of the page that `act` causes. */
async function nextHallBody(p: Page, act: () => Promise<void>): Promise<Record<string, unknown>> {
  const [request] = await Promise.all([
    p.waitForRequest((r) => /\/api\/app\/Demand\?(.*&)?action=Hall\b/.test(r.url())),
    act(),
  ]);
  return request.postDataJSON() as Record<string, unknown>;
}

const stored = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(k), key);

describe('saved filters', () => {
  it('saves the hall filter under its offered name, keeps it across a reload and applies it by its chip', async () => {
    page = await openAsAdmin('/home');
    const p = page;
    await untilHomeListsLoaded(p);
    await byTestId(p, 'hall-origin').fill('宁波');
    await byTestId(p, 'hall-search-log').click();
    await untilSettled(p);

    await p.getByRole('button', { name: '保存筛选' }).click();
    const name = await waitForTestId(p, 'filter-name-input');
    expect(await name.inputValue()).toBe('宁波 → —');
    await name.fill('宁波出发');
    await byTestId(p, 'dialog-ok').click();
    await waitForText(p, '已保存');

    await p.reload();
    await untilHomeListsLoaded(p);
    const chip = p.getByRole('button', { name: '宁波出发', exact: true });
    await chip.waitFor();
    expect(await byTestId(p, 'hall-origin').inputValue()).toBe('');
    const body = await nextHallBody(p, () => chip.click());
    expect(body).toMatchObject({ startCity: '宁波', endCity: '', transportType: '', publishDate: '' });
    expect(await byTestId(p, 'hall-origin').inputValue()).toBe('宁波');
    await expect(chip.getAttribute('aria-selected')).resolves.toBe('true');
    // The filter in force is saved already: there is nothing to save again.
    expect(await p.getByRole('button', { name: '保存筛选' }).count()).toBe(0);
    expect(await stored(p, 'saved_filters:id1')).toContain('宁波出发');
  });
});

describe('new since the last look', () => {
  it('marks nothing new on the first visit, then only the demand added since', async () => {
    page = await openAsAdmin('/home');
    const p = page;
    await untilHomeListsLoaded(p);
    await waitForTestId(p, 'hall-card-1');
    expect(await p.locator('[data-testid$="-new"]:visible').count()).toBe(0);
    // The first list counts as seen.
    await p.waitForFunction(() => (localStorage.getItem('seen_demands:id1') ?? '').includes('"log"'));

    const added = await devAddDemand({ kind: 'freight', deadlineHours: 30 });
    await p.reload();
    await waitForTestId(p, `hall-card-${added.id}-new`);
    expect(await p.locator('[data-testid$="-new"]:visible').count()).toBe(1);
    // The card's spoken name says so too.
    expect(await p.getByRole('button', { name: /新/ }).count()).toBe(1);
    // Seen once on screen: the next visit shows it as any other.
    await p.waitForFunction(
      (id) => JSON.parse(localStorage.getItem('seen_demands:id1') ?? '{}').log.includes(id),
      added.id,
    );
    await p.reload();
    await waitForTestId(p, `hall-card-${added.id}`);
    await untilSettled(p);
    expect(await p.locator('[data-testid$="-new"]:visible').count()).toBe(0);
  });
});

describe('outcome news', () => {
  it('raises the quotes tab badge when a quote is selected, shows the change and clears it once seen', async () => {
    // Asked before the window signs in: a later login of the same account would end the window's.
    const { token } = await apiLogin('admin');
    const reply = await apiPost('Quote', 'MyList', { selected: 'wait', page: 1, limit: 30 }, token);
    const [waiting] = (Array.isArray(reply.data) ? reply.data : []) as { ID: number; DemandID: number }[];
    expect(waiting).toBeDefined();

    page = await openAsAdmin('/home');
    const p = page;
    await untilHomeListsLoaded(p);
    await p.waitForFunction(() => (localStorage.getItem('quote_states:id1') ?? '').includes('"log"'));
    await devSetQuoteState('freight', waiting.ID, 'selected');
    await p.reload();
    const tab = p.getByRole('tab', { name: '我的报价，1 条更新' });
    await tab.waitFor();
    await waitForTestId(p, 'home-tab-quotes-badge');
    await tab.click();
    const note = await waitForTestId(p, `quote-card-${waiting.DemandID}-update`);
    expect(await note.textContent()).toBe('有更新：等待中 → 已入选');
    await p.getByRole('tab', { name: '我的报价', exact: true }).waitFor();
    expect(await byTestId(p, 'home-tab-quotes-badge').count()).toBe(0);
  });
});

/** Notification as a page script: granted, and every one shown recorded in window.__shown. */
const RECORDED_NOTIFICATION = `
  window.__shown = [];
  window.Notification = function (title, options) {
    window.__shown.push({ title: title, body: (options && options.body) || '' });
    this.close = function () {};
  };
  window.Notification.permission = 'granted';
  window.Notification.requestPermission = function () { return Promise.resolve('granted'); };
`;

describe('deadline reminders', () => {
  /** A window whose clock and Notification the test drives; every notification shown is recorded. */
  async function withClock(path: string): Promise<Page> {
    const p = await openAsAdmin('/home');
    // A text, not a function: the test's compiled classes would call helpers the page lacks.
    await p.context().addInitScript(RECORDED_NOTIFICATION);
    await p.clock.install();
    await p.goto(`${baseUrl()}${path}`);
    return p;
  }

  const shownNotes = (p: Page) =>
    p.evaluate(() => (window as unknown as { __shown: { title: string; body: string }[] }).__shown);

  async function setReminder(p: Page): Promise<void> {
    await (await waitForTestId(p, 'remind-me')).click();
    await (await waitForTestId(p, 'remind-15m')).click();
    await waitForText(p, '已设提醒');
  }

  /**
   * The first freight demand and its deadline, asked before the window signs in: a login of the same
   * account later would end the window's login (a login elsewhere).
   */
  async function firstDemand(): Promise<{ id: number; endTime: string }> {
    const { token } = await apiLogin('admin');
    const { demand } = await firstDemandIds(token);
    const reply = await apiPost('Demand', 'Info', { id: demand }, token);
    return { id: demand, endTime: String((reply.data as { EndTime?: string }).EndTime ?? '') };
  }

  /** When the 15-minute reminder comes, as the page's clock reads the service's local time. */
  const fireAtOf = (p: Page, endTime: string) =>
    p.evaluate((text) => new Date(text.replace(' ', 'T')).getTime() - 15 * 60_000, endTime);

  it('fires a notification 15 minutes before the deadline, naming the demand and the time left', async () => {
    const demand = await firstDemand();
    page = await withClock(`/demand/${demand.id}`);
    const p = page;
    await setReminder(p);
    const fireAt = await fireAtOf(p, demand.endTime);
    const now = await p.evaluate(() => Date.now());
    await p.clock.fastForward(fireAt - now - 60_000);
    await untilSettled(p);
    expect(await shownNotes(p)).toEqual([]);
    await p.clock.fastForward(2 * 60_000);
    // Polled from here: the page's own timers and frames run on the faked clock.
    let notes = await shownNotes(p);
    for (let tries = 0; notes.length === 0 && tries < 200; tries++) {
      await new Promise((done) => setTimeout(done, 100));
      notes = await shownNotes(p);
    }
    const [note] = notes;
    expect(note.title).toBe('竞价即将截止');
    expect(note.body).toMatch(/ → .*还剩 15 分钟$/);
  });

  const signOuts: [string, (p: Page) => Promise<void>][] = [
    [
      'logout',
      async (p) => {
        await p.goto(`${baseUrl()}/home`);
        await (await waitForTestId(p, 'home-tab-profile')).click();
        await p.getByRole('button', { name: '退出登录' }).click();
      },
    ],
    [
      'a login elsewhere',
      async (p) => {
        await apiLogin('admin');
        // The next re-read of my quotes meets the ended login.
        await p.clock.fastForward(2 * 60_000 + 1_000);
      },
    ],
  ];
  it.each(signOuts)('says nothing after %s', async (_name, signOut) => {
    const demand = await firstDemand();
    page = await withClock(`/demand/${demand.id}`);
    const p = page;
    await setReminder(p);
    await signOut(p);
    await p.waitForURL((url) => url.pathname === '/login');
    const fireAt = await fireAtOf(p, demand.endTime);
    const now = await p.evaluate(() => Date.now());
    await p.clock.fastForward(fireAt - now + 60_000);
    await untilSettled(p);
    expect(await shownNotes(p)).toEqual([]);
    // Only which demand and when stay on the device, not what it is.
    expect(await stored(p, 'reminders:id1')).not.toMatch(/→/);
  });
});
