import type { ScrollView } from 'react-native';

/** A wheel's scroll offset now. Phones tell it only through scroll events: the last one is `tracked`. */
export function offsetNow(_view: ScrollView | null, tracked: number): number {
  return tracked;
}
