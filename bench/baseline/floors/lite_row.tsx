// Variant (e): the app's own hall card on its light primitives, in the bare shell, inside the row
// the app's list draws around each card. Imports from the app (they move with its folders):
// src/features/bid/presentation/hall/hall_cards.tsx, src/core/ui/primitives/lite(.web).tsx,
// src/core/ui/web_tweaks/offscreen_skip(.web).ts, src/l10n/app_localizations.ts.
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Box } from '@/core/ui/primitives/lite';
import { offscreenSkip } from '@/core/ui/web_tweaks/offscreen_skip';
import { _LogHallCard } from '@/features/bid/presentation/hall/hall_cards';
import { L10nProvider } from '@/l10n/app_localizations';

import type { HallRow } from './hall_reply';

const ROW_SKIP = offscreenSkip(240);
const open = () => undefined;

export function AppTexts({ children }: { children: ReactNode }) {
  return <L10nProvider locale="zh">{children}</L10nProvider>;
}

export const LiteRow = memo(function LiteRow({ row, first }: { row: HallRow; first: boolean }) {
  return (
    <Box style={[ROW_SKIP, !first && styles.gapTop]}>
      <_LogHallCard row={row} onOpen={open} />
    </Box>
  );
});

const styles = StyleSheet.create({ gapTop: { marginTop: 10 } });
