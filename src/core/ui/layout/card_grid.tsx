import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

import { gridColumnsFor, useWindowLayout, WIDE_LAYOUT } from '@/core/theme/window_class';
import { Box, liteStyles } from '@/core/ui/primitives/lite';
import { offscreenHold, offscreenSkip } from '@/core/ui/web_tweaks/offscreen_skip';

/**
 * How many columns a grid has whose page leaves it `inset` less than the pane's width (its side
 * padding): one on a phone-sized window, else as many cards as fit.
 */
export function useGridColumns(inset: number): number {
  const { wide, paneWidth } = useWindowLayout();
  return wide ? gridColumnsFor(paneWidth - inset) : 1;
}

type GridOptions = {
  /** A card's height, for the browser to reserve while it skips one off screen. */
  estimate: number;
  /** The same for a cell of a grid of several columns; `estimate` if not given. */
  cellEstimate?: number;
  gap: number;
};

type GridProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** From `useGridColumns`, which the owner also needs to know how many rows fill a screen. */
  columns: number;
  /** The cards from this index on are held back (`offscreenHold`) until the owner lets them go. */
  unheld?: number;
  /** The element whose children are the cards (what `useUnheldRows` measures). */
  listRef?: Ref<View>;
  /** Every card drawn as it is, none skipped off screen (a short first page, from `useUnheldRows`). */
  plain?: boolean;
};

/**
 * A list of cards on the light primitives, one list and one list item per card in reading order
 * (so the keyboard and screen readers go through it row by row): one column with `gap` between the
 * cards, or rows of `columns` cards with even gutters. Off screen, the browser skips each card's
 * layout at its `estimate` height, or in rows at `cellEstimate`: the cards of a row all take the
 * tallest one's height, so a cell tends to be taller than a card alone. The nearer the guess, the
 * fewer rows below the screen the browser takes to be within its reach and lays out with the first.
 */
export function cardGridOf({ estimate, cellEstimate = estimate, gap }: GridOptions) {
  const half = WIDE_LAYOUT.gutter / 2;
  const styles = liteStyles({
    column: {},
    rows: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -half },
    skip: offscreenSkip(estimate),
    skipCell: offscreenSkip(cellEstimate),
    hold: offscreenHold(estimate),
    below: { marginTop: gap },
    belowRow: { marginTop: WIDE_LAYOUT.gutter },
    cell: { paddingHorizontal: half },
    width2: { width: '50%' },
    width3: { width: '33.3333%' },
  });
  const widths = [undefined, undefined, styles.width2, styles.width3];

  // While rows below are held, the ones let in are on the first screen: drawn as they are, so that
  // the owner measures them at their height, not at the placeholder's that a skipped row takes
  // until the browser has found it on screen.
  function itemStyle(index: number, columns: number, unheld: number, count: number, plain: boolean) {
    const skip = columns === 1 ? styles.skip : styles.skipCell;
    const base = index >= unheld ? styles.hold : plain || unheld < count ? undefined : skip;
    if (columns === 1) return index === 0 ? base : [base, styles.below];
    return [base, styles.cell, widths[columns], index >= columns ? styles.belowRow : undefined];
  }

  return function CardGrid<T>({
    items,
    keyOf,
    renderItem,
    columns,
    unheld = items.length,
    listRef,
    plain = false,
  }: GridProps<T>) {
    return (
      <Box ref={listRef} role="list" style={columns === 1 ? styles.column : styles.rows}>
        {items.map((item, index) => (
          <Box
            key={keyOf(item, index)}
            role="listitem"
            style={itemStyle(index, columns, unheld, items.length, plain)}
          >
            {renderItem(item, index)}
          </Box>
        ))}
      </Box>
    );
  };
}
