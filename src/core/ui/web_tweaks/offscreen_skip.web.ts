// Web tweak of the browser's layout: CSS content-visibility on rows and blocks, which react-native-web
// passes through as unknown style properties.
// Buys (bench/RESULTS.md): the hall paints its 30 cards at 0.62x the card floor (d), and 0.47x up to
// the first screen, rows below it following a frame later; the detail's long forms lay out only what
// is on screen. Cost: the one-line hall's rows are held with the card's 240 px estimate (1.51x (b)).
// On an upgrade of react-native-web: check that `contentVisibility` and `containIntrinsicSize` still
// reach the element's style (offscreen_skip.web.test.tsx) and are not dropped as unknown.
import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { afterPaint } from '@/core/ui/hooks/after_paint';

import type { CssLayout } from './css_layout';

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
 * How many of a list's `count` rows (`columns` to a line) to lay out now; the rows after them are to be held back
 * (`offscreenHold`). Below its first screenful, from the render in which rows appear where there
 * were none until that render has been painted.
 * The browser lays out skipped blocks well ahead of the screen (several screens of cards), which
 * would all join the frame that paints the first page; held, they follow in the next frames. A list
 * that already shows rows draws a new page whole, so a reload never blanks rows under the user.
 */
export function useUnheldRows(count: number, rowEstimate: number, columns = 1): number {
  // Read as the list mounts: read when a page lands, the window's height would lay out the page
  // there and then (a phone's viewport depends on the layout).
  const [screenfulRows] = useState(() => firstScreenRows(rowEstimate));
  const screenRows = screenfulRows * columns;
  const [previous, setPrevious] = useState(count);
  const [hold, setHold] = useState(false);
  if (count !== previous) {
    setPrevious(count);
    setHold(previous === 0 && count > screenRows);
  }
  useEffect(() => (hold ? afterPaint(() => setHold(false)) : undefined), [hold]);
  return hold ? screenRows : count;
}

/** How many rows of about `rowEstimate` fill the window's height. */
function firstScreenRows(rowEstimate: number): number {
  return Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / rowEstimate);
}
