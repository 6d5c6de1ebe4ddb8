import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType, ReactNode, Ref } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Pressable,
  StyleSheet,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { APP_FONT_FAMILY, usePalette, withOpacity } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

/**
 * Box, Label and Tap on the platform's standard components (View, Text, Pressable and the design
 * system's ripple). Screens draw with these; the list cards draw with the light primitives
 * (`./lite`), which take the same props and are these same components on phones.
 */

/** What the light primitives' web twin compiles to CSS: layout, spacing, sizes, borders, colours. */
type LiteViewKeys =
  | 'alignContent'
  | 'alignItems'
  | 'alignSelf'
  | 'aspectRatio'
  | 'backgroundColor'
  | 'borderBottomColor'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
  | 'borderBottomWidth'
  | 'borderColor'
  | 'borderLeftColor'
  | 'borderLeftWidth'
  | 'borderRadius'
  | 'borderRightColor'
  | 'borderRightWidth'
  | 'borderTopColor'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderTopWidth'
  | 'borderWidth'
  | 'bottom'
  | 'columnGap'
  | 'display'
  | 'flex'
  | 'flexBasis'
  | 'flexDirection'
  | 'flexGrow'
  | 'flexShrink'
  | 'flexWrap'
  | 'gap'
  | 'height'
  | 'justifyContent'
  | 'left'
  | 'margin'
  | 'marginBottom'
  | 'marginHorizontal'
  | 'marginLeft'
  | 'marginRight'
  | 'marginTop'
  | 'marginVertical'
  | 'maxHeight'
  | 'maxWidth'
  | 'minHeight'
  | 'minWidth'
  | 'opacity'
  | 'overflow'
  | 'padding'
  | 'paddingBottom'
  | 'paddingHorizontal'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingVertical'
  | 'position'
  | 'right'
  | 'rowGap'
  | 'top'
  | 'width'
  | 'zIndex';

type LiteTextKeys =
  | 'color'
  | 'fontFamily'
  | 'fontSize'
  | 'fontStyle'
  | 'fontWeight'
  | 'letterSpacing'
  | 'lineHeight'
  | 'textAlign'
  | 'textDecorationColor'
  | 'textDecorationLine'
  | 'textTransform'
  | 'userSelect';

/**
 * The styles the light primitives take. Transforms, shadows and animated values are not among
 * them: their web twin has no CSS for them, so a style that names one fails the type check.
 */
export type LiteViewStyle = Pick<ViewStyle, LiteViewKeys>;
export type LiteTextStyle = LiteViewStyle & Pick<TextStyle, LiteTextKeys>;

/** Role, name and state for assistive technology, as the platform's components take them. */
export type LiteAccessibility = {
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
};

export type BoxProps = LiteAccessibility & {
  style?: StyleProp<LiteViewStyle>;
  testID?: string;
  children?: ReactNode;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  /** A grey, inert button (it takes no taps of its own). */
  disabledButton?: boolean;
  /** A list of cards, or one item of it, for screen readers. */
  role?: 'list' | 'listitem';
  ref?: Ref<View>;
};

export function Box({ disabledButton, accessibilityRole, accessibilityState, ...props }: BoxProps) {
  return (
    <View
      accessible={disabledButton || undefined}
      accessibilityRole={disabledButton ? 'button' : accessibilityRole}
      accessibilityState={disabledButton ? { ...accessibilityState, disabled: true } : accessibilityState}
      {...props}
    />
  );
}

export type LabelProps = LiteAccessibility & {
  style?: StyleProp<LiteTextStyle>;
  testID?: string;
  children?: ReactNode;
  numberOfLines?: number;
  ref?: Ref<Text>;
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

export type TapProps = LiteAccessibility & {
  onPress: () => void;
  style?: StyleProp<LiteViewStyle>;
  /** Drawn while the finger is down (when there is no ripple). */
  pressedStyle?: StyleProp<LiteViewStyle>;
  /** The design system's touch ripple, clipped by the parent's rounded corners. */
  ripple?: boolean;
  /**
   * The feedback of the design system's icon button, in this colour: a ripple spread from the
   * centre and a fill under the mouse (instead of `ripple`, which spreads from the finger in ink).
   */
  iconRipple?: string;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<View>;
};

/** A button area: the ripple of the design system, or a pressed style. */
export function Tap({
  onPress,
  style,
  pressedStyle,
  ripple,
  iconRipple,
  testID,
  children,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  ref,
}: TapProps) {
  const a11y = { accessibilityRole, accessibilityLabel, accessibilityState };
  if (ripple || iconRipple) {
    // An icon button's ripple spreads from its centre and is not cut to its box.
    const icon = iconRipple
      ? { borderless: true, centered: true, rippleColor: withOpacity(iconRipple, 0.12) }
      : {};
    return (
      <TouchableRipple ref={ref} testID={testID} {...a11y} {...icon} onPress={onPress} style={style}>
        <View>{children}</View>
      </TouchableRipple>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      {...a11y}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

export type GlyphProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  color: string;
};

/** An icon of the app's icon family beside a text that says what it shows: screen readers skip it. */
export function Glyph(props: GlyphProps) {
  return <MaterialCommunityIcons {...DECORATIVE} {...props} />;
}

/**
 * A set of primitives and the way its named styles are made: the shared components that the list
 * cards draw too are written once against a kit (`stdKit` here, `liteKit` in `./lite`).
 */
export interface PrimitiveKit {
  Box: ComponentType<BoxProps>;
  Label: ComponentType<LabelProps>;
  Tap: ComponentType<TapProps>;
  Glyph: ComponentType<GlyphProps>;
  styles: <T extends Record<string, LiteTextStyle>>(styles: T) => T;
}

export const stdKit: PrimitiveKit = {
  Box,
  Label,
  Tap,
  Glyph,
  styles: (defs) => StyleSheet.create(defs),
};

const styles = StyleSheet.create({
  text: { fontFamily: APP_FONT_FAMILY },
});
