import type { Tr } from '@/l10n/text_pair';

/** What the quotes tab is called while updates wait: "我的报价，2 条更新" / "My quotes, 2 updates". */
export function quotesTabName(tr: Tr, label: string, updates: number): string {
  if (updates <= 0) return label;
  return tr(`${label}，${updates} 条更新`, `${label}, ${updates} ${updates === 1 ? 'update' : 'updates'}`);
}
