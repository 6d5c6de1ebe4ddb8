import type { View } from 'react-native';

/** Puts the keyboard focus on a control (the one that opened a menu that just closed). */
export function moveFocusTo(target: View | null): void {
  // On the web a view's ref is its element.
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
