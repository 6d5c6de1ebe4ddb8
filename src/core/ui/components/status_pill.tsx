import { type Tone, usePalette, withOpacity } from '@/core/theme/app_theme';

import { type PrimitiveKit, stdKit } from '../primitives/std';

/** The pill's look, the same on either set of primitives. */
const statusPillLook = {
  pill: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11, fontWeight: '600' },
} as const;

/**
 * The component drawn on `kit`: screens draw it on the standard components, the list cards on the
 * light primitives.
 */
export function statusPillOf({ Box, Label, styles: makeStyles }: PrimitiveKit) {
  const styles = makeStyles(statusPillLook);
  /** A status label in its tone's colour on a 10 % tint of the same colour; as wide as its label. */
  function StatusPill({ label, tone, testID }: { label: string; tone: Tone; testID?: string }) {
    const color = usePalette().tones[tone];
    return (
      <Box testID={testID} style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Label style={[styles.label, { color }]}>{label}</Label>
      </Box>
    );
  }
  return StatusPill;
}

export const StatusPill = statusPillOf(stdKit);
