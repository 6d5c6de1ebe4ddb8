import { createEmitter } from '@/core/registry/emitter';
import type { Notifier } from '@/core/registry/registry';

import type { AccountItem } from './account_space';

/** What every per-account record of the device does when the signed-in account changes. */
export interface AccountBound {
  /** The account is signed in (start, login, a switch to it): load what it kept. */
  enter(account: string): Promise<void>;
  /** The account signed out, was signed out by the service or switched away: drop it from memory. */
  leave(account: string): Promise<void>;
  /** The account was deleted: remove everything it kept on the device. */
  forget(account: string): Promise<void>;
}

/**
 * The signed-in account's value, held in memory and written through to its stored item. Without a
 * signed-in account it is the empty value and changes are refused, so nothing can land under no
 * account or under the wrong one.
 */
export class AccountValue<T> implements AccountBound, Notifier<T> {
  private owner: string | null = null;
  private value: T;
  private loading: Promise<void> = Promise.resolve();
  private readonly changes = createEmitter();
  readonly subscribe = this.changes.subscribe;

  constructor(
    protected readonly item: AccountItem<T>,
    private readonly empty: T,
  ) {
    this.value = empty;
  }

  get state(): T {
    return this.value;
  }

  get account(): string | null {
    return this.owner;
  }

  /** Settles once the signed-in account's stored value has been read. */
  ready(): Promise<void> {
    return this.loading;
  }

  enter(account: string): Promise<void> {
    if (this.owner === account) return this.loading;
    this.owner = account;
    this.replace(this.empty);
    this.loading = this.item.read(account).then((stored) => {
      if (this.owner === account) this.replace(stored);
    });
    return this.loading;
  }

  async leave(account: string): Promise<void> {
    if (this.owner !== account) return;
    this.owner = null;
    this.loading = Promise.resolve();
    this.replace(this.empty);
  }

  async forget(account: string): Promise<void> {
    await this.leave(account);
    await this.item.remove(account);
  }

  /** Changes the signed-in account's value and stores it; false when no account is signed in. */
  async update(change: (value: T) => T): Promise<boolean> {
    await this.loading;
    const account = this.owner;
    if (account === null) return false;
    const next = change(this.value);
    if (next === this.value) return true;
    this.replace(next);
    await this.item.write(account, next);
    return true;
  }

  private replace(value: T): void {
    this.value = value;
    this.changes.emit();
  }
}
