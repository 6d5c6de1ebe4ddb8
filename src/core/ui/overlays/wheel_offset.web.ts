import type { ScrollView } from 'react-native';

type WebScrollView = { getScrollableNode?: () => { scrollTop?: unknown } | null };

/**
 * A wheel's scroll offset now. Browsers thin out scroll events while a mouse-wheel turn glides, so
 * the last one (`tracked`) can lag behind what the page shows; the scroll node itself does not.
 */
export function offsetNow(view: ScrollView | null, tracked: number): number {
  const top = (view as WebScrollView | null)?.getScrollableNode?.()?.scrollTop;
  return typeof top === 'number' ? top : tracked;
}
