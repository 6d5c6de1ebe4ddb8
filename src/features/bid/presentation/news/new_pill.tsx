import { statusPillOf } from '@/core/ui/components/status_pill';
import { liteKit } from '@/core/ui/primitives/lite';
import { useTr } from '@/l10n/app_localizations';

const LitePill = statusPillOf(liteKit);

/** "新" / "New" beside a card's status: a demand the user has not seen in the list before. */
export function NewPill({ testID }: { testID?: string }) {
  const tr = useTr();
  return <LitePill testID={testID} label={tr('新', 'New')} tone="accent" />;
}
