import { type ComponentType, memo, startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/network/api_result';
import { ACCENT } from '@/core/theme/app_theme';
import { idOf, mapInt } from '@/core/records/json_read';
import { EmptyHint } from '@/core/ui/components/empty_hint';
import { LoadFailure } from '@/core/ui/components/load_failure';
import { Box } from '@/core/ui/primitives/lite';
import { offscreenSkip } from '@/core/ui/primitives/offscreen_skip';
import { PullRefresh } from '@/core/ui/primitives/pull_refresh';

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

// A card is about 240 high; off screen the browser skips it.
const ROW_SKIP = offscreenSkip(240);

// Cards drawn in the first pass after rows appear: a little more than a screenful.
const FIRST_PASS = 5;

/**
 * How many of `count` rows to draw. When rows appear where there were none, the first screenful is
 * drawn and painted first and the rest follow as a transition; a list that already shows rows
 * draws a new page whole, so a reload never shrinks it under the user's scroll position.
 */
function useRevealCount(count: number): number {
  const [whole, setWhole] = useState(false);
  const [previous, setPrevious] = useState(count);
  if (count !== previous) {
    setPrevious(count);
    if (count === 0) setWhole(false);
  }
  useEffect(() => {
    if (!whole && count > FIRST_PASS) startTransition(() => setWhole(true));
  }, [whole, count]);
  return whole ? count : Math.min(count, FIRST_PASS);
}

const keyOf = (row: JsonMap, index: number) => `${idOf(row) || mapInt(row, 'DemandID')}:${index}`;

/**
 * One business's list inside its pull-to-refresh: a spinner on a first load, the failure's message,
 * the empty hint, or the cards. A list holds one page of at most a few dozen rows, so every card is
 * mounted at once (no windowing to redo on each scroll). The spinner and error rows scroll, so a
 * pull retries.
 */
export const ListBody = memo(function ListBody({ slot, emptyText, Card, onOpen, onRefresh, testID }: Props) {
  const rows = slot.loading || slot.error !== null ? [] : slot.page.items;
  const drawn = useRevealCount(rows.length);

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
        <LoadFailure
          testID={`${testID}-error-text`}
          retryTestID={`${testID}-retry`}
          message={slot.error}
          onRetry={onRefresh}
          align="start"
          style={styles.error}
          messageStyle={styles.errorText}
        />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    list = <EmptyHint message={emptyText} />;
  } else {
    list = (
      <ScrollView testID={`${testID}-rows`} contentContainerStyle={styles.rows}>
        <Box role="list">
          {rows.slice(0, drawn).map((item, index) => (
            <Box key={keyOf(item, index)} role="listitem" style={[ROW_SKIP, index > 0 && styles.gapTop]}>
              <Card row={item} onOpen={onOpen} />
            </Box>
          ))}
        </Box>
      </ScrollView>
    );
  }
  return (
    <PullRefresh testID={testID} onRefresh={onRefresh}>
      {list}
    </PullRefresh>
  );
});

const styles = StyleSheet.create({
  spinnerRow: { height: 120, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 28 },
  errorText: { alignSelf: 'stretch', fontSize: 14, lineHeight: 20 },
  rows: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  gapTop: { marginTop: 10 },
});
