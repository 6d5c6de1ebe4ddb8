import type { AccessibilityState } from 'react-native';

import type { Tr } from '@/l10n/text_pair';

/**
 * Accessibility props shared by the controls. Phones read `accessibilityState`; react-native-web
 * ignores it and writes ARIA only from the `aria-*` props, so a state is given both ways.
 */

export type A11yState = Pick<AccessibilityState, 'selected' | 'checked' | 'disabled' | 'busy' | 'expanded'>;

export type A11yStateProps = {
  accessibilityState: A11yState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

/** A control's state for the phones' screen readers and for the web's ARIA. */
export function a11yState(state: A11yState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

/**
 * Hides a decorative icon or image from screen readers: iOS, Android and the web each read their
 * own prop. An icon-font glyph would otherwise be read as a meaningless character.
 */
export const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** The parts of a spoken name, without the empty ones, joined as the screen's language lists them. */
export function joinLabel(tr: Tr, parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(tr('，', ', '));
}
