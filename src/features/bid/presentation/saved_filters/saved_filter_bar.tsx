/*
 * Shows the row of saved filters above a list and offers to save the current one. The filter in
 * force belongs to the parent: a chip only hands its filter to `onApply`, and the selection
 * follows when the parent passes that filter back. Saving, renaming and deleting go through the
 * flows to the store, whose changes draw the row again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifierState, useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import type { Biz } from '@/features/bid/data/on_device/demand_seen_store';
import { savedFilterStoreProvider } from '@/features/bid/data/on_device/saved_filter_store';
import { type HallFilter, isFilterSet, sameFilter } from '@/features/bid/data/on_device/saved_filters';
import { useTr } from '@/l10n/app_localizations';

import { saveFilterFlow, savedFilterMenu } from './saved_filter_actions';
import { SavedFilterChip } from './saved_filter_chip';

/**
 * The component is memoised, so a parent that builds a new `filter` object or `onApply` function
 * on each render undoes the saving.
 */
type Props = { biz: Biz; filter: HallFilter; onApply: (filter: HallFilter) => void };

/**
 * "保存筛选" / "Save filter" while a filter is set that is not saved yet (first, so a narrow window
 * shows it without a scroll), then the account's saved filters of the business shown as chips, the
 * one in force selected.
 */
export const SavedFilterBar = memo(function SavedFilterBar({ biz, filter, onApply }: Props) {
  const tr = useTr();
  const palette = usePalette();
  const store = useProvider(savedFilterStoreProvider);
  // Called for its subscription, not its result: without it the row would not follow a filter
  // being added, renamed or removed.
  useNotifierState(store);
  const saved = store.of(biz);
  // The same comparison decides the button and the selection. With 上海市 → 北京市 set and unsaved, the
  // button shows; once it is saved, the button goes and its chip is selected. With no filter set
  // there is no button, whatever is saved.
  const canSave = isFilterSet(biz, filter) && !saved.some((entry) => sameFilter(biz, entry.filter, filter));
  // Nothing to save and nothing saved leaves no empty strip or margin behind.
  if (!canSave && saved.length === 0) return null;
  // Handled taps persist, so with the keyboard open the first tap on a chip already applies it
  // instead of just closing the keyboard.
  return (
    <ScrollView
      testID="saved-filters"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {canSave ? (
        <Pressable
          testID="save-filter"
          accessibilityRole="button"
          accessibilityLabel={tr('保存筛选', 'Save filter')}
          onPress={() => void saveFilterFlow(tr, store, biz, filter)}
          style={[styles.save, { borderColor: palette.hairline }]}
        >
          <MaterialCommunityIcons
            {...DECORATIVE}
            name="bookmark-plus-outline"
            size={18}
            color={palette.accentText}
          />
          <Text style={[styles.saveText, { color: palette.accentText }]}>
            {tr('保存筛选', 'Save filter')}
          </Text>
        </Pressable>
      ) : null}
      {saved.map((entry) => (
        <SavedFilterChip
          key={entry.id}
          testID={`saved-filter-${entry.id}`}
          name={entry.name}
          selected={sameFilter(biz, entry.filter, filter)}
          onApply={() => onApply(entry.filter)}
          onMenu={() => void savedFilterMenu(tr, store, entry)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps this row at the height of its chips instead
 * of taking the free height of a column.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, marginBottom: 12 },
  row: { gap: 8, alignItems: 'center', paddingHorizontal: 16 },
  save: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  saveText: { fontSize: 13, fontWeight: '600' },
});
