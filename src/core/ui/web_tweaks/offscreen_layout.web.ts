// Web tweak beside offscreen_skip: a row the browser skips off screen (content-visibility: auto) has
// its content styled and laid out only when it first comes near the screen; for the rows held back
// at a first paint that is the person's first scroll, which then builds each card as it arrives. A
// layout query inside a skipped block has the browser lay out its content there and then (still
// skipped in paint), so at idle the rows are laid out ahead of the scroll, a few per turn, with
// nothing redrawn by React. Buys (traced fling over the hall, CPU 4x): the style recalculated in the
// fling falls from 252 elements to 12, as on the card floor (d), and its layout by about a third.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { usePageShown, useSettleGate, whenSettledAndIdle } from '@/core/ui/hooks/page_shown';
import { whenIdle } from '@/core/ui/hooks/when_idle';

// One turn lays out rows while the next one should still end within this many ms (the slowest row
// so far as its guess), and always at least one: far from a long task at the slowest, and a phone
// lays out a card in a few ms.
const TURN_MS = 10;

/**
 * Once the shown page has settled and then at idle, has the browser lay out the content of the rows
 * of `list` (the element whose children are the rows) that it skips off screen, so that a scroll
 * finds them laid out. `ready`: every row is in the page, none held back. A new `page` (a reload)
 * or the page shown again (its rows may have changed while it was hidden) lays them out again.
 */
export function useSkippedRowsLaidOut(list: RefObject<View | null>, ready: boolean, page: unknown): void {
  const shown = usePageShown();
  const gate = useSettleGate();
  useEffect(() => {
    if (!ready || !shown) return;
    let cancelTurns = () => {};
    const cancelStart = whenSettledAndIdle(gate, () => {
      cancelTurns = layOutInTurns(list.current);
    });
    return () => {
      cancelStart();
      cancelTurns();
    };
  }, [ready, shown, gate, list, page]);
}

/** Lays out the rows' content, this turn and then a few rows per idle turn; the result stops it. */
function layOutInTurns(list: View | null): () => void {
  const rows = list instanceof HTMLElement ? Array.from(list.children) : [];
  let next = 0;
  let slowest = 0;
  let cancel = () => {};
  const turn = () => {
    const start = performance.now();
    do {
      const before = performance.now();
      rows[next]?.firstElementChild?.getBoundingClientRect();
      next += 1;
      slowest = Math.max(slowest, performance.now() - before);
    } while (next < rows.length && performance.now() - start + slowest <= TURN_MS);
    if (next < rows.length) cancel = whenIdle(turn);
  };
  turn();
  return () => cancel();
}
