import { type ComponentType, memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/network/api_result';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { mapInt } from '@/core/ui/app_widgets';
import { EmptyHint } from '@/core/ui/empty_hint';
import { PullRefresh } from '@/core/ui/pull_refresh';

import type { BizSlot } from './biz_lists';

/** A list card: one row of the service and the action that opens the row's demand. */
export type RowCard = ComponentType<{ row: JsonMap; onOpen: (id: number) => void }>;

type Props = {
  slot: BizSlot;
  emptyText: string;
  Card: RowCard;
  /** Stable across renders, so the memoised cards do not redraw when the page does. */
  onOpen: (id: number) => void;
  onRefresh: () => Promise<void>;
  testID: string;
};

const keyOf = (row: JsonMap, index: number) =>
  `${mapInt(row, 'ID', 'Id') || mapInt(row, 'DemandID')}:${index}`;

/**
 * One business's list inside its pull-to-refresh: a spinner on a first load, the failure's message,
 * the empty hint, or the cards (virtualised). The spinner and error rows scroll, so a pull retries.
 */
export const ListBody = memo(function ListBody({ slot, emptyText, Card, onOpen, onRefresh, testID }: Props) {
  const palette = usePalette();
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <Card row={item} onOpen={onOpen} />,
    [Card, onOpen],
  );

  let list;
  if (slot.loading) {
    list = (
      <ScrollView testID={`${testID}-loading`} alwaysBounceVertical>
        <View style={styles.spinnerRow}>
          <ActivityIndicator color={ACCENT} />
        </View>
      </ScrollView>
    );
  } else if (slot.error !== null) {
    list = (
      <ScrollView testID={`${testID}-error`} alwaysBounceVertical>
        <Text style={[styles.error, { color: palette.muted }]}>{slot.error}</Text>
      </ScrollView>
    );
  } else if (slot.page.items.length === 0) {
    list = <EmptyHint message={emptyText} />;
  } else {
    list = (
      <FlatList
        testID={`${testID}-rows`}
        data={slot.page.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.rows}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    );
  }
  return (
    <PullRefresh testID={testID} onRefresh={onRefresh}>
      {list}
    </PullRefresh>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  spinnerRow: { height: 120, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 28, fontSize: 14, lineHeight: 20 },
  rows: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  gap: { height: 10 },
});
