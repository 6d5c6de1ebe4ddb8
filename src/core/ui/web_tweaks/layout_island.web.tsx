// Web tweak of the browser's layout: CSS containment on the purchase form's price fields and total,
// which react-native-web passes through as an unknown style property.
// Buys (bench/RESULTS.md): a keystroke's layout pass is 1.0 ms on 3 layout objects (the keystroke
// floor's 1.6 ms on 19), against 11.9 ms on 424 without; 200 lines cost 1.05x 10 lines.
// On an upgrade of react-native-web: check that `contain` and absolute placement still reach the
// elements (layout_island.web.test.tsx).
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import type { CssLayout } from './css_layout';

/**
 * Layout islands for what changes on every keystroke in a long form. A browser lays out again from
 * the nearest element whose size does not depend on its content and that is not a flex item; on
 * this view layer every element is a flex item, so a typed digit or a new total would lay out the
 * whole page each time. Taken out of the flow, with a size of its own and contained, the input and
 * the text lay out alone, and look exactly as they did in the flow.
 */

/** A field's box of a fixed `height` (its least height in the flow) in which the input is placed. */
export function islandBox(height: number): ViewStyle {
  return { height };
}

/** The input filling its box (its text stays centred in it, as in the flow). */
const islandInput: TextStyle & CssLayout = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  contain: 'strict',
};
export const ISLAND_INPUT: TextStyle = islandInput;

type TextElement = ReactElement<{ style?: StyleProp<TextStyle>; testID?: string; children?: unknown }>;

/**
 * A one-line text at the end of a row, whose content changes: the row keeps the height of one line
 * of the text (an invisible copy of it with one space holds it), and the text is placed over the
 * rest of the row, right-aligned and centred, in a contained box.
 */
export function TextIsland({ children }: { children: TextElement }) {
  const holder = cloneElement(children, {
    testID: undefined,
    'aria-hidden': true,
    style: [children.props.style, styles.holder],
    children: ' ',
  } as Partial<TextElement['props']>);
  return (
    <View style={styles.slot}>
      {holder}
      <View style={styles.island}>{children}</View>
    </View>
  );
}

const island: ViewStyle & CssLayout = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'flex-end',
  contain: 'strict',
};

const styles = StyleSheet.create({
  slot: { flex: 1 },
  holder: { opacity: 0 },
  island,
});
