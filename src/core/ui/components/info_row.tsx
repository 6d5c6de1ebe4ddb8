import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { useNarrow } from '@/core/theme/text_room';

import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';

type Props = {
  label: string;
  value: string;
  /** With an action (a phone number, an attachment) the value is a link in the accent colour. */
  onPress?: () => void;
  testID?: string;
};

/**
 * One label/value line of a detail card; a blank value shows as "—". Where the text is large for
 * the window the label stands above its value, which then has the whole width. Drawn with the
 * light primitives: a detail screen draws a dozen of these in its first render.
 */
export function InfoRow({ label, value, onPress, testID }: Props) {
  const palette = usePalette();
  const narrow = useNarrow();
  const shown = value.trim() === '' ? '—' : value;
  const valueText = (
    <Label
      testID={testID && `${testID}-value`}
      style={onPress ? [styles.value, { color: palette.accentText }] : styles.value}
    >
      {shown}
    </Label>
  );
  return (
    <Box testID={testID} style={narrow ? styles.stack : styles.row}>
      <Label style={[narrow ? styles.labelAbove : styles.label, { color: palette.muted }]}>{label}</Label>
      {onPress ? (
        <Pressable
          accessibilityRole="link"
          onPress={onPress}
          style={[linkStyles.link, !narrow && styles.valueBox]}
        >
          {valueText}
        </Pressable>
      ) : (
        <Box style={!narrow && styles.valueBox}>{valueText}</Box>
      )}
    </Box>
  );
}

const styles = liteStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // A label that fills its column (English "Vehicle time") must not run into the value; six
  // Chinese characters (90 at size 15) still fit on one line.
  label: { width: 96, paddingRight: 4, fontSize: 15, lineHeight: 21 },
  valueBox: { flex: 1 },
  stack: { marginBottom: 12 },
  labelAbove: { fontSize: 15, lineHeight: 21, marginBottom: 2 },
  value: { fontSize: 15, lineHeight: 21 },
});

const linkStyles = StyleSheet.create({
  // A value that is a link takes taps over the least touch height, its text at the row's top.
  link: { minHeight: MIN_TOUCH },
});
