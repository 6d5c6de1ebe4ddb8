import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The widths at which the layout changes. Below `medium` the window is a phone's and every screen
 * keeps its phone layout; from `medium` forms and details stand in a centred column, lists become
 * grids and sheets centred dialogs; from `expanded` the home shell's tabs move to a rail at the left.
 */
const BREAKPOINTS = { medium: 600, expanded: 1024 } as const;

/** The sizes of the wide layouts. */
export const WIDE_LAYOUT = {
  /** Widest column of a form (sign-in, registration, account forms, operator forms). */
  formColumn: 480,
  /** Widest column of a detail (demands, review state, legal texts, the profile). */
  detailColumn: 760,
  /** Widest sheet shown as a centred dialog. */
  dialog: 560,
  /** Narrowest card of a grid: below it the grid takes one column fewer. */
  cardMin: 340,
  maxColumns: 3,
  /** Between the cards of a grid, across and down alike. */
  gutter: 16,
  /** The home shell's navigation rail. */
  rail: 96,
  /** Widest filter bar above a grid: its fields stay the size of a few words. */
  filterBar: 960,
} as const;

export type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassOf(width: number): WindowClass {
  if (width >= BREAKPOINTS.expanded) return 'expanded';
  return width >= BREAKPOINTS.medium ? 'medium' : 'compact';
}

/** How many cards of at least `cardMin` fit side by side in `width`, at most `maxColumns`. */
export function gridColumnsFor(width: number): number {
  const { cardMin, gutter, maxColumns } = WIDE_LAYOUT;
  const fit = Math.floor((width + gutter) / (cardMin + gutter));
  return Math.max(1, Math.min(maxColumns, fit));
}

export type WindowLayout = {
  windowClass: WindowClass;
  /** From `medium` on: the wide layouts apply. */
  wide: boolean;
  /** The window's width less what the screen's frame takes beside the page (the rail). */
  paneWidth: number;
};

/** What the frame around a page takes of the window's width (the home shell's rail). */
export const PaneInsetContext = createContext(0);

/** The window's layout class and the width its page has; the one reader of the breakpoints. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  const inset = useContext(PaneInsetContext);
  const windowClass = windowClassOf(width);
  const paneWidth = Math.max(0, width - inset);
  return useMemo(
    () => ({ windowClass, wide: windowClass !== 'compact', paneWidth }),
    [windowClass, paneWidth],
  );
}
