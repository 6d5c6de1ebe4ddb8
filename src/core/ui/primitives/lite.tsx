import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { APP_FONT_FAMILY, usePalette } from '@/core/theme/app_theme';

/**
 * Light primitives for what a list draws many times (cards and their parts). On phones they are the
 * platform's views and texts; the web has its twin (lite.web.tsx), which writes plain elements.
 */

export const liteStyles = StyleSheet.create;

export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  /** A grey, inert button (it takes no taps of its own). */
  disabledButton?: boolean;
  /** A list of cards, or one item of it, for screen readers. */
  role?: 'list' | 'listitem';
};

export function Box({ disabledButton, ...props }: BoxProps) {
  return disabledButton ? (
    <View accessible accessibilityRole="button" accessibilityState={{ disabled: true }} {...props} />
  ) : (
    <View {...props} />
  );
}

export type LabelProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
  numberOfLines?: number;
};

/** A text in the app's font, in the look's ink unless its style names a colour. */
export function Label({ style, numberOfLines, ...props }: LabelProps) {
  const { ink } = usePalette();
  return (
    <Text
      {...props}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      style={[styles.text, { color: ink }, style]}
    />
  );
}

export type TapProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn while the finger is down (when there is no ripple). */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The design system's touch ripple, clipped by the parent's rounded corners. */
  ripple?: boolean;
  /** The button's one spoken name, in place of every text inside it (a card). */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/** A button area: the ripple of the design system, or a pressed style. */
export function Tap(props: TapProps) {
  const { onPress, style, pressedStyle, ripple, accessibilityLabel, testID, children } = props;
  if (ripple) {
    return (
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={style}
      >
        <View>{children}</View>
      </TouchableRipple>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: APP_FONT_FAMILY },
});
