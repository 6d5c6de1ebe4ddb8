import { type ComponentType, memo, useDeferredValue, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusySpinner } from '@/core/ui/components/busy_spinner';
import type { JsonMap } from '@/core/records/json_map';
import { idOf, mapInt } from '@/core/records/json_read';
import { EmptyHint } from '@/core/ui/components/empty_hint';
import { LoadFailure } from '@/core/ui/components/load_failure';
import { OfflineStrip } from '@/core/ui/components/offline_strip';
import { usePageShown, useSettleWhenDrawn } from '@/core/ui/hooks/page_shown';
import { cardGridOf, useGridColumns } from '@/core/ui/layout/card_grid';
import { Box, Warmup } from '@/core/ui/primitives/lite';
import { useSkippedRowsLaidOut } from '@/core/ui/web_tweaks/offscreen_layout';
import {
  isShortPage,
  type RowSample,
  type RowSampler,
  useRowSample,
  useUnheldRows,
} from '@/core/ui/web_tweaks/offscreen_skip';
import { PullRefresh } from '@/core/ui/components/pull_refresh';

import { RowsLoadedAt } from '../shared/demand_status_now';
import type { BizSlot } from './biz_lists';

/** A list card: one row of the service and the action that opens the row's demand. */
type RowCard = ComponentType<{ row: JsonMap; onOpen: (id: number) => void }>;

type Props = {
  slot: BizSlot;
  emptyText: string;
  Card: RowCard;
  /** Stable across renders, so the memoised cards do not redraw when the page does. */
  onOpen: (id: number) => void;
  onRefresh: () => Promise<void>;
  testID: string;
};

// A made-up row with every field the cards show, drawn out of sight while the first page loads (an
// id below 1 opens nothing).
const WARMUP_ROW: JsonMap = {
  ID: -1,
  DemandID: -1,
  Status: 1,
  StartCity: '杭州',
  EndCity: '上海',
  StartAddr: '地址',
  EndAddr: '地址',
  DistanceKm: 1,
  TruckType: '厢式',
  Title: '标题',
  BillNo: 'NO',
  Category: '品类',
  DeliverAddr: '地址',
};
const noOpen = () => {};

/**
 * While a shown list waits for its first page, one card of its kind is drawn out of sight with the
 * spinner: the page then draws its cards with their fonts and rules in place, and the card, laid
 * out long before the reply lands, tells the list how tall its rows are. Not for a page asked for
 * before it was built (the hall at sign-in): its reply has usually come in while the page was
 * built, and a warm-up card would only hold it back.
 */
function useWarmup(waiting: boolean): boolean {
  const shown = usePageShown();
  return waiting && shown;
}

const keyOf = (row: JsonMap, index: number) => `${idOf(row) || mapInt(row, 'DemandID')}:${index}`;

/**
 * One business's list inside its pull-to-refresh: a spinner on a first load, the failure's message,
 * the empty hint, or the cards. A list holds one page of at most a few dozen rows, so every card is
 * mounted at once (no windowing to redo on each scroll), in one render: the reply's transition, or
 * the reply's own render for a short first page. The spinner, error and rows share one scroll view
 * (a reply swaps its content, not the view), so a pull retries.
 */
export const ListBody = memo(function ListBody({ slot: replied, ...rest }: Props) {
  // Rows reach the list in a synchronous update of the query's store, in the task that read the
  // reply; deferred, the page they bring is drawn as a transition, in slices between which the
  // browser handles input and frames, not as one long task (that task redraws none of the list).
  // A spinner or a failure shows at once, and so does a first page that the warm-up card shows to
  // be short: its few rows cost that task less than the slices and the frames between them.
  const deferred = useDeferredValue(replied);
  const sampler = useRowSample(ROW_GAP);
  const columns = useGridColumns(LIST_SIDES);
  const firstPageShort =
    deferred.loading &&
    !replied.loading &&
    replied.error === null &&
    isShortPage(sampler.sample, replied.page.items.length, columns);
  const slot = replied.loading || replied.error !== null || firstPageShort ? replied : deferred;
  return <ListContent slot={slot} sampler={sampler} columns={columns} {...rest} />;
});

type ContentProps = Props & { sampler: RowSampler; columns: number };

const ListContent = memo(function ListContent({
  slot,
  sampler,
  columns,
  emptyText,
  Card,
  onOpen,
  onRefresh,
  testID,
}: ContentProps) {
  const warm = useWarmup(slot.loading && !slot.askedAhead);
  const { observe: observeSample, sample } = sampler;
  // A failure or an empty page is drawn at once; rows settle the page once they are all let in.
  useSettleWhenDrawn(!slot.loading && (slot.error !== null || slot.page.items.length === 0));

  let list;
  if (!slot.loading && slot.error === null && slot.page.items.length === 0) {
    list = <EmptyHint message={emptyText} />;
  } else {
    const state = slot.loading ? 'loading' : slot.error !== null ? 'error' : 'rows';
    list = (
      <ScrollView
        testID={`${testID}-${state}`}
        alwaysBounceVertical
        contentContainerStyle={state !== 'rows' ? undefined : columns > 1 ? styles.gridRows : styles.rows}
      >
        {state === 'loading' ? (
          <>
            <View style={styles.spinnerRow}>
              <BusySpinner />
            </View>
            {warm ? (
              <Warmup>
                <Box ref={observeSample}>
                  <Card row={WARMUP_ROW} onOpen={noOpen} />
                </Box>
              </Warmup>
            ) : null}
          </>
        ) : state === 'error' ? (
          <LoadFailure
            testID={`${testID}-error-text`}
            retryTestID={`${testID}-retry`}
            message={slot.error ?? ''}
            onRetry={onRefresh}
            align="start"
            style={styles.error}
            messageStyle={styles.errorText}
          />
        ) : (
          <ListRows
            items={slot.page.items}
            loadedAt={slot.loadedAt}
            columns={columns}
            sample={sample}
            Card={Card}
            onOpen={onOpen}
          />
        )}
      </ScrollView>
    );
  }
  // One tree online and offline, so the strip coming or going keeps the list's scroll position.
  return (
    <View style={styles.flex}>
      {slot.offlineSince === null ? null : <OfflineStrip since={slot.offlineSince} />}
      <PullRefresh testID={testID} onRefresh={onRefresh}>
        {list}
      </PullRefresh>
    </View>
  );
});

type RowsProps = Pick<Props, 'Card' | 'onOpen'> & {
  items: readonly JsonMap[];
  loadedAt: number;
  columns: number;
  /** The warm-up card, laid out while the page was awaited. */
  sample: RowSample;
};

/**
 * The cards of a page. The rows held back below its first screen are this component's own state,
 * so letting them in redraws the cards' grid, not the list around it; the page has settled once
 * they are all in, and the rows off screen are then laid out at idle, ahead of a scroll.
 */
function ListRows({ items, loadedAt, columns, sample, Card, onOpen }: RowsProps) {
  const rowsRef = useRef<View>(null);
  const { laidOut: unheld, plain } = useUnheldRows(rowsRef, items.length, ROW_ESTIMATE, columns, sample);
  useSettleWhenDrawn(unheld === items.length);
  useSkippedRowsLaidOut(rowsRef, unheld === items.length, items);
  return (
    <RowsLoadedAt.Provider value={loadedAt}>
      <CardGrid
        items={items}
        keyOf={keyOf}
        columns={columns}
        unheld={unheld}
        plain={plain}
        listRef={rowsRef}
        renderItem={(item) => <Card row={item} onOpen={onOpen} />}
      />
    </RowsLoadedAt.Provider>
  );
}

// A card is about 240 high: off screen the browser skips it at that height, and below the first
// screen of a first page it is held back for a frame (the rows on that screen are measured). In a
// grid's row the cards take the tallest one's height, about 265 from 600 px to 1920 px wide, in
// either language.
const ROW_ESTIMATE = 240;
const CELL_ESTIMATE = 265;
const ROW_GAP = 10;
const CardGrid = cardGridOf({ estimate: ROW_ESTIMATE, cellEstimate: CELL_ESTIMATE, gap: ROW_GAP });
const LIST_SIDES = 32;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  spinnerRow: { height: 120, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 28 },
  errorText: { alignSelf: 'stretch', fontSize: 14, lineHeight: 20 },
  rows: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  gridRows: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 28 },
});
