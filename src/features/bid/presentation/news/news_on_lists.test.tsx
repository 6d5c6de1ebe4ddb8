/*
 * Renders the hall and the my-quotes page against mocked list calls and checks which cards carry
 * news marks. Each test writes what the device remembered to AsyncStorage, signs in through
 * `signedIn`, then renders a page with the registry it returns. The stores behind the page read
 * that storage, compare it with the mocked rows and write back what has been seen. Assertions
 * therefore look both at the screen and at the stored JSON, waiting wherever the result arrives
 * asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { routerProvider } from '@/core/router/app_router';
import { SessionStore } from '@/core/storage/session_store';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { accountWatchProvider } from '@/features/bid/data/on_device/account_watch';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { renderWithApp } from '@test/render';

import { HallPage } from '../hall/hall_screen';
import * as newsContext from './news_context';
import * as demandNews from './use_demand_news';
import { MyQuotePage } from '../my_quotes/my_quote_screen';
import { SEEN_DWELL_MS } from './seen_rows';

const logRow = (id: number): JsonMap => ({
  ID: id,
  Status: 1,
  StartFullName: `起点${id}`,
  EndFullName: `终点${id}`,
});
const purRow = (id: number): JsonMap => ({ ID: id, Status: 1, Title: `采购${id}`, BillNo: `PD${id}` });
/**
 * Status 3 with `selected` 1 is a won quote and with 0 a lost one; status 1 is still waiting.
 */
const quoteRow = (id: number, status: number, selected = 0): JsonMap => ({
  DemandID: id,
  DemandStatus: status,
  IsSelected: selected,
  StartFullName: `起点${id}`,
  EndFullName: `终点${id}`,
});

/** Account 1 with both businesses, what the device kept of it, and the services' rows. */
async function signedIn(kept: Record<string, unknown>, rows: { log?: JsonMap[]; pur?: JsonMap[] }) {
  // Session and kept data are written before the registry is created and the watch started, so
  // nothing can read an empty storage first. Account 1 is why the kept keys end in `id1`.
  await new SessionStore().save({ accountId: 1, menus: ['0301', '0401'] });
  for (const [key, value] of Object.entries(kept)) await AsyncStorage.setItem(key, JSON.stringify(value));
  const registry = createRegistry();
  // Answers every call with the same rows whatever filter is passed; a business left out of `rows`
  // gets an empty list.
  const page =
    (items: JsonMap[] = []) =>
    async () => ({ items });
  jest.spyOn(registry.get(bidRepositoryProvider), 'hall').mockImplementation(page(rows.log));
  jest.spyOn(registry.get(purRepositoryProvider), 'hall').mockImplementation(page(rows.pur));
  jest.spyOn(registry.get(bidRepositoryProvider), 'myQuotes').mockImplementation(page(rows.log));
  jest.spyOn(registry.get(purRepositoryProvider), 'myQuotes').mockImplementation(page(rows.pur));
  jest.spyOn(registry.get(routerProvider), 'push').mockImplementation(() => {});
  const watch = registry.get(accountWatchProvider);
  watch.start();
  // The account has to be settled before the page renders, since the news hooks wait for it before
  // they compare a list.
  await act(() => watch.settled());
  return registry;
}

// Storage outlives a test, so seen ids left by one would change what the next one finds new.
beforeEach(() => AsyncStorage.clear());

describe('news on the hall', () => {
  it('marks only the demands not seen, and counts the other business’s new ones on the switch', async () => {
    const registry = await signedIn(
      { 'seen_demands:id1': { log: [1, 2], pur: [5] } },
      { log: [logRow(1), logRow(2), logRow(3)], pur: [purRow(5), purRow(6), purRow(7)] },
    );
    renderWithApp(<HallPage inShell />, { registry });
    await screen.findByTestId('hall-card-3-new');
    expect(screen.queryByTestId('hall-card-1-new')).toBeNull();
    expect(screen.queryByTestId('hall-card-2-new')).toBeNull();
    expect(within(screen.getByTestId('hall-card-3')).getByText('新')).toBeTruthy();
    // The count comes from a second query that starts only after the shown list has arrived, hence
    // the wait. Of 5, 6 and 7 only 5 was kept as seen, which leaves 2.
    expect(await screen.findByRole('tab', { name: '通用采购 · 2 新' })).toBeTruthy();

    // On screen for a moment: seen, while the mark stays on this list.
    await act(() => jest.advanceTimersByTimeAsync(SEEN_DWELL_MS));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('seen_demands:id1')) ?? '{}').log).toContain(3),
    );
    // Marks are recomputed when the rows or the account change, not when the seen set grows, so
    // demand 3 is stored as seen and still marked.
    expect(screen.getByTestId('hall-card-3-new')).toBeTruthy();
  });

  it('marks nothing new the first time the account opens the hall, and counts that list as seen', async () => {
    const registry = await signedIn({}, { log: [logRow(1), logRow(2)], pur: [purRow(5)] });
    renderWithApp(<HallPage inShell />, { registry });
    await screen.findByTestId('hall-card-2');
    // The dwell is not advanced here: on a first visit the ids are stored as soon as the list has
    // been compared.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('seen_demands:id1')) ?? '{}').log).toEqual([1, 2]),
    );
    expect(screen.queryByTestId('hall-card-1-new')).toBeNull();
    expect(screen.queryByTestId('hall-card-2-new')).toBeNull();
    // A business never opened has nothing to count.
    expect(screen.getByRole('tab', { name: '通用采购' })).toBeTruthy();
  });
  it.each([
    ['the first visit (nothing new)', {}],
    ['a visit with every demand seen', { 'seen_demands:id1': { log: [1, 2] } }],
  ])('leaves the cards as first drawn on %s', async (_case, kept) => {
    const registry = await signedIn(kept, { log: [logRow(1), logRow(2)] });
    // The spy still runs the real hook; its calls with a card's id serve as the count of that
    // card's draws.
    const marksRead = jest.spyOn(newsContext, 'useIsNewDemand');
    renderWithApp(<HallPage inShell />, { registry });
    await screen.findByTestId('hall-card-2');
    // The news are taken after the list is drawn; nothing new, so no card is drawn again for them.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('seen_demands:id1')) ?? '{}').log).toEqual([1, 2]),
    );
    // In the second case storage holds [1, 2] from the start, so the wait above passes at once.
    // This flush lets pending work finish, so that a late redraw would still be counted.
    await act(async () => {});
    const drawsOfCard = (id: number) => marksRead.mock.calls.filter(([, card]) => card === id).length;
    // With nothing unseen, the new marks match the initial empty set, no state is set, and each
    // card keeps its single draw.
    expect([drawsOfCard(1), drawsOfCard(2)]).toEqual([1, 1]);
    // The spy sits on the module, which later tests share, unlike the repository spies that go
    // with their own registry.
    marksRead.mockRestore();
  });
  it('does not draw the hall again as its rows are marked seen', async () => {
    const registry = await signedIn({ 'seen_demands:id1': { log: [1] } }, { log: [logRow(1), logRow(2)] });
    const hallDraws = jest.spyOn(demandNews, 'useDemandNews');
    renderWithApp(<HallPage inShell />, { registry });
    await screen.findByTestId('hall-card-2-new');
    await act(async () => {});
    // Taken once the mark on demand 2 is visible, so the redraw that put it there is already
    // included.
    const before = hallDraws.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(SEEN_DWELL_MS));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('seen_demands:id1')) ?? '{}').log).toEqual([1, 2]),
    );
    await act(async () => {});
    // Marking seen changes no value the hall reads from the store: the purchase business stays
    // unopened and both counts stay 0.
    expect(hallDraws.mock.calls.length).toBe(before);
    // The mark stays while the list is shown.
    expect(screen.getByTestId('hall-card-2-new')).toBeTruthy();
    hallDraws.mockRestore();
  });
});

describe('news on my quotes', () => {
  it('puts the updated quotes first, a newly selected one ahead, each with its old and new state', async () => {
    // All three were last seen waiting. Quote 1 still is, quote 2 has become not selected and
    // quote 3 selected, so only 2 and 3 count as updates.
    const registry = await signedIn(
      { 'quote_states:id1': { log: { '1': 'wait', '2': 'wait', '3': 'wait' }, pur: {} } },
      { log: [quoteRow(1, 1), quoteRow(2, 3, 0), quoteRow(3, 3, 1)] },
    );
    renderWithApp(<MyQuotePage selected="" inShell />, { registry });
    const updated = await screen.findByTestId('quote-card-3-update');
    expect(updated).toBeTruthy();
    expect(within(updated).getByText('有更新：等待中 → 已入选')).toBeTruthy();
    expect(
      within(screen.getByTestId('quote-card-2-update')).getByText('有更新：等待中 → 未入选'),
    ).toBeTruthy();
    expect(screen.queryByTestId('quote-card-1-update')).toBeNull();
    // The anchored pattern matches the cards alone and leaves out their `-update` notes, which
    // share the prefix.
    const order = screen.getAllByTestId(/^quote-card-\d+$/).map((card) => card.props.testID);
    // The service listed 1, 2, 3; the selected quote moves to the front, the other update follows,
    // and the unchanged one comes last.
    expect(order).toEqual(['quote-card-3', 'quote-card-2', 'quote-card-1']);
  });
});
