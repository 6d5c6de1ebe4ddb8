/*
 * Mounts the hall page through the app test wrapper and checks what it asks of the freight and
 * purchase services, what it shows and where its cards lead. Tests go through a shared setup that
 * stores the session's menus, replaces the two service calls and the router's push with spies, and
 * renders with the same registry. Replies come from queues in call order, so a test fixes
 * beforehand what a first load, a search or a reload receives. Where timing matters the queue
 * holds a deferred reply, which the test settles between two checks to see the screen while a load
 * is still running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { ServiceError } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { routerProvider } from '@/core/router/app_router';
import { SessionStore } from '@/core/storage/session_store';
import { bidRepositoryProvider, quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { expectControls, iconGlyphs } from '@test/a11y';
import { type Deferred, deferred } from '@test/deferred';
import { TextRoomContext } from '@/core/theme/text_room';
import { renderWithApp } from '@test/render';

import { HallPage } from './hall_screen';

/**
 * Menu codes as stored in the session: the first brings up the freight side, the second the
 * purchase side. A session with neither code loads nothing.
 */
const FREIGHT = '0301';
const PURCHASE = '0401';

/** A reply whose rows the test hands over when it chooses. */
type Rows = Deferred<JsonMap[]>;

/**
 * A freight row whose texts carry its id, so a test can tell by 起点7 which reply is on screen. The
 * end time lies far ahead so that the row stays open for bidding, and `over` is spread last so
 * that its fields win, as with `Status: 4` for a cancelled demand.
 */
const logRow = (id: number, over: JsonMap = {}): JsonMap => ({
  ID: id,
  Status: 1,
  StartFullName: `起点${id}`,
  EndFullName: `终点${id}`,
  PublishTime: '2024-03-01T10:00:00',
  EndTime: '2099-01-01 00:00:00',
  ...over,
});

/**
 * A purchase row; the title and the bill number both carry the id but differ in prefix. With an
 * empty title the card is named by the bill number, so id 35 reads as PD35.
 */
const purRow = (id: number, over: JsonMap = {}): JsonMap => ({
  ID: id,
  Status: 1,
  Title: `采购${id}`,
  BillNo: `PD${id}`,
  LineCount: 2,
  ...over,
});

/**
 * The hall with the given menus against stubbed services. Each call of a service takes the next
 * reply from its queue (a deferred to settle by hand, rows, or a failure); an empty queue answers [].
 */
async function setup(
  menus: string[],
  replies: { log?: (Rows | JsonMap[] | Error)[]; pur?: (Rows | JsonMap[] | Error)[] } = {},
  locale: 'zh' | 'en' = 'zh',
  narrow = false,
) {
  // Must be finished before the render, since the page decides from the stored menus which
  // businesses it offers.
  await new SessionStore().save({ menus });
  // A new registry for each setup. The spies sit on the instances it hands out, so the same
  // registry has to go to the render, or the page would talk to other repositories.
  const registry = createRegistry();
  // The returned function shifts entries off the queue it closes over, so the second call gets the
  // second entry whatever its arguments are. With rows, `first`, `second` queued, the initial load
  // is answered at once and the next two searches wait for their deferred replies.
  const answer = (queue: (Rows | JsonMap[] | Error)[]) => () => {
    const next = queue.shift() ?? [];
    // A rejected promise rather than a throw, so the failure reaches the page as a failed request
    // would.
    if (next instanceof Error) return Promise.reject(next);
    if (Array.isArray(next)) return Promise.resolve({ items: next });
    // The test resolves a deferred with bare rows; they are wrapped here in the same shape as an
    // immediate reply.
    return next.promise.then((items) => ({ items }));
  };
  const logHall = jest
    .spyOn(registry.get(bidRepositoryProvider), 'hall')
    .mockImplementation(answer(replies.log ?? []));
  const purHall = jest
    .spyOn(registry.get(purRepositoryProvider), 'hall')
    .mockImplementation(answer(replies.pur ?? []));
  // Does nothing but record its calls, so a tapped card leaves the hall on screen and the test can
  // read the path.
  const push = jest.spyOn(registry.get(routerProvider), 'push').mockImplementation(() => {});
  // Large text is switched on through the context, so no test has to change the window size or the
  // font scale.
  const view = renderWithApp(
    <TextRoomContext.Provider value={narrow}>
      <HallPage inShell />
    </TextRoomContext.Provider>,
    { registry, locale },
  );
  return { ...view, registry, logHall, purHall, push };
}

/** Waits until the first load has been asked for and its answer is on the screen. */
async function firstLoad(call: jest.SpyInstance, list: 'log' | 'pur') {
  // The call is awaited first because a missing loading marker proves nothing by itself: it is
  // also missing before the list has been drawn. The exact count makes this helper fit for a
  // business's first load and no later one.
  await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByTestId(`hall-list-${list}-loading`)).toBeNull());
}

/**
 * A function, so the list is looked up again at each use. Default queries skip hidden elements, so
 * this throws while the other business is shown.
 */
const logList = () => within(screen.getByTestId('hall-list-log'));
const purList = () => within(screen.getByTestId('hall-list-pur'));

// Storage outlives a single test, so it is emptied lest one test's session reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('hall: which business from the session', () => {
  it('with both menus starts on freight, shows the switch and the brand subtitle', async () => {
    const { logHall, purHall } = await setup([FREIGHT, PURCHASE], { log: [[logRow(1)]] });
    expect(await screen.findByText('起点1')).toBeTruthy();
    expect(screen.getByTestId('segment-log')).toBeTruthy();
    expect(screen.getByText('岚拓竞采平台')).toBeTruthy();
    // The arguments are origin, destination, transport type and publish date; an unset filter goes
    // out as an empty string.
    expect(logHall).toHaveBeenCalledWith('', '', '', '');
    expect(purHall).not.toHaveBeenCalled();
  });

  it('with purchase only starts on purchase, without the switch, and never asks for freight', async () => {
    const { logHall, purHall } = await setup([PURCHASE], { pur: [[purRow(4)]] });
    expect(await screen.findByText('采购4')).toBeTruthy();
    expect(screen.queryByTestId('segment-log')).toBeNull();
    // With one business there is no switch, and the subtitle names that business instead of the
    // brand.
    expect(screen.getByText('通用采购')).toBeTruthy();
    expect(screen.getByTestId('hall-keyword')).toBeTruthy();
    // Purchase takes two arguments, the keyword and the publish date.
    expect(purHall).toHaveBeenCalledWith('', '');
    expect(logHall).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', '暂无采购需求'],
    ['en', 'No purchase demands'],
  ] as const)(
    'with neither menu calls nothing and shows the purchase empty text (%s)',
    async (locale, text) => {
      // This code belongs to neither business. An empty queue would also give an empty list, so
      // the checks on the spies below are what show that the text appears without a request.
      const { logHall, purHall } = await setup(['0201'], {}, locale);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('segment-log')).toBeNull();
      expect(logHall).not.toHaveBeenCalled();
      expect(purHall).not.toHaveBeenCalled();
    },
  );
});

describe('hall: per-business state', () => {
  it('a freight reply that lands after a switch stays in freight', async () => {
    const freight = deferred<JsonMap[]>();
    const purchase = deferred<JsonMap[]>();
    const { purHall } = await setup([FREIGHT, PURCHASE], { log: [freight], pur: [purchase] });
    await waitFor(() => expect(screen.getByTestId('segment-pur')).toBeTruthy());

    // Freight is still waiting for its reply here, so both loads are open at once. The switch
    // starts the purchase load within the press, which is why the count is checked without
    // waiting.
    fireEvent.press(screen.getByTestId('segment-pur'));
    expect(purHall).toHaveBeenCalledTimes(1);
    expect(purList().getByTestId('hall-list-pur-loading')).toBeTruthy();

    // The freight reply lands while purchase is shown: it must neither put its row into the
    // purchase list nor end that list's loading state.
    await act(async () => freight.resolve([logRow(7)]));
    expect(purList().queryByText('起点7')).toBeNull();
    expect(purList().getByTestId('hall-list-pur-loading')).toBeTruthy();

    await act(async () => purchase.resolve([purRow(8)]));
    expect(purList().getByText('采购8')).toBeTruthy();
    expect(purList().queryByText('起点7')).toBeNull();

    // Back on freight: its rows are there at once, without another call.
    fireEvent.press(screen.getByTestId('segment-log'));
    expect(logList().getByText('起点7')).toBeTruthy();
    expect(purHall).toHaveBeenCalledTimes(1);
  });

  it('builds the purchase side ahead, hidden and not asked for; the switch shows it and keeps freight as left', async () => {
    const { logHall, purHall } = await setup([FREIGHT, PURCHASE], { log: [[logRow(1)]], pur: [[purRow(2)]] });
    await firstLoad(logHall, 'log');
    fireEvent.changeText(screen.getByTestId('hall-origin'), '杭州');
    // Gives the page time to build the other business in the background before the hidden elements
    // are looked for.
    await act(async () => jest.advanceTimersByTime(1000));
    for (const id of ['hall-keyword', 'hall-list-pur-loading']) {
      // The pair of checks tells mounted but hidden from not mounted: the element is found when
      // hidden ones are included and missed by a default query.
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Building the purchase side sends no request; its first load waits for the switch.
    expect(purHall).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('segment-pur'));
    expect(purHall).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(purList().getByText('采购2')).toBeTruthy());
    expect(screen.getByTestId('hall-keyword')).toBeTruthy();
    // Lets any delayed work after the switch run, then checks that the freight filter is still
    // hidden.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('hall-origin')).toBeNull();

    fireEvent.press(screen.getByTestId('segment-log'));
    // The origin was typed but not searched, so the text survives the switch while the rows are
    // still those of the first load.
    expect(screen.getByTestId('hall-origin').props.value).toBe('杭州');
    expect(logList().getByText('起点1')).toBeTruthy();
    // One call in total: neither typing, nor leaving, nor coming back loads freight again.
    expect(logHall).toHaveBeenCalledTimes(1);
  });

  it('a slower reply to an older search does not replace the newer one', async () => {
    const first = deferred<JsonMap[]>();
    const second = deferred<JsonMap[]>();
    const { logHall } = await setup([FREIGHT], { log: [[logRow(1)], first, second] });
    await screen.findByText('起点1');
    fireEvent.changeText(screen.getByTestId('hall-origin'), '杭州');
    // Two searches are now open, 杭州 waiting for `first` and 宁波 for `second`.
    fireEvent.press(screen.getByTestId('hall-search-log'));
    fireEvent.changeText(screen.getByTestId('hall-origin'), '宁波');
    fireEvent.press(screen.getByTestId('hall-search-log'));
    expect(logHall).toHaveBeenLastCalledWith('宁波', '', '', '');

    // Settled in reverse order, newer reply first. Were replies applied as they arrive, the list
    // would end on 起点2, which answers a filter no longer in the field.
    await act(async () => second.resolve([logRow(3)]));
    await act(async () => first.resolve([logRow(2)]));
    expect(screen.getByText('起点3')).toBeTruthy();
    expect(screen.queryByText('起点2')).toBeNull();
  });
});

describe('hall: what loads', () => {
  it('typing loads nothing; the search button and the keyboard search send the trimmed filters', async () => {
    const { logHall } = await setup([FREIGHT]);
    await firstLoad(logHall, 'log');
    fireEvent.changeText(screen.getByTestId('hall-origin'), '  杭州 ');
    fireEvent.changeText(screen.getByTestId('hall-destination'), ' 上海');
    expect(logHall).toHaveBeenCalledTimes(1);

    // Submitting the origin moves the focus on to the destination and does not search, so the
    // count stays at one.
    fireEvent(screen.getByTestId('hall-origin'), 'submitEditing');
    expect(logHall).toHaveBeenCalledTimes(1);

    // The destination is the last text field, and its submit runs the same search as the button.
    // The spaces are cut on the way out: '  杭州 ' is sent as 杭州.
    fireEvent(screen.getByTestId('hall-destination'), 'submitEditing');
    expect(logHall).toHaveBeenLastCalledWith('杭州', '上海', '', '');
    // Async, so that the answers of these loads land while the test still runs.
    await fireEventAsync.press(screen.getByTestId('hall-search-log'));
    // The first load, the keyboard search and the button make three, so a repeated search with
    // unchanged filters still asks the service.
    expect(logHall).toHaveBeenCalledTimes(3);
  });

  it('choosing a transport type loads freight with its code', async () => {
    const { logHall } = await setup([FREIGHT]);
    await firstLoad(logHall, 'log');
    // The entries are mounted only while the menu is open, so it has to be opened before one can
    // be found. The choice loads by itself, without the search button.
    fireEvent.press(screen.getByTestId('hall-transport'));
    fireEvent.press(await screen.findByTestId('hall-transport-2'));
    expect(logHall).toHaveBeenLastCalledWith('', '', '2', '');
    // The menu has closed, and the button now shows the chosen label in place of the hint.
    expect(await screen.findByText('转运')).toBeTruthy();
  });

  it('the keyword field searches purchase from the keyboard', async () => {
    const { purHall } = await setup([PURCHASE]);
    await firstLoad(purHall, 'pur');
    fireEvent.changeText(screen.getByTestId('hall-keyword'), ' 钢材 ');
    expect(purHall).toHaveBeenCalledTimes(1);
    await fireEventAsync(screen.getByTestId('hall-keyword'), 'submitEditing');
    expect(purHall).toHaveBeenLastCalledWith('钢材', '');
  });

  it('a picked date reloads and carries over to the other business; clearing reloads the shown one', async () => {
    const { logHall, purHall } = await setup([FREIGHT, PURCHASE], { log: [[logRow(1)]], pur: [[purRow(2)]] });
    await screen.findByText('起点1');
    fireEvent.press(screen.getByTestId('hall-date-log'));
    // Confirms whichever day the sheet proposes. The test reads that day from the request, so it
    // does not depend on the current date.
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(logHall).toHaveBeenCalledTimes(2));
    // Second call, fourth argument: the publish date of the load that the confirm started.
    const picked = logHall.mock.calls[1][3];
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    fireEvent.press(screen.getByTestId('segment-pur'));
    // Both businesses share the date, so purchase sends it with its very first load.
    expect(purHall).toHaveBeenLastCalledWith('', picked);
    await screen.findByText('采购2');
    expect(within(screen.getByTestId('hall-date-pur')).getByText(picked)).toBeTruthy();

    // The cross says what it clears, in the screen's language.
    expect(screen.getByTestId('hall-date-pur-clear').props.accessibilityLabel).toBe('清除发布日期');
    await fireEventAsync.press(screen.getByTestId('hall-date-pur-clear'));
    expect(purHall).toHaveBeenLastCalledWith('', '');
    // Clearing reloads purchase alone; freight stays at its first load and the dated one.
    expect(logHall).toHaveBeenCalledTimes(2);
  });

  it('a list always belongs to the filter shown: a date cleared in the other business reloads this one', async () => {
    // The freight queue holds the undated rows, then the dated reply with row 2 alone, then the
    // undated rows once more.
    const { logHall } = await setup([FREIGHT, PURCHASE], {
      log: [[logRow(1), logRow(2), logRow(3)], [logRow(2)], [logRow(1), logRow(2), logRow(3)]],
      pur: [[purRow(5)], [purRow(6)]],
    });
    await screen.findByText('起点1');
    fireEvent.press(screen.getByTestId('hall-date-log'));
    fireEvent.press(await screen.findByText('确认'));
    // Row 1 is missing from the dated reply, so its disappearance shows that this reply is on
    // screen.
    await waitFor(() => expect(logList().queryByText('起点1')).toBeNull());

    fireEvent.press(screen.getByTestId('segment-pur'));
    await screen.findByText('采购5');
    // This also clears the date freight would show, so the rows freight received last no longer
    // fit its filter.
    await fireEventAsync.press(screen.getByTestId('hall-date-pur-clear'));
    await screen.findByText('采购6');

    // Back on freight with no date: the undated rows, from the copy of that filter.
    fireEvent.press(screen.getByTestId('segment-log'));
    expect(within(screen.getByTestId('hall-date-log')).getByText('发布日期')).toBeTruthy();
    expect(logList().getByText('起点1')).toBeTruthy();
    expect(logList().getByText('起点3')).toBeTruthy();
    // Still the first load and the dated one: the third queued reply has not been taken.
    expect(logHall).toHaveBeenCalledTimes(2);
  });

  it('a cancelled date sheet changes nothing', async () => {
    const { logHall } = await setup([FREIGHT]);
    await firstLoad(logHall, 'log');
    fireEvent.press(screen.getByTestId('hall-date-log'));
    fireEvent.press(await screen.findByText('取消'));
    // The next sheet's confirm is the only load: the cancelled one loaded nothing.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('hall-date-log'));
    // The cancelled sheet may still be in the tree, so there can be more than one confirm button;
    // the last belongs to the sheet opened last.
    const confirms = await screen.findAllByText('确认');
    fireEvent.press(confirms[confirms.length - 1]);
    await waitFor(() => expect(logHall).toHaveBeenCalledTimes(2));
    // Once a date is set, the field shows it in place of the hint.
    expect(within(screen.getByTestId('hall-date-log')).queryByText('发布日期')).toBeNull();
  });

  it('a submitted quote reloads the business shown, silently', async () => {
    const reload = deferred<JsonMap[]>();
    const { registry, logHall, purHall } = await setup([FREIGHT, PURCHASE], {
      pur: [[purRow(1)], reload],
    });
    await firstLoad(logHall, 'log');
    fireEvent.press(screen.getByTestId('segment-pur'));
    await screen.findByText('采购1');

    // Stands in for a sent quote: the bump on this provider is what makes the page reload.
    act(() => registry.get(quoteDirtyProvider).bump());
    expect(purHall).toHaveBeenCalledTimes(2);
    expect(logHall).toHaveBeenCalledTimes(1);
    // The reply is still open, and the old row stays on screen instead of giving way to a loading
    // state.
    expect(screen.getByText('采购1')).toBeTruthy();
    await act(async () => reload.resolve([purRow(5)]));
    expect(screen.getByText('采购5')).toBeTruthy();
  });
});

describe('hall: large text', () => {
  it('folds the filters behind a button, which opens and closes them', async () => {
    // Freight alone is enough here; the last argument puts the page into its large text layout.
    await setup([FREIGHT], { log: [[logRow(1)]] }, 'zh', true);
    await screen.findByText('起点1');
    const fold = screen.getByTestId('hall-filter-fold');
    expect(within(fold).getByText('筛选')).toBeOnTheScreen();
    // Folded filters are not mounted at all, so a plain query shows whether they are open.
    expect(screen.queryByTestId('hall-origin')).not.toBeOnTheScreen();
    fireEvent.press(fold);
    expect(fold.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('hall-origin')).toBeOnTheScreen();
    fireEvent.press(fold);
    expect(screen.queryByTestId('hall-origin')).not.toBeOnTheScreen();
  });
});

describe('hall: failures', () => {
  it('a pull after an error keeps the error text until the reply; the indicator ends with the load', async () => {
    const retry = deferred<JsonMap[]>();
    await setup([FREIGHT], { log: [new ServiceError('网络连接失败'), retry] });
    expect(await screen.findByText('网络连接失败')).toBeTruthy();

    // Reads the pull control from the list's props anew each time, because `refreshing` changes
    // between renders. The list's id also changes with its state, from error to rows.
    const control = (list: string) => screen.getByTestId(list).props.refreshControl.props;
    // Calls the handler directly in place of a pull gesture. `void` drops its result, so `act`
    // stays synchronous even if the handler returns a promise.
    act(() => void control('hall-list-log-error').onRefresh());
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // A pull shows its own indicator, so the loading view must not replace the message.
    expect(screen.queryByTestId('hall-list-log-loading')).toBeNull();
    expect(control('hall-list-log-error').refreshing).toBe(true);

    await act(async () => retry.resolve([logRow(3)]));
    expect(screen.queryByText('网络连接失败')).toBeNull();
    expect(screen.getByText('起点3')).toBeTruthy();
    expect(control('hall-list-log-rows').refreshing).toBe(false);
  });
});

describe('hall: retrying a failed load', () => {
  it.each([
    ['zh', '重试'],
    ['en', 'Retry'],
  ] as const)(
    'offers %s under the message; it reloads the business shown, busy until the reply',
    async (locale, label) => {
      const retry = deferred<JsonMap[]>();
      // The first load fails and the retry stays open, which leaves time to look at the busy
      // button.
      const { logHall } = await setup([FREIGHT], { log: [new ServiceError('网络连接失败'), retry] }, locale);
      const button = await screen.findByTestId('hall-list-log-retry');
      expect(button).toHaveTextContent(label);
      fireEvent.press(button);
      expect(logHall).toHaveBeenCalledTimes(2);
      // Disabled while the reply is open, so a second press cannot start another load.
      expect(screen.getByTestId('hall-list-log-retry')).toBeDisabled();
      await act(async () => retry.resolve([logRow(3)]));
      expect(screen.getByText('起点3')).toBeTruthy();
      expect(screen.queryByTestId('hall-list-log-retry')).toBeNull();
    },
  );
});

describe('hall: cards open their demand', () => {
  it('pushes /demand/<id> and /pur/<id>; a card without a usable id ignores taps', async () => {
    // Id 0 stands for a row without a usable id; its card is drawn but leads nowhere.
    const { push } = await setup([FREIGHT, PURCHASE], {
      log: [[logRow(12), logRow(0, { StartFullName: '无编号' })]],
      pur: [[purRow(34)]],
    });
    await screen.findByText('起点12');
    // The card and the button on it open the same demand, so these two presses give two equal
    // pushes, while the two on card 0 give none.
    fireEvent.press(screen.getByTestId('hall-card-12'));
    fireEvent.press(screen.getByTestId('hall-card-12-action'));
    fireEvent.press(screen.getByTestId('hall-card-0'));
    fireEvent.press(screen.getByTestId('hall-card-0-action'));
    // The screen is pushed once the detail's calls are on their way.
    await act(async () => jest.runOnlyPendingTimers());
    expect(push.mock.calls).toEqual([['/demand/12'], ['/demand/12']]);
    expect(screen.getByTestId('hall-card-0-action')).toBeDisabled();

    fireEvent.press(screen.getByTestId('segment-pur'));
    fireEvent.press(await screen.findByTestId('hall-card-34'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(push).toHaveBeenLastCalledWith('/pur/34');
  });
});

describe('hall: for screen readers', () => {
  it('names the switch, the filters and each card with its route and state; the choices say which is chosen', async () => {
    const { logHall, purHall } = await setup([FREIGHT, PURCHASE], {
      log: [[logRow(12), logRow(13, { Status: 4 }), logRow(0)]],
    });
    await screen.findByText('起点12');
    expectControls([
      ['tab', '物流竞价', { selected: true }],
      ['tab', '通用采购', { selected: false }],
      ['button', '运输方式', { expanded: false }],
      ['button', '发布日期'],
      ['button', '搜索'],
      // One button per card; its own button is part of it. A card without an id is no control.
      ['button', '起点12 至 终点12，物流竞价中，立即报价'],
      ['button', '起点13 至 终点13，已取消，该需求已取消'],
      ['button', '立即报价', { disabled: true }],
    ]);
    expect(screen.getByLabelText('起点')).toBe(screen.getByTestId('hall-origin'));
    // Icons are drawn as font characters, so they have to be kept out of what a screen reader
    // speaks.
    expect(iconGlyphs().read).toBe(0);

    // With no transport type set, the chosen radio is the entry with the empty value, which
    // carries the same label as the button.
    fireEvent.press(screen.getByRole('button', { name: '运输方式' }));
    expectControls([
      ['radio', '运输方式', { checked: true }],
      ['radio', '直运', { checked: false }],
      ['radio', '转运', { checked: false }],
    ]);
    // Choosing closes the menu before it reports the value, so the button is collapsed again and
    // its name joins the field with the choice.
    fireEvent.press(screen.getByRole('radio', { name: '转运' }));
    expectControls([['button', '运输方式，转运', { expanded: false }]]);
    // Waits for the load the choice started before the test moves on to the other business.
    await waitFor(() => expect(logHall).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByRole('tab', { name: '通用采购' }));
    expectControls([
      ['tab', '物流竞价', { selected: false }],
      ['tab', '通用采购', { selected: true }],
    ]);
    // Lets the purchase reply land before the test ends, so no state update arrives after it.
    await firstLoad(purHall, 'pur');
  });

  it('names the purchase cards by their title, in English', async () => {
    // The second row has an empty title, so its card falls back to the bill number, PD35. The row
    // texts come from the service and stay as they are, while the state and the action follow the
    // locale.
    await setup([PURCHASE], { pur: [[purRow(34), purRow(35, { Title: '' })]] }, 'en');
    await screen.findByText('采购34');
    expectControls([
      ['button', '采购34, Purchase bidding, Quote now'],
      ['button', 'PD35, Purchase bidding, Quote now'],
    ]);
  });
});
