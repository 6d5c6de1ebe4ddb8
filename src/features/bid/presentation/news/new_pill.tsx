import { ACCENT_FILL, WHITE } from '@/core/theme/app_theme';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import { useTr } from '@/l10n/app_localizations';

/**
 * "新" / "New" beside a card's status: a demand the user has not seen in the list before. Filled,
 * so it does not read as a second status.
 */
export function NewPill({ testID }: { testID?: string }) {
  const tr = useTr();
  return (
    <Box testID={testID} style={styles.pill}>
      <Label style={styles.label}>{tr('新', 'New')}</Label>
    </Box>
  );
}

const styles = liteStyles({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: ACCENT_FILL,
  },
  label: { fontSize: 11, fontWeight: '700', color: WHITE },
});
