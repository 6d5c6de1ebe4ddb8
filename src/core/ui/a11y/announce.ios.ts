import { AccessibilityInfo } from 'react-native';

/** Says a short message to VoiceOver, which has no live regions (a toast shown over a sheet). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
