import { provider } from '@/core/registry/registry';

import { AccountItem } from './account_space';
import { AccountValue } from './account_value';
import type { Biz } from './demand_seen_store';
import {
  FILTER_NAME_MAX,
  filterOfBiz,
  type HallFilter,
  SAVED_FILTER_CAP,
  type SavedFilter,
  savedFiltersOf,
} from './saved_filters';

const SAVED_FILTERS_ITEM = new AccountItem<readonly SavedFilter[]>('saved_filters', savedFiltersOf);

/** Why a filter was not saved: the business already has the most, the name is empty, or no account. */
export type SaveRefusal = 'full' | 'empty-name' | 'signed-out';

const cleanName = (name: string) => name.trim().slice(0, FILTER_NAME_MAX);

/**
 * The hall filters the account saved, per business. They stay on the device across logouts (like
 * the remembered login) and go with the account's deletion.
 */
export class SavedFilterStore extends AccountValue<readonly SavedFilter[]> {
  private made = 0;

  constructor() {
    super(SAVED_FILTERS_ITEM, []);
  }

  of(biz: Biz): SavedFilter[] {
    return this.state.filter((saved) => saved.biz === biz);
  }

  /** Saves the business's fields of `filter`; the refusal when it could not. */
  async add(biz: Biz, name: string, filter: HallFilter): Promise<SaveRefusal | null> {
    const clean = cleanName(name);
    if (clean === '') return 'empty-name';
    let full = false;
    const saved = await this.update((list) => {
      if (list.filter((entry) => entry.biz === biz).length >= SAVED_FILTER_CAP) {
        full = true;
        return list;
      }
      const id = `${Date.now().toString(36)}-${(this.made++).toString(36)}`;
      return [...list, { id, biz, name: clean, filter: filterOfBiz(biz, filter) }];
    });
    if (!saved) return 'signed-out';
    return full ? 'full' : null;
  }

  async rename(id: string, name: string): Promise<SaveRefusal | null> {
    const clean = cleanName(name);
    if (clean === '') return 'empty-name';
    const done = await this.update((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, name: clean } : entry)),
    );
    return done ? null : 'signed-out';
  }

  async remove(id: string): Promise<void> {
    await this.update((list) => list.filter((entry) => entry.id !== id));
  }
}

export const savedFilterStoreProvider = provider(() => new SavedFilterStore());
