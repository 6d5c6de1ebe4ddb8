import { StyleSheet } from 'react-native';

import { withOpacity } from '@/core/theme/app_theme';

import { Box, Label } from '../primitives/std';

/** A status label in its tone colour on a 10 % tint of the same colour; as wide as its label. */
export function StatusPill({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <Box testID={testID} style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Label style={[styles.label, { color }]}>{label}</Label>
    </Box>
  );
}

/** The pill's own look, which the list cards draw again on the light primitives. */
export const statusPillLook = {
  pill: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11, fontWeight: '600' },
} as const;

const styles = StyleSheet.create(statusPillLook);
