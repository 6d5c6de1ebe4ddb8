import { type AccountScope, accountKeyOf, accountScopeProvider } from '@/core/account/account_scope';
import { authSessionProvider } from '@/core/auth/auth_session';
import { reportSwallowedAt } from '@/core/log/dev_log';
import type { JsonMap } from '@/core/records/json_map';
import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';

import type { AccountBound } from './account_value';
import { demandSeenStoreProvider } from './demand_seen_store';
import { quoteNewsStoreProvider } from './quote_news_store';
import { reminderStoreProvider } from './reminder_store';
import { savedFilterStoreProvider } from './saved_filter_store';

/**
 * Moves the per-account records along with the signed-in account. The end of a login (logout, a
 * kick, a channel switch, a deletion) reaches them through the account scope's one clearing
 * routine, before the next screen draws: each record drops the account from memory (reminders
 * cancel their alerts and forget the demands' names); a deletion removes all the account kept. A
 * login or the start is followed through the session counter: the account entered is loaded.
 * Changes are applied one after another, in the order they happened.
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
    if (previous !== null) {
      for (const member of this.members) await member.leave(previous).catch(reportSwallowedAt('store leave'));
    }
    if (next !== null) {
      for (const member of this.members) await member.enter(next).catch(reportSwallowedAt('store enter'));
    }
    this.changes.emit();
  }
}

/**
 * Joins the records to the scope's clearing: every end of a login leaves the account (what is
 * shown of it goes), and its deletion removes what the device kept of it too.
 */
export function joinClearing(scope: AccountScope, members: Readonly<Record<string, AccountBound>>): void {
  for (const [name, member] of Object.entries(members)) {
    scope.register({
      name: `${name} (shown)`,
      lifetime: 'session',
      forget: (account) => member.leave(account),
    });
    scope.register({ name, lifetime: 'account', forget: (account) => member.forget(account) });
  }
}

export const accountWatchProvider = provider((read) => {
  const members = {
    'saved filters': read(savedFilterStoreProvider),
    'seen demands': read(demandSeenStoreProvider),
    'quote states': read(quoteNewsStoreProvider),
    'deadline reminders': read(reminderStoreProvider),
  };
  joinClearing(read(accountScopeProvider), members);
  return new AccountWatch(read(authSessionProvider), () => new SessionStore().read(), Object.values(members));
});
