import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { useNarrow } from '@/core/theme/text_room';

import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

type Props = {
  label: string;
  value: string;
  /** With an action (a phone number, an attachment) the value is a link in the accent colour. */
  onPress?: () => void;
  testID?: string;
};

/**
 * One label/value line of a detail card; a blank value shows as "—". Where the text is large for
 * the window the label stands above its value, which then has the whole width.
 */
export function InfoRow({ label, value, onPress, testID }: Props) {
  const palette = usePalette();
  const narrow = useNarrow();
  const shown = value.trim() === '' ? '—' : value;
  const valueText = (
    <Text
      testID={testID && `${testID}-value`}
      style={[styles.value, { color: onPress ? palette.accentText : palette.ink }]}
    >
      {shown}
    </Text>
  );
  return (
    <View testID={testID} style={narrow ? styles.stack : styles.row}>
      <Text style={[narrow ? styles.labelAbove : styles.label, { color: palette.muted }]}>{label}</Text>
      {onPress ? (
        <Pressable
          accessibilityRole="link"
          onPress={onPress}
          style={[styles.link, !narrow && styles.valueBox]}
        >
          {valueText}
        </Pressable>
      ) : (
        <View style={!narrow && styles.valueBox}>{valueText}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // A label that fills its column (English "Vehicle time") must not run into the value; six
  // Chinese characters (90 at size 15) still fit on one line.
  label: { width: 96, paddingRight: 4, fontSize: 15, lineHeight: 21 },
  valueBox: { flex: 1 },
  // A value that is a link takes taps over the least touch height, its text at the row's top.
  link: { minHeight: MIN_TOUCH },
  stack: { marginBottom: 12 },
  labelAbove: { fontSize: 15, lineHeight: 21, marginBottom: 2 },
  value: { fontSize: 15, lineHeight: 21 },
});
