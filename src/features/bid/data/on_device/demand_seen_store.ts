import { provider } from '@/core/registry/registry';

import { AccountItem, recordOf } from './account_space';
import { AccountValue } from './account_value';
import { seenSetOf, unseenAmong, withSeen } from './seen_set';

export type Biz = 'log' | 'pur';

/** Per business, the demand ids the account has seen, oldest first; absent until first opened. */
export type SeenDemands = Readonly<Partial<Record<Biz, readonly number[]>>>;

function parseSeen(value: unknown): SeenDemands {
  const stored = recordOf(value);
  const log = seenSetOf(stored.log);
  const pur = seenSetOf(stored.pur);
  return { ...(log ? { log } : {}), ...(pur ? { pur } : {}) };
}

const SEEN_DEMANDS_ITEM = new AccountItem<SeenDemands>('seen_demands', parseSeen);

/** Which demands of the hall are new to the account: ids only, kept per account and business. */
export class DemandSeenStore extends AccountValue<SeenDemands> {
  constructor() {
    super(SEEN_DEMANDS_ITEM, {});
  }

  /** The ids among `ids` the account has not seen; none in a business it never opened. */
  unseen(biz: Biz, ids: readonly number[]): number[] {
    return unseenAmong(this.state[biz], ids);
  }

  /** Whether the account has opened this business before (a first list marks nothing new). */
  opened(biz: Biz): boolean {
    return this.state[biz] !== undefined;
  }

  async markSeen(biz: Biz, ids: readonly number[]): Promise<void> {
    const usable = ids.filter((id) => id >= 1);
    await this.update((seen) => ({ ...seen, [biz]: withSeen(seen[biz] ?? [], usable) }));
  }
}

export const demandSeenStoreProvider = provider(() => new DemandSeenStore());
