/*
 * Carries out the user's actions on saved filters: saving the current one, and renaming or
 * deleting an existing one. Both naming paths ask through the same dialog and hand the text to the
 * store, which decides whether to accept it and returns a refusal that is turned into a toast.
 */
import { showActionSheet } from '@/core/ui/overlays/bottom_sheet';
import { toast } from '@/core/ui/overlays/toast';
import type { Biz } from '@/features/bid/data/on_device/demand_seen_store';
import type { SavedFilterStore, SaveRefusal } from '@/features/bid/data/on_device/saved_filter_store';
import {
  filterNameOf,
  type HallFilter,
  SAVED_FILTER_CAP,
  type SavedFilter,
} from '@/features/bid/data/on_device/saved_filters';
import type { Tr } from '@/l10n/text_pair';

import { askFilterName } from './filter_name_dialog';

/**
 * The last branch takes every refusal other than 'full' and 'empty-name', so a new kind of refusal
 * would be told as being signed out unless it gets its own branch.
 */
function tellRefusal(tr: Tr, refusal: SaveRefusal): void {
  if (refusal === 'full')
    toast(
      tr(
        `每种业务最多保存 ${SAVED_FILTER_CAP} 个筛选，请先删除不用的`,
        `Up to ${SAVED_FILTER_CAP} filters per business. Delete one you no longer use first`,
      ),
    );
  else if (refusal === 'empty-name') toast(tr('请输入名称', 'Enter a name'));
  else toast(tr('请先登录', 'Please sign in first'));
}

/** Asks for a name (offered from the filter) and saves the filter for the business shown. */
export async function saveFilterFlow(tr: Tr, store: SavedFilterStore, biz: Biz, filter: HallFilter) {
  const name = await askFilterName(tr, tr('保存筛选', 'Save filter'), filterNameOf(tr, biz, filter));
  // Compared with undefined because an empty name is an answer too: it goes on to the store, whose
  // refusal asks for a name.
  if (name === undefined) return;
  const refusal = await store.add(biz, name, filter);
  if (refusal) tellRefusal(tr, refusal);
  else toast(tr('已保存', 'Saved'));
}

/** A saved filter's menu: rename it or delete it. */
export async function savedFilterMenu(tr: Tr, store: SavedFilterStore, saved: SavedFilter) {
  const choice = await showActionSheet<'rename' | 'delete'>(saved.name, [
    { label: tr('重命名', 'Rename'), value: 'rename', testID: 'saved-filter-rename' },
    { label: tr('删除', 'Delete'), value: 'delete', testID: 'saved-filter-delete' },
  ]);
  if (choice === 'delete') {
    // Deletes without a further question; the toast waits until the removal has finished.
    await store.remove(saved.id);
    toast(tr('已删除', 'Deleted'));
  } else if (choice === 'rename') {
    const name = await askFilterName(tr, tr('重命名', 'Rename'), saved.name);
    if (name === undefined) return;
    const refusal = await store.rename(saved.id, name);
    // A successful rename shows no toast.
    if (refusal) tellRefusal(tr, refusal);
  }
}
