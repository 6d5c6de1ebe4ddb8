/*
 * Draws a tinted strip for one quote update: `quoteUpdateText` words the change, and a single tone
 * colours both the text and, at a tenth of its opacity, the background.
 */
import { usePalette, withOpacity } from '@/core/theme/app_theme';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import type { QuoteUpdate } from '@/features/bid/data/on_device/quote_news';
import { useL10n, useTr } from '@/l10n/app_localizations';

import { quoteUpdateText } from './news_texts';

/** Under a quote card whose state moved: "有更新：等待中 → 已入选", in the new state's tone. */
export function QuoteUpdateNote({ update, testID }: { update: QuoteUpdate; testID?: string }) {
  const tr = useTr();
  const l10n = useL10n();
  const { tones } = usePalette();
  // Only the new state decides: wait to '1' (selected) is green, while wait to '0' or cancel takes
  // the accent tone.
  const color = update.to === '1' ? tones.green : tones.accent;
  return (
    <Box testID={testID} style={[styles.note, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Label style={[styles.text, { color }]}>{quoteUpdateText(tr, l10n, update.from, update.to)}</Label>
    </Box>
  );
}

const styles = liteStyles({
  note: { marginTop: 12, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 13, fontWeight: '600' },
});
