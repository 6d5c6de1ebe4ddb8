import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH, touchAround } from '@/core/ui/components/touch_target';
import { useNarrow } from '@/core/ui/hooks/text_room';
import { useTr } from '@/l10n/app_localizations';

import { filterDec } from './filter_dec';

type Props = {
  /** The date shown; "" shows the hint. */
  value: string;
  hint: string;
  /** What screen readers call the field (a form's label above it); the hint by default. */
  label?: string;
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
 * on one line, cut at its end, except where the text is large for the window: there it wraps. The
 * clearing cross is a button of its own beside the field's (drawn over its end), not one inside it.
 */
export function DateTapField(props: Props) {
  const { value, hint, label, onPress, underline, onClear, clearLabel, testID = 'date-field' } = props;
  const palette = usePalette();
  const narrow = useNarrow();
  const tr = useTr();
  const iconSize = underline ? 18 : 15;
  const showClear = value !== '' && !!onClear;
  const name = label ?? hint;
  const filter = filterDec(palette, false).box;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? joinLabel(tr, [name, value]) : name}
        onPress={onPress}
        style={({ pressed }) => [
          underline
            ? [styles.line, { borderBottomColor: palette.line }]
            : [filter, styles.filter, narrow && styles.filterNarrow],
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
            // Keeps the text's width; the cross lies over this place.
            <View style={touchAround(iconSize)} />
          ) : (
            <MaterialIcons
              {...DECORATIVE}
              testID={`${testID}-calendar`}
              name="calendar-today"
              size={iconSize}
              color={palette.hint}
            />
          )}
        </View>
      </Pressable>
      {showClear ? (
        <View
          style={[styles.clear, { right: underline ? 0 : filter.paddingHorizontal }]}
          pointerEvents="box-none"
        >
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={clearLabel ?? joinLabel(tr, [tr('清除', 'Clear'), name])}
            onPress={onClear}
            style={touchAround(iconSize)}
          >
            <MaterialIcons {...DECORATIVE} name="close" size={iconSize} color={palette.hint} />
          </Pressable>
        </View>
      ) : null}
    </View>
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
  clear: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
