/** The filter of the price and amount fields and the largest amount a quote may carry. */
import type { TextPair } from '@/l10n/text_pair';

/**
 * The digits and the first decimal point of what was typed or pasted: "abc12.5x" gives 12.5 and a
 * pasted "1,234.50" gives 1234.50. Signs and exponents are dropped too, so a field holds a plain
 * non-negative decimal or nothing. Like the digit filter, it runs on the whole text, so these fields
 * take no `maxLength`.
 */
export function decimalOnly(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * The largest amount in yuan whose cents a double still holds exactly (about 90 trillion). Beyond
 * it a price could not be sent as typed, nor a total be shown to the cent.
 */
export const MONEY_LIMIT = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** Whether an amount may go into a quote: a number, and no larger than `MONEY_LIMIT` either way. */
export function withinMoneyLimit(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MONEY_LIMIT;
}

export const AMOUNT_TOO_LARGE: TextPair = ['金额过大，超出可提交的上限', 'The amount is too large to submit'];
