import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform } from 'react-native';

import { OVERLAY_EXIT_MS } from './overlay_store';

const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * What a dialog and a sheet share while they are up: a value that runs 0 → 1 as the overlay
 * enters (in `enterMs`) and back as it leaves (within the store's exit time), and the phone's
 * back key, which closes the overlay when it may be dismissed and is never passed on to the page.
 */
export function useOverlayPresence(
  visible: boolean,
  enterMs: number,
  dismissable: boolean,
  onDismiss: () => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? enterMs : OVERLAY_EXIT_MS - 20,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, visible, enterMs]);

  useEffect(() => {
    if (!visible) return;
    // The newest listener runs first, so the topmost overlay takes the back action.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissable) onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [visible, dismissable, onDismiss]);

  return progress;
}
