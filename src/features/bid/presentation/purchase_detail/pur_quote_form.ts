import type { JsonMap } from '@/core/records/json_map';
import { idOf, mapStr, numberOf } from '@/core/records/json_read';
import { fixedDecimals, plainNumber } from '@/core/records/plain_number';
import { purQuoteView } from '@/features/bid/data/bid_records';
import { AMOUNT_TOO_LARGE, withinMoneyLimit } from '@/core/ui/format/amount';
import { isMobile } from '@/core/ui/format/mobile';
import { PAY_METHOD_OTHER } from '@/features/bid/data/pur_repository';
import type { TextPair, Tr } from '@/l10n/text_pair';

import { MOBILE_INVALID } from '../shared/quote_contact';

/**
 * The pure rules of the purchase quote form: quantities, the live total, payment terms and the
 * order in which a quote is checked before it may be confirmed.
 */

export const PAY_MONTHLY = '票到月结';
export const PAY_BEFORE_SHIPPING = '款到发货';
export { PAY_METHOD_OTHER };

/** The codes are the Chinese texts in both languages; only the label changes. */
export const PAY_TERMS: readonly { code: string; label: TextPair }[] = [
  { code: PAY_MONTHLY, label: ['票到月结', 'Monthly on invoice'] },
  { code: PAY_BEFORE_SHIPPING, label: ['款到发货', 'Pay then ship'] },
  { code: PAY_METHOD_OTHER, label: ['其他', 'Other'] },
];

const INTEGER = /^[+-]?\d+$/;

/** The line's quantity: its number, else its text read as a number, else 0. */
export function _qtyOf(line: JsonMap): number {
  const qty = line.Qty;
  if (typeof qty === 'number') return Number.isFinite(qty) ? qty : 0;
  return numberOf(mapStr(line, 'Qty')) ?? 0;
}

/**
 * The quantity as plain text: 10, 2.5, and 10.0 for a decimal text with a whole value. A JSON
 * number has already lost the difference between 10 and 10.0, so numbers print without it.
 */
export function qtyText(line: JsonMap): string {
  const value = _qtyOf(line);
  const text = typeof line.Qty === 'number' ? '' : mapStr(line, 'Qty').trim();
  const wholeDecimal = numberOf(text) !== null && !INTEGER.test(text) && Number.isInteger(value);
  return wholeDecimal ? fixedDecimals(value, 1) : plainNumber(value);
}

/** "Qty Unit", trimmed (a missing unit leaves no trailing space). */
export function qtyUnitText(line: JsonMap): string {
  return `${qtyText(line)} ${mapStr(line, 'Unit')}`.trim();
}

/** Sum of unit price × quantity over the lines, unrounded; an unreadable price counts as 0. */
export function _total(lines: readonly JsonMap[], priceText: (lineId: number) => string): number {
  let total = 0;
  for (const line of lines) total += (numberOf(priceText(idOf(line))) ?? 0) * _qtyOf(line);
  return total;
}

/** A price passes when it is given, reads as a number and is not below 0 (0 itself is allowed). */
export function priceAccepted(text: string): boolean {
  const value = numberOf(text);
  return value !== null && value >= 0;
}

/** The payment term and note of a stored quote; free text outside the known codes becomes "其他". */
export function _fillPay(quote: JsonMap): { code: string; note: string } {
  const { payMethod, payMethodNote } = purQuoteView(quote);
  let code = payMethod.trim();
  let note = payMethodNote.trim();
  if (code === '') code = PAY_MONTHLY;
  if (!PAY_TERMS.some((term) => term.code === code)) {
    note = code;
    code = PAY_METHOD_OTHER;
  }
  return { code, note: code === PAY_METHOD_OTHER ? note : '' };
}

/** The label of a code; anything but the two other codes is labelled as the monthly term. */
export function _payLabel(tr: Tr, code: string): string {
  const term = PAY_TERMS.find((t) => t.code === code) ?? PAY_TERMS[0];
  return tr(...term.label);
}

/** The chosen term as text; "其他" with a note adds a colon (full-width in Chinese) and the note. */
export function payTermText(tr: Tr, code: string, note: string): string {
  const label = _payLabel(tr, code);
  const trimmed = note.trim();
  return code === PAY_METHOD_OTHER && trimmed !== '' ? `${label}${tr('：', ': ')}${trimmed}` : label;
}

export interface PurQuoteInput {
  lines: readonly JsonMap[];
  priceText: (lineId: number) => string;
  contactMobile: string;
  payCode: string;
  payNote: string;
}

export type QuoteProblem = 'price' | 'amount' | 'mobile' | 'note';

/** The message of each problem; the price message names no line on purpose. */
export const QUOTE_PROBLEMS: Record<QuoteProblem, TextPair> = {
  price: ['请对全部行填写含税单价（可为0）', 'Enter a tax-incl. unit price for every line (0 is allowed)'],
  amount: AMOUNT_TOO_LARGE,
  mobile: MOBILE_INVALID,
  note: ['请填写其他付款方式', 'Enter other payment terms'],
};

/**
 * The first reason the quote may not be confirmed yet, or null: every price, then the size of the
 * prices and of their total, then the mobile, then the note of "其他". The contact name is not
 * checked.
 */
export function firstProblem(input: PurQuoteInput): QuoteProblem | null {
  const prices = input.lines.map((line) => input.priceText(idOf(line)));
  if (!prices.every(priceAccepted)) return 'price';
  const tooLarge = (text: string) => !withinMoneyLimit(numberOf(text) ?? 0);
  if (prices.some(tooLarge) || !withinMoneyLimit(_total(input.lines, input.priceText))) return 'amount';
  if (!isMobile(input.contactMobile)) return 'mobile';
  if (input.payCode === PAY_METHOD_OTHER && input.payNote.trim() === '') return 'note';
  return null;
}
