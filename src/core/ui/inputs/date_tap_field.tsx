import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useNarrow } from '@/core/theme/text_room';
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
 * clearing cross is a button of its own beside the field's, within the same box: neither lies in
 * or over the other.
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
  const box = underline
    ? [styles.line, { borderBottomColor: palette.line }]
    : [filter, styles.filter, narrow && styles.filterNarrow];
  const text = (
    <Text
      // A hint that does not fit takes a second line rather than being cut; a date fits on one.
      numberOfLines={narrow || !value ? undefined : 1}
      ellipsizeMode="tail"
      style={[styles.text, { fontSize: underline ? 15 : 14, color: value ? palette.ink : palette.hint }]}
    >
      {value || hint}
    </Text>
  );
  const field = {
    testID,
    accessibilityRole: 'button' as const,
    accessibilityLabel: value ? joinLabel(tr, [name, value]) : name,
    onPress,
  };
  if (!showClear) {
    return (
      <Pressable {...field} style={({ pressed }) => [box, pressed && !underline && styles.pressed]}>
        {text}
        <View style={styles.end}>
          <MaterialIcons
            {...DECORATIVE}
            testID={`${testID}-calendar`}
            name="calendar-today"
            size={iconSize}
            color={palette.hint}
          />
        </View>
      </Pressable>
    );
  }
  // The box is drawn around both buttons. In the filter look each reaches over the box's
  // transparent border, so both are as tall as the box (the least touch height).
  const padLeft = narrow ? FILTER_NARROW_PAD : filter.paddingHorizontal;
  const split = underline
    ? null
    : splitStyles(Number(padLeft), Number(filter.paddingVertical), Number(filter.borderWidth ?? 0));
  return (
    <View style={[box, split?.box]}>
      <Pressable
        {...field}
        style={({ pressed }) => [styles.part, split?.field, pressed && !underline && styles.pressed]}
      >
        {text}
      </Pressable>
      <Pressable
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel={clearLabel ?? joinLabel(tr, [tr('清除', 'Clear'), name])}
        onPress={onClear}
        style={[styles.cross, split?.cross]}
      >
        <MaterialIcons {...DECORATIVE} name="close" size={iconSize} color={palette.hint} />
      </Pressable>
    </View>
  );
}

const FILTER_NARROW_PAD = 8;

/** The filter look split in two: its padding moves into the field's button, which keeps the text in place. */
function splitStyles(padLeft: number, padVertical: number, border: number) {
  return {
    box: { paddingLeft: 0, paddingRight: 0, paddingVertical: 0, alignItems: 'stretch' as const },
    field: {
      margin: -border,
      marginRight: 0,
      paddingLeft: padLeft + border,
      paddingVertical: padVertical + border,
    },
    cross: { marginVertical: -border, marginRight: -border },
  };
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
  },
  filter: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  filterNarrow: { paddingLeft: FILTER_NARROW_PAD },
  pressed: { opacity: 0.8 },
  text: { flex: 1 },
  end: { marginLeft: 8 },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cross: { width: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
