import type { View } from 'react-native';

/** Puts the keyboard focus on a control (the one that opened a menu that just closed). */
export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
