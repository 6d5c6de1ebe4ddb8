// Web tweak of the browser's layout: CSS content-visibility on rows and blocks, which react-native-web
// passes through as unknown style properties.
// Buys (bench/RESULTS.md): the hall paints its 30 cards at 0.62x the card floor (d), and 0.47x up to
// the first screen, rows below it following a frame later; the detail's long forms lay out only what
// is on screen. The rows a first screen shows are measured, so short rows are never held on screen.
// A grid at 1280x800, drawn in one frame and not held: 1.21-1.32x -> 1.00x the card floor (d).
// On an upgrade of react-native-web: check that `contentVisibility` and `containIntrinsicSize` still
// reach the element's style (offscreen_skip.web.test.tsx) and are not dropped as unknown.
import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import type { View, ViewStyle } from 'react-native';

import { afterPaint } from '@/core/ui/hooks/after_paint';
import { usePageShown } from '@/core/ui/hooks/page_shown';

import type { CssLayout } from './css_layout';
import type { RowSample, RowSampler, UnheldRows } from './offscreen_skip';

/**
 * A block that the browser does not lay out or paint while it is off screen (long lists and forms
 * would otherwise be laid out whole on every change). `estimate` is its height until it has been
 * shown once; after that it keeps its measured height as its placeholder size.
 */
export function offscreenSkip(estimate: number): ViewStyle {
  const style: ViewStyle & CssLayout = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${estimate}px`,
  };
  return style;
}

/** A block held back from layout and paint altogether, in its placeholder size, until released. */
export function offscreenHold(estimate: number): ViewStyle {
  const style: ViewStyle & CssLayout = {
    contentVisibility: 'hidden',
    containIntrinsicSize: `auto ${estimate}px`,
  };
  return style;
}

/**
 * How many of a list's `count` rows (`columns` to a line) to lay out now; the rows after them are to
 * be held back (`offscreenHold`). Below its first screenful, from the render in which rows appear
 * where there were none (or the list mounts with them) until that render has been painted.
 * The browser lays out skipped blocks well ahead of the screen (several screens of cards), which
 * would all join the frame that paints the first page; held, they follow in the next frames. A list
 * that already shows rows draws a new page whole, so a reload never blanks rows under the user,
 * and a grid of several columns draws its first page whole too (see where the hold is decided).
 * `rowEstimate` only sizes the first guess: before that first page is painted, the rows laid out
 * are measured in `list` (the element whose children are the rows). Should they be shorter than
 * the guess, the rows that are in fact on screen are let in before the frame is painted, and a page
 * that ends within `SHORT_PAGE_SCREENS` windows is let in whole: laying out its few rows costs that
 * frame less than a frame of its own. Such a page of one column is drawn `plain` (without
 * content-visibility), so that its first frame shows every row on screen, not placeholders that
 * fill in frame by frame (a grid keeps it: the paint containment it brings rounds the edges of
 * cells of a fractional width a pixel otherwise than a plain cell's); with
 * a `sample` row laid out before the page landed, the page is known to be short without a
 * measurement after the reply.
 */
export function useUnheldRows(
  list: RefObject<View | null>,
  count: number,
  rowEstimate: number,
  columns = 1,
  sample?: RowSample,
): UnheldRows {
  // Read as the list mounts: read when a page lands, the window's height would lay out the page
  // there and then (a phone's viewport depends on the layout).
  const [screenLines, setScreenLines] = useState(() => firstScreenLines(rowEstimate));
  const [previous, setPrevious] = useState(0);
  const [hold, setHold] = useState(false);
  const [plain, setPlain] = useState(false);
  // On a hidden page (a tab built ahead) the rows stay held until the page is shown and painted:
  // the frame that shows it then lays out its first screen, not the several the browser would.
  const shown = usePageShown();
  if (count !== previous) {
    setPrevious(count);
    const short = previous === 0 && endsWithinShortPage(sample?.box ?? null, count, columns);
    setPlain(short && columns === 1);
    // A grid is not held: with several cards to a line, the lines the browser lays out ahead
    // hold as many cards again as the screen, and holding them back has the frame after the first
    // paint lay out those and the first screen's cells again (as they turn from drawn to skipped),
    // where one frame lays out each cell once.
    setHold(previous === 0 && !short && columns === 1 && count > screenLines);
  }
  const laidOut = hold ? Math.min(count, screenLines * columns) : count;
  useLayoutEffect(() => {
    if (!hold) return;
    const rows = measureRows(list.current, laidOut, columns);
    if (rows === null) return;
    // A measurement of the rows just laid out; React redraws with it before the frame is painted.
    if (endsWithinShortPage(rows, count, columns)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPlain(columns === 1);
      setHold(false);
    } else if (rows.linesOnScreen > screenLines) setScreenLines(rows.linesOnScreen);
  }, [hold, list, count, laidOut, columns, screenLines]);
  useEffect(() => (hold && shown ? afterPaint(() => setHold(false)) : undefined), [hold, shown]);
  return { laidOut, plain };
}

/** A sample of the list's rows, `gap` apart, and its ref; the same objects for the list's life. */
export function useRowSample(gap: number): RowSampler {
  const [sampler] = useState(() => createRowSampler(gap));
  return sampler;
}

function createRowSampler(gap: number): RowSampler {
  const sample: { box: RowSample['box'] } = { box: null };
  const observe = (element: View | null) => {
    if (!(element instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    // Its turn comes after the browser has laid the row out: reading its box there forces nothing.
    const observer = new ResizeObserver(() => {
      const { top, height } = element.getBoundingClientRect();
      if (height > 0) sample.box = { top, pitch: height + gap };
    });
    observer.observe(element);
    return () => observer.disconnect();
  };
  return { observe, sample };
}

/**
 * Whether a page of `count` rows like the sample (`columns` to a line) ends within
 * SHORT_PAGE_SCREENS windows; not before the sample has been laid out.
 */
export function isShortPage(sample: RowSample, count: number, columns: number): boolean {
  return endsWithinShortPage(sample.box, count, columns);
}

/** Whether `count` rows laid out from `box.top`, `box.pitch` apart, end within SHORT_PAGE_SCREENS windows. */
function endsWithinShortPage(
  box: { top: number; pitch: number } | null,
  count: number,
  columns: number,
): boolean {
  return (
    box !== null && box.top + Math.ceil(count / columns) * box.pitch <= SHORT_PAGE_SCREENS * viewportHeight()
  );
}

// A first page that ends within this many windows is laid out whole in its first frame: its rows
// below the window are then few or light (one-line rows), and holding them costs a frame of its own.
const SHORT_PAGE_SCREENS = 3;

/** How many lines of about `rowEstimate` fill the window's height. */
function firstScreenLines(rowEstimate: number): number {
  return Math.ceil(viewportHeight() / rowEstimate);
}

const viewportHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight);

/**
 * Where the list's rows start and how far apart their lines are, judged by the `laidOut` rows it
 * has just laid out, with how many lines the window holds from the first row down (no more than
 * those when they already reach below the window); null when they cannot be measured.
 */
function measureRows(
  list: View | null,
  laidOut: number,
  columns: number,
): { top: number; pitch: number; linesOnScreen: number } | null {
  const lines = Math.ceil(laidOut / columns);
  const rows = list instanceof HTMLElement ? list.children : undefined;
  const first = rows?.[0];
  const last = rows?.[laidOut - 1];
  if (!first || !last) return null;
  const top = first.getBoundingClientRect().top;
  const bottom = last.getBoundingClientRect().bottom;
  const pitch = (bottom - top) / lines;
  if (!(pitch > 0)) return null;
  const linesOnScreen = bottom >= viewportHeight() ? lines : Math.ceil((viewportHeight() - top) / pitch);
  return { top, pitch, linesOnScreen };
}
