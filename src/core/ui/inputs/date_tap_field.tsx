import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HINT_GREY, LINE_GREY, usePalette } from '@/core/theme/app_theme';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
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
  testID?: string;
};

/**
 * A read-only field that shows a picked date and opens the date sheet when tapped. The clearing
 * cross is a button of its own beside the field's (drawn over its end), not one inside it.
 */
export function DateTapField(props: Props) {
  const { value, hint, label, onPress, underline, onClear, testID = 'date-field' } = props;
  const palette = usePalette();
  const tr = useTr();
  const iconSize = underline ? 18 : 15;
  const showClear = value !== '' && !!onClear;
  const name = label ?? hint;
  const filter = filterDec(palette, false).box;
  const box = underline ? styles.line : [filter, styles.filter];
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? joinLabel(tr, [name, value]) : name}
        onPress={onPress}
        style={({ pressed }) => [box, pressed && !underline && { opacity: 0.8 }]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { fontSize: underline ? 15 : 14, color: value ? palette.ink : HINT_GREY }]}
        >
          {value || hint}
        </Text>
        <View style={styles.end}>
          {showClear ? (
            // Keeps the text's width; the cross lies over this place.
            <View style={{ width: iconSize, height: iconSize }} />
          ) : (
            <MaterialIcons
              {...DECORATIVE}
              testID={`${testID}-calendar`}
              name="calendar-today"
              size={iconSize}
              color={HINT_GREY}
            />
          )}
        </View>
      </Pressable>
      {showClear ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={joinLabel(tr, [tr('清除', 'Clear'), name])}
          hitSlop={10}
          onPress={onClear}
          style={[styles.clear, { right: underline ? 0 : filter.paddingHorizontal }]}
        >
          <MaterialIcons {...DECORATIVE} name="close" size={iconSize} color={HINT_GREY} />
        </Pressable>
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
    borderBottomColor: LINE_GREY,
  },
  filter: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  text: { flex: 1 },
  end: { marginLeft: 8 },
  clear: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
