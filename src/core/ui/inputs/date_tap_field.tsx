import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH, touchAround } from '@/core/ui/components/touch_target';
import { useNarrow } from '@/core/ui/hooks/text_room';

import { filterDec } from './filter_dec';

type Props = {
  /** The date shown; "" shows the hint. */
  value: string;
  hint: string;
  /** Opens the sheet; the caller stores what it returns. */
  onPress: () => void;
  /** true: the underlined form look; false: the filled filter look. */
  underline: boolean;
  /** With a value, a cross at the end clears it. */
  onClear?: () => void;
  /** What the cross is called for screen readers ("清除发布日期" / "Clear publish date"). */
  clearLabel?: string;
  testID?: string;
};

/**
 * A read-only field that shows a picked date and opens the date sheet when tapped. Its text stays
 * on one line, cut at its end, except where the text is large for the window: there it wraps.
 */
export function DateTapField(props: Props) {
  const { value, hint, onPress, underline, onClear, clearLabel, testID = 'date-field' } = props;
  const palette = usePalette();
  const narrow = useNarrow();
  const iconSize = underline ? 18 : 15;
  const showClear = value !== '' && !!onClear;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value || hint}
      onPress={onPress}
      style={({ pressed }) => [
        underline
          ? [styles.line, { borderBottomColor: palette.line }]
          : [filterDec(palette, false).box, styles.filter, narrow && styles.filterNarrow],
        pressed && !underline && { opacity: 0.8 },
      ]}
    >
      <Text
        numberOfLines={narrow ? undefined : 1}
        ellipsizeMode="tail"
        style={[styles.text, { fontSize: underline ? 15 : 14, color: value ? palette.ink : palette.hint }]}
      >
        {value || hint}
      </Text>
      <View style={styles.end}>
        {showClear ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={onClear}
            style={touchAround(iconSize)}
          >
            <MaterialIcons name="close" size={iconSize} color={palette.hint} />
          </Pressable>
        ) : (
          <MaterialIcons
            testID={`${testID}-calendar`}
            name="calendar-today"
            size={iconSize}
            color={palette.hint}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
  },
  filter: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  // The right padding stays: the cross's touch box reaches into it.
  filterNarrow: { paddingLeft: 8 },
  text: { flex: 1 },
  end: { marginLeft: 8 },
});
