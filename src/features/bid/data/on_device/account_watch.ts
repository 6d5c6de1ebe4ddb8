import { authSessionProvider } from '@/core/auth/auth_session';
import type { JsonMap } from '@/core/network/api_result';
import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';

import { accountKeyOf } from './account_space';
import type { AccountBound } from './account_value';
import { demandSeenStoreProvider } from './demand_seen_store';
import { quoteNewsStoreProvider } from './quote_news_store';
import { reminderStoreProvider } from './reminder_store';
import { savedFilterStoreProvider } from './saved_filter_store';

/**
 * Follows the signed-in account through the session counter (login, logout, a kick by the service,
 * a channel switch, a deletion all bump it) and moves the per-account records along: the account
 * left is dropped from memory and its alerts cancelled, the account entered is loaded. Changes are
 * applied one after another, in the order they happened.
 */
export class AccountWatch implements Notifier<string | null> {
  private current: string | null = null;
  private stop: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly changes = createEmitter();
  readonly subscribe = this.changes.subscribe;

  constructor(
    private readonly session: Notifier<number>,
    private readonly readRecord: () => Promise<JsonMap>,
    private readonly members: readonly AccountBound[],
  ) {}

  /** The signed-in account as last applied; null while signed out. */
  get state(): string | null {
    return this.current;
  }

  /** Starts following (once); the first check reads the session the app started with. */
  start(): void {
    if (this.stop) return;
    this.stop = this.session.subscribe(() => void this.sync());
    void this.sync();
  }

  /** Settles when every change seen so far has been applied. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Removes all the account kept on the device (after its deletion). */
  forget(account: string): Promise<void> {
    return this.run(async () => {
      if (this.current === account) await this.move(null);
      for (const member of this.members) await member.forget(account).catch(() => {});
    });
  }

  sync(): Promise<void> {
    return this.run(async () => {
      const record = await this.readRecord().catch((): JsonMap => ({}));
      await this.move(accountKeyOf(record));
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  private async move(next: string | null): Promise<void> {
    const previous = this.current;
    if (previous === next) return;
    this.current = next;
    // A store that fails must not keep the others on the old account.
    if (previous !== null) for (const member of this.members) await member.leave(previous).catch(() => {});
    if (next !== null) for (const member of this.members) await member.enter(next).catch(() => {});
    this.changes.emit();
  }
}

export const accountWatchProvider = provider(
  (read) =>
    new AccountWatch(read(authSessionProvider), () => new SessionStore().read(), [
      read(savedFilterStoreProvider),
      read(demandSeenStoreProvider),
      read(quoteNewsStoreProvider),
      read(reminderStoreProvider),
    ]),
);
