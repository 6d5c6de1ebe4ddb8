import type { ViewStyle } from 'react-native';

/** The least width and height a control takes taps in (44×44, on phones and on the web alike). */
export const MIN_TOUCH = 44;

/**
 * The style of a 44×44 touch box around a mark of `size` (a check box, an eye, a cross): the mark
 * stays centred and as small as drawn, and negative margins keep the layout as if the box were
 * the mark alone. Unlike hitSlop this also holds on the web, where the box is what takes clicks.
 */
export function touchAround(size: number): ViewStyle {
  const margin = Math.min(0, (size - MIN_TOUCH) / 2);
  return {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    margin,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
