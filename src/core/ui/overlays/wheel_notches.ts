import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones have no mouse wheel (see the web twin). */
export function useWheelNotches(
  _view: RefObject<Pick<ScrollView, 'getScrollableNode'> | null>,
  _step: (by: 1 | -1) => void,
): void {}
