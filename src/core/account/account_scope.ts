import type { JsonMap } from '@/core/records/json_map';
import { mapStr, numberCut } from '@/core/records/json_read';
import { provider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';

/** Why a login ends; an account's own data outlives all but the last. */
export type LoginEnd = 'logout' | 'kick' | 'switch' | 'delete';

/**
 * A store that keeps data of one account. `session` data (the server-state cache) goes whenever
 * the login ends; `account` data (the user's own choices, such as saved filters) survives a
 * logout and goes only with the account's deletion.
 */
export interface AccountStore {
  readonly name: string;
  readonly lifetime: 'session' | 'account';
  /** Removes the account's data from memory and from storage. */
  forget(accountKey: string): Promise<void> | void;
}

/** The key of the account a session record describes; null when the record names none. */
export function accountKeyOf(record: JsonMap): string | null {
  const id = numberCut(record.accountId);
  if (id > 0) return `id${id}`;
  const mobile = mapStr(record, 'mobile');
  return mobile === '' ? null : `m${mobile}`;
}

/**
 * The signed-in account and the one routine that removes its data when the login ends (logout,
 * kick, channel switch, deletion). Callers run `end` while the old session record is still
 * stored and before they bump the session counter, so no screen of the next login draws first.
 */
export class AccountScope {
  private readonly stores = new Set<AccountStore>();
  // undefined until read from the stored session; null while nobody is signed in.
  private current: string | null | undefined = undefined;

  constructor(private readonly session: SessionStore = new SessionStore()) {}

  /** Stores join once, when they are created; the result takes one out again. */
  register(store: AccountStore): () => void {
    this.stores.add(store);
    return () => this.stores.delete(store);
  }

  /** The account signed in now, read from the stored session the first time. */
  async currentKey(): Promise<string | null> {
    if (this.current === undefined) {
      const key = await this.storedKey();
      // A login or an end may have happened while the store was read.
      if (this.current === undefined) this.current = key;
    }
    return this.current;
  }

  /** The account now signed in, as it is known without waiting; null while unknown or signed out. */
  knownKey(): string | null {
    return this.current ?? null;
  }

  /** A new login has stored its session record. */
  enter(record: JsonMap): void {
    this.current = accountKeyOf(record);
  }

  /**
   * Removes the ending account's data from every store the reason covers. From the first moment
   * no store writes for it any more (the account counts as signed out); a store that fails does
   * not keep the others from clearing.
   */
  async end(reason: LoginEnd): Promise<void> {
    const known = this.current;
    this.current = null;
    const key = known === undefined ? await this.storedKey() : known;
    if (key === null) return;
    const due = [...this.stores].filter((store) => store.lifetime === 'session' || reason === 'delete');
    await Promise.allSettled(due.map(async (store) => store.forget(key)));
  }

  private async storedKey(): Promise<string | null> {
    try {
      return accountKeyOf(await this.session.read());
    } catch {
      // An unreadable store names no account: nothing is kept for one.
      return null;
    }
  }
}

export const accountScopeProvider = provider(() => new AccountScope());
