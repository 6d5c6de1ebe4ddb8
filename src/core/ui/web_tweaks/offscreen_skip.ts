import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Nothing on phones: the platform's lists lay out what is on screen. */
export function offscreenSkip(_estimate: number): ViewStyle {
  return {};
}

/** Nothing on phones (see the web twin). */
export function offscreenHold(_estimate: number): ViewStyle {
  return {};
}

/** From `useUnheldRows`: how many rows to lay out now, and whether to draw them without skipping. */
export interface UnheldRows {
  laidOut: number;
  plain: boolean;
}

/**
 * A row of a list drawn out of sight before its first page (a warm-up row), so that the list knows
 * its rows' pitch before they land (the web twin reads it; phones lay out what is on screen).
 */
export interface RowSample {
  /** The sample's top in the window and the pitch of rows like it; null until laid out. */
  readonly box: { top: number; pitch: number } | null;
}

/** The sample, and the ref of the element to read it from. */
export interface RowSampler {
  observe: (element: View | null) => (() => void) | void;
  sample: RowSample;
}

const NO_SAMPLER: RowSampler = { observe: () => {}, sample: { box: null } };

/** Nothing to read on phones (see the web twin). */
export function useRowSample(_gap: number): RowSampler {
  return NO_SAMPLER;
}

/** Never known on phones (see the web twin). */
export function isShortPage(_sample: RowSample, _count: number, _columns: number): boolean {
  return false;
}

/** Every row on phones (see the web twin). */
export function useUnheldRows(
  _list: RefObject<View | null>,
  count: number,
  _rowEstimate: number,
  _columns = 1,
  _sample?: RowSample,
): UnheldRows {
  return { laidOut: count, plain: false };
}
