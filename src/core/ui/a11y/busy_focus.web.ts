import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { keepFocus } from './focus_keeper_dom';

/**
 * A button that has the focus when it goes busy keeps it: the browser would drop it as the button
 * is disabled (and again if its screen draws it anew), leaving a keyboard user at the top of the
 * page; it takes the focus back once it is enabled again.
 */
export function useFocusAcrossBusy(button: RefObject<View | null>, busy: boolean): void {
  // Before the browser's next frame, which is when it lets go of the disabled button's focus.
  useLayoutEffect(() => {
    const element = button.current;
    if (busy && element instanceof HTMLElement && document.activeElement === element) keepFocus(element);
  }, [button, busy]);
}
