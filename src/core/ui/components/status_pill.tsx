import { type Tone, usePalette, withOpacity } from '@/core/theme/app_theme';

import { Box, Label, liteStyles } from '../primitives/lite';

/** A status label in its tone's colour on a 10 % tint of the same colour; as wide as its label. */
export function StatusPill({ label, tone, testID }: { label: string; tone: Tone; testID?: string }) {
  const color = usePalette().tones[tone];
  return (
    <Box testID={testID} style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Label style={[styles.label, { color }]}>{label}</Label>
    </Box>
  );
}

const styles = liteStyles({
  pill: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11, fontWeight: '600' },
});
