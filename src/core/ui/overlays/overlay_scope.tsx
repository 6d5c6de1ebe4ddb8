import type { ReactNode } from 'react';
import { type Animated, StyleSheet } from 'react-native';

import { ModalScope } from '@/core/ui/a11y/modal_scope';

import { Backdrop } from './backdrop';
import { useBackdropReady } from './use_backdrop_ready';

type Props = {
  testID: string;
  visible: boolean;
  /** The overlay's name for screen readers (its title). */
  label?: string;
  /** The overlay may be closed from outside it: Escape, the back key, a tap on the backdrop. */
  dismissable: boolean;
  onDismiss: () => void;
  backdropColor: string;
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  children: ReactNode;
};

/**
 * Where a dialog or a sheet stands: a modal scope over the whole window, named by its label, which
 * closes on Escape, over a dimmed backdrop whose tap closes it once the grace time after opening has
 * passed. While the overlay leaves it lets every touch through.
 */
export function OverlayScope(props: Props) {
  const { testID, visible, label, dismissable, onDismiss, backdropColor, opacity, children } = props;
  const backdropReady = useBackdropReady();
  return (
    <ModalScope
      testID={testID}
      active={visible}
      label={label}
      onEscape={dismissable ? onDismiss : undefined}
      style={StyleSheet.absoluteFill}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Backdrop
        testID={`${testID}-backdrop`}
        color={backdropColor}
        opacity={opacity}
        dismissable={dismissable}
        onPress={dismissable && backdropReady ? onDismiss : undefined}
      />
      {children}
    </ModalScope>
  );
}
