/*
 * Drives the page of the user's own quotes against stubbed freight and purchase repositories,
 * checking what is requested, when it is requested and what is drawn. `setup` stores the session's
 * menus, queues replies for each business, replaces navigation with a recorder and then renders
 * the page. Replies given as plain arrays arrive at once, while deferred ones let a test look at
 * the page in the middle of a load. The suites cover the shared status filter, reloading, card
 * texts, drawing on a hidden tab and what screen readers are told.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { routerProvider } from '@/core/router/app_router';
import { SessionStore } from '@/core/storage/session_store';
import { bidRepositoryProvider, quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { createSettleGate, PageShownProvider, SettleGateProvider } from '@/core/ui/hooks/page_shown';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { type Deferred, deferred } from '@test/deferred';
import { expectControls, iconGlyphs } from '@test/a11y';
import { keepDatesWhole } from '@/core/ui/format/keep_whole';
import { renderWithApp } from '@test/render';

import { MyQuotePage } from './my_quote_screen';

/**
 * Menu codes that open both businesses: "0301" alone gives freight, "0401" alone gives purchase.
 */
const BOTH = ['0301', '0401'];

/** A reply whose rows the test hands over when it chooses. */
type Rows = Deferred<JsonMap[]>;

/**
 * A plain array resolves immediately; a `Rows` value keeps the request pending until the test
 * resolves it.
 */
type Reply = Rows | JsonMap[];

/**
 * The id is built into the texts, so a test can tell rows apart: `logQuote(1)` shows "起点1". `over`
 * is spread last, so even an explicit null replaces a default, which the fallback tests rely on.
 */
const logQuote = (id: number, over: JsonMap = {}): JsonMap => ({
  DemandID: id,
  BillNo: `FD${id}`,
  DemandStatus: 1,
  StartFullName: `起点${id}`,
  EndFullName: `终点${id}`,
  ...over,
});

/**
 * The title carries the id here, and `BillNo` starts with "PQ" so that it never equals the demand
 * numbers some tests pass in.
 */
const purQuote = (id: number, over: JsonMap = {}): JsonMap => ({
  DemandID: id,
  BillNo: `PQ${id}`,
  Title: `采购${id}`,
  DemandStatus: 1,
  ...over,
});

/** My quotes against stubbed services; each call takes the next reply of its queue ([] when empty). */
async function setup(
  menus: string[],
  replies: { log?: Reply[]; pur?: Reply[] } = {},
  props: { selected?: string; locale?: 'zh' | 'en' } = {},
) {
  // The menus decide which businesses the page may ask, so they have to be stored before it
  // renders.
  await new SessionStore().save({ menus });
  const registry = createRegistry();
  // Each call removes the first reply from its queue, so order matters: with `[[logQuote(1)],
  // again]` the first load gets row 1 and the second waits for `again`. The filter argument is
  // ignored here and checked through the spies.
  const answer = (queue: Reply[]) => () => {
    const next = queue.shift() ?? [];
    return Array.isArray(next) ? Promise.resolve({ items: next }) : next.promise.then((items) => ({ items }));
  };
  // The spies sit on the instances held by this registry, and the page is rendered with the same
  // registry, so its calls land here.
  const logQuotes = jest
    .spyOn(registry.get(bidRepositoryProvider), 'myQuotes')
    .mockImplementation(answer(replies.log ?? []));
  const purQuotes = jest
    .spyOn(registry.get(purRepositoryProvider), 'myQuotes')
    .mockImplementation(answer(replies.pur ?? []));
  // Records the path without navigating, so the page under test stays mounted.
  const push = jest.spyOn(registry.get(routerProvider), 'push').mockImplementation(() => {});
  renderWithApp(<MyQuotePage selected={props.selected ?? ''} inShell={false} />, {
    registry,
    locale: props.locale ?? 'zh',
  });
  return { registry, logQuotes, purQuotes, push };
}

/**
 * The "all" tab has an empty code, so its test id is just "filter-tab-".
 */
const tabSelected = (code: string) =>
  screen.getByTestId(`filter-tab-${code}`).props.accessibilityState?.selected;

// Keeps the menus saved by one test from reaching the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('my quotes: the status filter', () => {
  it.each([
    ['1', '1'],
    ['', ''],
  ])('starts with the route filter %p highlighted and sent', async (selected, code) => {
    const { logQuotes } = await setup(BOTH, {}, { selected });
    await waitFor(() => expect(logQuotes).toHaveBeenCalledWith(selected));
    expect(tabSelected(code)).toBe(true);
  });

  // The route's filter is passed on without being checked against the tabs, so the service
  // receives "later" while no tab claims to be current.
  it('sends a code that is no tab and highlights none', async () => {
    const { logQuotes } = await setup(BOTH, {}, { selected: 'later' });
    await waitFor(() => expect(logQuotes).toHaveBeenCalledWith('later'));
    for (const code of ['', 'wait', 'pending', '1', '0', 'done', 'cancel'])
      expect(tabSelected(code)).toBe(false);
  });

  it('the seven tabs in order, in English too', async () => {
    await setup(BOTH, {}, { locale: 'en' });
    const labels = ['All', 'Waiting', 'Awaiting award', 'Selected', 'Not selected', 'Closed', 'Cancelled'];
    for (const label of labels) expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('My quotes')).toBeTruthy();
  });

  it('a tap on the current tab reloads with a spinner', async () => {
    const again = deferred<JsonMap[]>();
    const { logQuotes } = await setup(BOTH, { log: [[logQuote(1)], again] });
    await screen.findByText('起点1');
    // The page started with the empty filter, so this presses the tab that is already current.
    // That drops the loaded rows instead of marking them stale.
    fireEvent.press(screen.getByTestId('filter-tab-'));
    // Checked without waiting: the press itself has to send the request.
    expect(logQuotes).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('quotes-list-log-loading')).toBeTruthy();
    // The second reply is still pending here, so this shows that the old row went with the reset
    // and not because new rows replaced it.
    expect(screen.queryByText('起点1')).toBeNull();
    await act(async () => again.resolve([logQuote(2)]));
    expect(screen.getByText('起点2')).toBeTruthy();
  });

  it('the filter is shared: changed on freight, purchase reloads with it when shown again', async () => {
    const { logQuotes, purQuotes } = await setup(BOTH, {
      log: [[logQuote(1)], [logQuote(2)]],
      pur: [[purQuote(3)], [purQuote(4)]],
    });
    await screen.findByText('起点1');
    fireEvent.press(screen.getByTestId('segment-pur'));
    await screen.findByText('采购3');
    fireEvent.press(screen.getByTestId('segment-log'));
    // Switching back to a business that is already loaded under the same filter sends nothing.
    expect(logQuotes).toHaveBeenCalledTimes(1);

    // Only the freight list, which is on show, reloads now; purchase is left stale until its
    // segment is pressed.
    fireEvent.press(screen.getByTestId('filter-tab-done'));
    expect(logQuotes).toHaveBeenLastCalledWith('done');
    await screen.findByText('起点2');

    fireEvent.press(screen.getByTestId('segment-pur'));
    expect(purQuotes).toHaveBeenCalledTimes(2);
    expect(purQuotes).toHaveBeenLastCalledWith('done');
    // Purchase has never been loaded with "done", so there is no copy to show during the reload
    // and the spinner appears.
    expect(within(screen.getByTestId('quotes-list-pur')).getByTestId('quotes-list-pur-loading')).toBeTruthy();
    expect(await screen.findByText('采购4')).toBeTruthy();
  });

  it('a purchase reply asked with the old filter does not count once the filter changed', async () => {
    // Holds back the reply to the first purchase request, which is sent with the empty filter, so
    // that it can arrive after the filter has become "1".
    const oldFilter = deferred<JsonMap[]>();
    const { purQuotes } = await setup(BOTH, { pur: [oldFilter, [purQuote(6)]] });
    await waitFor(() => expect(screen.getByTestId('segment-pur')).toBeTruthy());
    fireEvent.press(screen.getByTestId('segment-pur'));
    fireEvent.press(screen.getByTestId('segment-log'));
    fireEvent.press(screen.getByTestId('filter-tab-1'));
    // The late reply lands while freight is on show. If it counted as the purchase list, the next
    // switch would show 采购5 and send no request with "1".
    await act(async () => oldFilter.resolve([purQuote(5)]));

    fireEvent.press(screen.getByTestId('segment-pur'));
    expect(purQuotes).toHaveBeenLastCalledWith('1');
    expect(await screen.findByText('采购6')).toBeTruthy();
    expect(screen.queryByText('采购5')).toBeNull();
  });
});

describe('my quotes: loads', () => {
  it('a submitted quote reloads the business shown without a spinner', async () => {
    const reload = deferred<JsonMap[]>();
    const { registry, logQuotes, purQuotes } = await setup(BOTH, { log: [[logQuote(1)], reload] });
    await screen.findByText('起点1');
    // `act` flushes the updates that the bump triggers, so the call count can be read on the next
    // line.
    act(() => registry.get(quoteDirtyProvider).bump());
    expect(logQuotes).toHaveBeenCalledTimes(2);
    // The reload is still pending, so the old row has to stay visible; a filter tap on the current
    // tab clears it instead.
    expect(screen.getByText('起点1')).toBeTruthy();
    await act(async () => reload.resolve([logQuote(9)]));
    expect(screen.getByText('起点9')).toBeTruthy();
    // Purchase has not been shown in this test, so a submitted quote gives no reason to load it.
    expect(purQuotes).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', '暂无记录'],
    ['en', 'No records'],
  ] as const)('with neither menu calls nothing and shows the empty text (%s)', async (locale, text) => {
    const { logQuotes, purQuotes } = await setup([], {}, { locale });
    expect(await screen.findByText(text)).toBeTruthy();
    // A filter tap normally reloads; with no business allowed it must not reach either service.
    fireEvent.press(screen.getByTestId('filter-tab-wait'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(logQuotes).not.toHaveBeenCalled();
    expect(purQuotes).not.toHaveBeenCalled();
  });

  // "0402" also opens purchase by itself. With a single business there is nothing to switch
  // between, so the segments are left out.
  it('purchase only: no switch and only the purchase service is asked', async () => {
    const { logQuotes, purQuotes } = await setup(['0402'], { pur: [[purQuote(2)]] });
    expect(await screen.findByText('采购2')).toBeTruthy();
    expect(screen.queryByTestId('segment-log')).toBeNull();
    expect(purQuotes).toHaveBeenCalledWith('');
    expect(logQuotes).not.toHaveBeenCalled();
  });
});

describe('my quotes: cards', () => {
  // Selection decides the label only at status 3: status 2 with `IsSelected: 1` still reads 待定标,
  // and status 5 reads 已完结. The null cases cover the fallbacks, from `DemandStatus` to `Status`
  // and from `IsSelected` to `MySelected`.
  it.each([
    [{ DemandStatus: 2, IsSelected: 1 }, '待定标'],
    [{ DemandStatus: 3, IsSelected: 1 }, '已入选'],
    [{ DemandStatus: 3, IsSelected: 0 }, '未入选'],
    [{ DemandStatus: null, Status: 4 }, '已取消'],
    [{ DemandStatus: 1 }, '等待中'],
    [{ DemandStatus: 5, IsSelected: 1 }, '已完结'],
    [{ DemandStatus: 3, IsSelected: null, MySelected: 1 }, '已入选'],
  ])('a freight quote %p shows %p', async (over, label) => {
    await setup(['0301'], { log: [[logQuote(1, over)]] });
    const card = await screen.findByTestId('quote-card-1');
    expect(within(card).getByText(label)).toBeTruthy();
  });

  // The selection gets a pill of its own only at status 5 with `IsSelected: 1`. A cancelled
  // demand, or one awaiting its award, shows its state alone even though the same flag is set.
  it.each<['zh' | 'en', JsonMap, string[]]>([
    ['zh', { DemandStatus: 5, IsSelected: 1 }, ['已完结', '已入选']],
    ['en', { DemandStatus: 5, IsSelected: 1 }, ['Closed', 'Selected']],
    ['zh', { DemandStatus: 5, IsSelected: 0 }, ['已完结']],
    ['zh', { DemandStatus: 4, IsSelected: 1 }, ['已取消']],
    ['zh', { DemandStatus: 2, IsSelected: 1 }, ['待定标']],
  ])(
    "a quote (%s) %p says the demand's state and, once final, its selection",
    async (locale, over, pills) => {
      await setup(['0301'], { log: [[logQuote(1, over)]] }, { locale });
      const card = await screen.findByTestId('quote-card-1');
      for (const pill of pills) expect(within(card).getByText(pill)).toBeTruthy();
      // Looking for the expected pills would not notice an extra one, so the selection label is
      // also counted: once where it is listed, otherwise not at all. The anchors demand the whole
      // text.
      expect(within(card).queryAllByText(/^(已入选|Selected)$/)).toHaveLength(
        pills.includes('已入选') || pills.includes('Selected') ? 1 : 0,
      );
    },
  );

  // Follows each fallback and format in one row: the null `BillNo` gives way to "FD-DEMAND", 880
  // becomes "¥ 880.00" and "12.345" becomes "12.3 km". Status 5 picks the actual use date, shown
  // without its time, and the quote time loses its seconds. With no truck type, the transport line
  // joins just two parts.
  it('a freight quote falls back to DemandBillNo and Amount, and shows the actual use date when closed', async () => {
    await setup(['0301'], {
      log: [
        [
          logQuote(1, {
            BillNo: null,
            DemandBillNo: 'FD-DEMAND',
            DemandStatus: 5,
            Amount: 880,
            actualUseDate: '2024-03-06T00:00:00',
            QuoteTime: '2024-03-01T09:15:30.123',
            TransportType: 1,
            DistanceKm: '12.345',
          }),
        ],
      ],
    });
    expect(await screen.findByText('FD-DEMAND')).toBeTruthy();
    expect(screen.getByText('¥ 880.00')).toBeTruthy();
    // The expected text goes through `keepDatesWhole` as well, because the card does not render
    // dates as the plain string written here.
    expect(screen.getByText(keepDatesWhole('实际用车 2024-03-06    报价 2024-03-01 09:15'))).toBeTruthy();
    expect(screen.getByText('直运 · 12.3 km')).toBeTruthy();
  });

  // Both parts of the meta line are empty, so they are filtered out before joining and no "·" is
  // left behind. Status 1 is not closed, so the times line has no delivery date.
  it('a purchase quote without bill number or category shows no meta line and only the quote time', async () => {
    await setup(['0401'], {
      pur: [
        [purQuote(2, { DemandBillNo: '', Category: null, QuoteTime: '2024-03-01 09:15', TotalAmount: 12 })],
      ],
    });
    const card = await screen.findByTestId('quote-card-2');
    expect(within(card).getByText(keepDatesWhole('报价 2024-03-01 09:15'))).toBeTruthy();
    expect(within(card).queryByText(/·/)).toBeNull();
    expect(within(card).getByText('¥ 12.00')).toBeTruthy();
  });

  // The empty title falls back to the demand's bill number, so "PD2" appears alone as the title
  // and again in the meta line. The missing quote time is shown as "—".
  it('a closed purchase quote shows its delivery date before the quote time', async () => {
    await setup(['0401'], {
      pur: [
        [
          purQuote(2, {
            DemandStatus: 5,
            Title: '',
            DemandBillNo: 'PD2',
            Category: '钢材',
            ActualDeliverDate: '2024-04-02',
          }),
        ],
      ],
    });
    expect(await screen.findByText('PD2 · 钢材')).toBeTruthy();
    // Exact matching keeps the meta line "PD2 · 钢材" from counting as the title.
    expect(screen.getByText('PD2', { exact: true })).toBeTruthy();
    expect(screen.getByText(keepDatesWhole('实际到货 2024-04-02    报价 —'))).toBeTruthy();
  });

  // Ids start at 1: a card with id 0 gets no press handler, so pressing it does nothing.
  it('a tap opens the quoted demand; a card without a demand id ignores taps', async () => {
    const { push } = await setup(BOTH, { log: [[logQuote(31), logQuote(0)]], pur: [[purQuote(42)]] });
    fireEvent.press(await screen.findByTestId('quote-card-31'));
    fireEvent.press(screen.getByTestId('quote-card-0'));
    fireEvent.press(screen.getByTestId('segment-pur'));
    fireEvent.press(await screen.findByTestId('quote-card-42'));
    // The screen is pushed once the detail's calls are on their way.
    await act(async () => jest.runOnlyPendingTimers());
    // Comparing the whole call list also proves that the card with id 0 pushed nothing.
    expect(push.mock.calls).toEqual([['/demand/31'], ['/pur/42']]);
  });
});

describe('my quotes on a hidden tab of the home shell', () => {
  // The request goes out at start-up; only drawing the rows waits, so that they are not drawn
  // while the shown page draws its own list.
  async function hidden() {
    await new SessionStore().save({ menus: BOTH });
    const registry = createRegistry();
    const logQuotes = jest
      .spyOn(registry.get(bidRepositoryProvider), 'myQuotes')
      .mockResolvedValue({ items: [logQuote(7)] });
    // The test holds the gate itself, so it decides when the shown page counts as having drawn its
    // list.
    const gate = createSettleGate();
    // Both values of `shown` build the same tree, so a rerender changes the context while the page
    // keeps its state and its loaded rows.
    const page = (shown: boolean) => (
      <SettleGateProvider value={gate}>
        <PageShownProvider value={shown}>
          <MyQuotePage selected="" inShell />
        </PageShownProvider>
      </SettleGateProvider>
    );
    const { rerender } = renderWithApp(page(false), { registry });
    await waitFor(() => expect(logQuotes).toHaveBeenCalledTimes(1));
    // Lets two seconds of fake time pass after the request, to show that time alone does not
    // release the rows.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('quote-card-7')).toBeNull();
    return { gate, logQuotes, show: () => rerender(page(true)) };
  }

  it('asks at once; once the shown page has drawn its list, its rows are ready when shown', async () => {
    const { gate, logQuotes, show } = await hidden();
    // The page is still hidden when the gate settles, so the rows are drawn before `show` runs.
    act(() => gate.settle());
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    show();
    // `getByTestId` does not wait, so the card has to be there as soon as the page is shown.
    expect(screen.getByTestId('quote-card-7')).toBeTruthy();
    expect(logQuotes).toHaveBeenCalledTimes(1);
  });

  it('draws its rows at once when it is shown first, without asking again', async () => {
    // The gate is left unsettled here: being shown is enough by itself to release the rows. The
    // single call proves they come from the reply already received.
    const { logQuotes, show } = await hidden();
    show();
    expect(await screen.findByTestId('quote-card-7')).toBeTruthy();
    expect(logQuotes).toHaveBeenCalledTimes(1);
  });
});

describe('my quotes: for screen readers', () => {
  it('the status tabs say which is selected, and each card is one button named by its route or title and status', async () => {
    await setup(BOTH, {
      log: [[logQuote(1), logQuote(2, { DemandStatus: 5 })]],
      pur: [[purQuote(3)]],
    });
    await screen.findByText('起点1');
    // A card's spoken name joins its route and its status, so the closed second quote ends in 已完结.
    // Neither quote carries a selection, so nothing follows the status.
    expectControls([
      ['tab', '全部', { selected: true }],
      ['tab', '等待中', { selected: false }],
      ['tab', '物流竞价', { selected: true }],
      ['button', '起点1 至 终点1，等待中'],
      ['button', '起点2 至 终点2，已完结'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '等待中' }));
    expectControls([
      ['tab', '全部', { selected: false }],
      ['tab', '等待中', { selected: true }],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '通用采购' }));
    await screen.findByText('采购3');
    // The freight pane that faded out is hidden from screen readers with its cards.
    expectControls([['button', '采购3，等待中']]);
    // The pane that faded out may stay mounted, so the test queries by role, which is how a screen
    // reader would come across its cards.
    expect(screen.queryAllByRole('button', { name: /^起点/ })).toEqual([]);
    expect(iconGlyphs().read).toBe(0);
  });
});
