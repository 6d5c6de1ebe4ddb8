import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Nothing on phones: the platform scrolls a list without script (see the web twin). */
export function useScrollKeptFromDispatch(_list: RefObject<View | null>, _rows: boolean): void {}
