import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Nothing on phones: the platform's lists lay out what is on screen (see the web twin). */
export function useSkippedRowsLaidOut(_list: RefObject<View | null>, _ready: boolean, _page: unknown): void {}
