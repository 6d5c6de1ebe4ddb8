import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus on a control (the one that opened a menu that just closed). */
export function moveFocusTo(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
