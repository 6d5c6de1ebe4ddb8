import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Nothing on phones: a busy button keeps the screen reader's focus (see busy_focus.web.ts). */
export function useFocusAcrossBusy(_button: RefObject<View | null>, _busy: boolean): void {}
