import type { RefObject } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

/** A page the home shell keeps mounted: the shown one fills the body, a hidden one is not drawn. */
export function keptPageStyle(shown: boolean): StyleProp<ViewStyle> {
  return shown ? styles.shown : styles.hidden;
}

/** Nothing on phones: a hidden page is simply not drawn (see the web twin). */
export function useLaidOutWhileHidden(_page: RefObject<View | null>, _shown: boolean): void {}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
