/*
 * Runs the re-reading of my quotes against fake lists and a fake foreground switch, with a real
 * quote store behind it. The setup starts the watch and hands back the levers: the rows, the
 * account, the submit counter and the foreground. The cases pull these, advance the fake clock and
 * count the fetches or the listener calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Counter } from '@/core/auth/counter';
import type { JsonMap } from '@/core/records/json_map';
import { createEmitter } from '@/core/registry/emitter';

import { OUTCOME_POLL_MS, OutcomeWatch } from './outcome_watch';
import { QuoteNewsStore } from './quote_news_store';

/** A watch over fake lists; each read answers the rows the test last put. */
async function setup() {
  const news = new QuoteNewsStore();
  // The store ignores observed rows while no account is entered, so it needs one before the watch
  // starts.
  await news.enter('a1');
  const account = { state: 'a1' as string | null, ...createEmitter() };
  const rows: Record<'log' | 'pur', JsonMap[]> = { log: [{ DemandID: 1, DemandStatus: 1 }], pur: [] };
  const fetch = jest.fn(async (biz: 'log' | 'pur') => ({ items: rows[biz] }));
  const quoteDirty = new Counter();
  let foreground = true;
  const moves = createEmitter();
  const watch = new OutcomeWatch({
    account,
    news,
    fetch,
    // With one business granted, a re-read makes a single fetch, so the call counts below equal
    // the number of re-reads.
    granted: async () => ({ log: true, pur: false }),
    quoteDirty,
    foreground: {
      now: () => foreground,
      onChange: (listener) => moves.subscribe(() => listener(foreground)),
    },
  });
  const moved = jest.fn();
  watch.onMoved(moved);
  const stop = watch.start();
  // Advancing by 0 ms lets pending promises finish without reaching the next poll.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  const toForeground = async (now: boolean) => {
    foreground = now;
    moves.emit();
    await settle();
  };
  await settle();
  return { news, account, rows, fetch, quoteDirty, toForeground, moved, stop, settle };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading my quotes again', () => {
  it('every two minutes in the foreground, at once on coming back, never in the background', async () => {
    const t = await setup();
    expect(t.fetch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.fetch).toHaveBeenCalledWith('log');

    await t.toForeground(false);
    await jest.advanceTimersByTimeAsync(5 * OUTCOME_POLL_MS);
    expect(t.fetch).toHaveBeenCalledTimes(1);

    // Coming back reads at once (call 2) and starts a fresh interval, whose first tick a full
    // period later makes call 3.
    await t.toForeground(true);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.fetch).toHaveBeenCalledTimes(3);
    t.stop();
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.fetch).toHaveBeenCalledTimes(3);
  });

  it('after a quote was submitted, and not at all while signed out', async () => {
    const t = await setup();
    t.quoteDirty.bump();
    await t.settle();
    expect(t.fetch).toHaveBeenCalledTimes(1);
    // The state changes before the emit because the watch reads it on being told. Polling then
    // stops, and the bump below ends at the check for a null account.
    t.account.state = null;
    t.account.emit();
    await jest.advanceTimersByTimeAsync(3 * OUTCOME_POLL_MS);
    t.quoteDirty.bump();
    await t.settle();
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it('counts a moved state as an update until seen, and tells the page to read its list again', async () => {
    const t = await setup();
    // The quote is first seen waiting (the home shell's load at start does this in the app).
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.news.state).toBe(0);
    // Status 3 with selection 1 gives state '1', where the first poll recorded 'wait'.
    t.rows.log = [{ DemandID: 1, DemandStatus: 3, IsSelected: 1 }];
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.moved).toHaveBeenCalledTimes(1);
    expect(t.news.state).toBe(1);
    expect([...t.news.updates('log')]).toEqual([[1, { from: 'wait', to: '1' }]]);

    await t.news.markSeen('log', [1]);
    expect(t.news.state).toBe(0);
    // This read finds state '1' again, as the last one did, so nothing moved and the listener
    // stays at one call.
    await jest.advanceTimersByTimeAsync(OUTCOME_POLL_MS);
    expect(t.moved).toHaveBeenCalledTimes(1);
  });
});
