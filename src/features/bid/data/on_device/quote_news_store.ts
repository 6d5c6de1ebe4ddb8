import type { JsonMap } from '@/core/records/json_map';
import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';

import { AccountItem, recordOf } from './account_space';
import { type AccountBound, AccountValue } from './account_value';
import type { Biz } from './demand_seen_store';
import { isQuoteState, type QuoteState, quoteRowState, type QuoteUpdate, quoteUpdatesOf } from './quote_news';

type States = Readonly<Record<string, QuoteState>>;
type SeenStates = Readonly<Record<Biz, States>>;

/** How many quotes per business keep their last seen state; the oldest entries go first. */
const SEEN_STATES_CAP = 500;

function statesOf(value: unknown): States {
  const entries = Object.entries(recordOf(value));
  return Object.fromEntries(entries.filter((entry): entry is [string, QuoteState] => isQuoteState(entry[1])));
}

function parseSeenStates(value: unknown): SeenStates {
  const stored = recordOf(value);
  return { log: statesOf(stored.log), pur: statesOf(stored.pur) };
}

/** The states with some set (re-set entries move to the newest end), cut to the cap. */
function withStates(states: States, changes: States): States {
  const entries = Object.entries(states).filter(([key]) => !(key in changes));
  const all = [...entries, ...Object.entries(changes)];
  return Object.fromEntries(all.slice(Math.max(0, all.length - SEEN_STATES_CAP)));
}

const QUOTE_STATES_ITEM = new AccountItem<SeenStates>('quote_states', parseSeenStates);

const noStates: SeenStates = { log: {}, pur: {} };

/**
 * The outcome news of my quotes: the state of each quote the user last saw (stored per account) and
 * the state the latest lists gave (in memory). Its state is the number of quotes whose state moved.
 */
export class QuoteNewsStore implements AccountBound, Notifier<number> {
  private readonly seen = new AccountValue<SeenStates>(QUOTE_STATES_ITEM, noStates);
  private current: Record<Biz, States> = { log: {}, pur: {} };
  private count = 0;
  private readonly changes = createEmitter();
  readonly subscribe = this.changes.subscribe;

  constructor() {
    this.seen.subscribe(() => this.changed());
  }

  get state(): number {
    return this.count;
  }

  updates(biz: Biz): Map<number, QuoteUpdate> {
    return quoteUpdatesOf(this.seen.state[biz], this.current[biz]);
  }

  /**
   * Takes in rows of my quotes. A quote met for the first time is seen in the state it has (it was
   * just listed; there is no earlier state to report). Answers whether any known quote's state moved
   * since the last rows, so a list on screen can be read again.
   */
  async observe(biz: Biz, rows: readonly JsonMap[]): Promise<boolean> {
    await this.seen.ready();
    if (this.seen.account === null) return false;
    const before = this.current[biz];
    const listed: Record<string, QuoteState> = {};
    for (const row of rows) {
      const read = quoteRowState(row);
      if (read) listed[String(read.id)] = read.state;
    }
    const moved = Object.entries(listed).some(
      ([key, state]) => before[key] !== undefined && before[key] !== state,
    );
    this.current = { ...this.current, [biz]: { ...before, ...listed } };
    const seenBiz = this.seen.state[biz];
    const firstMet = Object.fromEntries(Object.entries(listed).filter(([key]) => seenBiz[key] === undefined));
    if (Object.keys(firstMet).length > 0) {
      await this.seen.update((seen) => ({ ...seen, [biz]: withStates(seen[biz], firstMet) }));
    } else {
      this.changed();
    }
    return moved;
  }

  /** The user has seen these quotes in their current state. */
  async markSeen(biz: Biz, ids: readonly number[]): Promise<void> {
    const now = this.current[biz];
    const changes = Object.fromEntries(
      ids.map((id) => [String(id), now[String(id)]] as const).filter(([, state]) => state !== undefined),
    ) as States;
    const unchanged = Object.entries(changes).every(([key, state]) => this.seen.state[biz][key] === state);
    if (unchanged) return;
    await this.seen.update((seen) => ({ ...seen, [biz]: withStates(seen[biz], changes) }));
  }

  enter(account: string): Promise<void> {
    return this.seen.enter(account);
  }

  async leave(account: string): Promise<void> {
    if (this.seen.account !== account) return;
    this.current = { log: {}, pur: {} };
    await this.seen.leave(account);
  }

  async forget(account: string): Promise<void> {
    await this.leave(account);
    await this.seen.forget(account);
  }

  private changed(): void {
    const count = this.updates('log').size + this.updates('pur').size;
    this.count = count;
    this.changes.emit();
  }
}

export const quoteNewsStoreProvider = provider(() => new QuoteNewsStore());
