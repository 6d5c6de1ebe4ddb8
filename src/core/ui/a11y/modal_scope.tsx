import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useTopLayer } from './modal_layers';

export type ModalScopeProps = {
  /** While true the scope holds the screen reader (and, on the web, the keyboard focus). */
  active: boolean;
  /** Escape (the web) or the screen reader's escape gesture (iOS); absent: nothing closes it. */
  onEscape?: () => void;
  /** A dialog or sheet, or the choices of a drop-down (one of which is the one chosen). */
  kind?: 'dialog' | 'radiogroup';
  /** What screen readers call it (a dialog's title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children: ReactNode;
};

/**
 * The frame of an open dialog, sheet or drop-down. On phones the screen reader stays inside it and its
 * escape gesture closes it; the web twin (modal_scope.web.tsx) also keeps the keyboard inside.
 */
export function ModalScope(props: ModalScopeProps) {
  const { active, onEscape, kind = 'dialog', label, style, pointerEvents, testID, children } = props;
  const top = useTopLayer(active);
  return (
    <View
      testID={testID}
      style={style}
      pointerEvents={pointerEvents}
      accessibilityViewIsModal={top && kind === 'dialog'}
      accessibilityLabel={label}
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}
