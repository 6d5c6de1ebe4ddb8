import { quoteOrderStatus } from '@/core/ui/app_widgets';
import type { QuoteState } from '@/features/bid/data/on_device/quote_news';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

/** The business switch's label with the other business's new demands: "通用采购 · 3 新". */
export function withNewCount(tr: Tr, label: string, count: number): string {
  return count > 0 ? tr(`${label} · ${count} 新`, `${label} · ${count} new`) : label;
}

// A demand status and selection code that give each state, so its label is the quote pill's own.
const STATE_ROWS: Readonly<Record<QuoteState, readonly [number, number]>> = {
  wait: [1, 0],
  pending: [2, 0],
  '1': [3, 1],
  '0': [3, 0],
  done: [5, 0],
  cancel: [4, 0],
};

function quoteStateLabel(l10n: AppLocalizations, state: QuoteState): string {
  const [status, selection] = STATE_ROWS[state];
  return quoteOrderStatus(l10n, status, selection).label;
}

/** "有更新：等待中 → 已入选" / "Updated: Waiting → Selected". */
export function quoteUpdateText(tr: Tr, l10n: AppLocalizations, from: QuoteState, to: QuoteState): string {
  const change = `${quoteStateLabel(l10n, from)} → ${quoteStateLabel(l10n, to)}`;
  return tr(`有更新：${change}`, `Updated: ${change}`);
}
