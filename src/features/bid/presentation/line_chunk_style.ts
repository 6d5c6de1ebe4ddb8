import type { ViewStyle } from 'react-native';

/** Nothing extra on phones: a group of lines is a plain column there. */
export const lineChunkStyle: ViewStyle = {};
