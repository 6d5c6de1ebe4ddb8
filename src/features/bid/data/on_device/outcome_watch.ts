import type { BidPage } from '@/core/network/service_result';
import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { queryCacheProvider } from '@/core/query/query_cache';
import { bidRepositoryProvider, quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { myQuotesQuery } from '@/features/bid/data/list_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';

import { accountWatchProvider } from './account_watch';
import type { Biz } from './demand_seen_store';
import { isForeground, onForegroundChange } from './foreground';
import { type QuoteNewsStore, quoteNewsStoreProvider } from './quote_news_store';

/** How often my quotes are read again while the app is in the foreground. */
export const OUTCOME_POLL_MS = 2 * 60_000;

type Sources = {
  account: Notifier<string | null>;
  news: QuoteNewsStore;
  /** All of the user's quotes of a business, unfiltered. */
  fetch: (biz: Biz) => Promise<BidPage>;
  granted: () => Promise<Readonly<Record<Biz, boolean>>>;
  quoteDirty: Notifier<number>;
  foreground: { now: () => boolean; onChange: (listener: (foreground: boolean) => void) => () => void };
};

/**
 * Reads my quotes again, so an outcome reaches the user without a push from the service: when the
 * app comes back to the foreground, after a quote was submitted, and every two minutes while in
 * the foreground, never in the background (at the start and at a login the home shell's own load
 * of my quotes does it). It tells its listeners when a state moved, so a list on screen can be
 * read again.
 */
export class OutcomeWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stops: (() => void)[] = [];
  private readonly moves = createEmitter();
  readonly onMoved = this.moves.subscribe;

  constructor(private readonly sources: Sources) {}

  start(): () => void {
    if (this.stops.length > 0) return () => this.stopAll();
    const { account, quoteDirty, foreground } = this.sources;
    // An account entered needs no read of its own: the home shell loads my quotes as it starts
    // (the page's rows reach the same store), and a read here would only race the first screen's.
    const follow = () => this.setPolling(account.state !== null && foreground.now());
    this.stops = [
      account.subscribe(follow),
      quoteDirty.subscribe(() => void this.reread()),
      foreground.onChange((now) => {
        this.setPolling(now && account.state !== null);
        if (now) void this.reread();
      }),
    ];
    follow();
    return () => this.stopAll();
  }

  /** Reads every granted business; failures are dropped (the lists show their own). */
  async reread(): Promise<void> {
    const { account, news, fetch, granted } = this.sources;
    if (account.state === null) return;
    const allowed = await granted().catch(() => ({ log: false, pur: false }));
    const bizs = (['log', 'pur'] as const).filter((biz) => allowed[biz]);
    const moved = await Promise.all(
      bizs.map(async (biz) => {
        try {
          const page = await fetch(biz);
          return account.state !== null && (await news.observe(biz, page.items));
        } catch {
          return false;
        }
      }),
    );
    if (moved.some(Boolean)) this.moves.emit();
  }

  private setPolling(on: boolean): void {
    if (on && this.timer === null) this.timer = setInterval(() => void this.reread(), OUTCOME_POLL_MS);
    if (!on && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private stopAll(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.setPolling(false);
  }
}

export const outcomeWatchProvider = provider((read) => {
  const repos = { bid: read(bidRepositoryProvider), pur: read(purRepositoryProvider) };
  const { client } = read(queryCacheProvider);
  return new OutcomeWatch({
    account: read(accountWatchProvider),
    news: read(quoteNewsStoreProvider),
    // Through the cache: my quotes under "全部" / "All" show the re-read at once.
    fetch: (biz) => client.fetchQuery({ ...myQuotesQuery(repos, biz, ''), staleTime: 0 }),
    granted: async () => {
      const record = await new SessionStore().read();
      return { log: SessionStore.hasLogistics(record), pur: SessionStore.hasPurchase(record) };
    },
    quoteDirty: read(quoteDirtyProvider),
    foreground: { now: isForeground, onChange: onForegroundChange },
  });
});
