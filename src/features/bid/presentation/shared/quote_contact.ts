/** Rules and texts that the freight and the purchase quote forms share. */
import type { TextPair, Tr } from '@/l10n/text_pair';

export const MOBILE_INVALID: TextPair = ['请输入正确的手机号', 'Enter a valid mobile number'];
export const QUOTE_SUBMITTED: TextPair = ['报价已提交', 'Quote submitted'];
export const CONFIRM_TITLE: TextPair = ['请确认报价', 'Confirm quote'];
export const DEADLINE_PASSED: TextPair = [
  '已截止，待定标，不可修改报价',
  'Deadline passed. Awaiting award; quotes cannot be changed.',
];

/** The toast after a number was copied: the label, one space, the number. */
export function copiedText(tr: Tr, mobile: string): string {
  return tr('已复制 ', 'Copied ') + mobile;
}

/** The first value that is not "" (a quote's own contact before the proposed one). */
export function firstFilled(...values: string[]): string {
  return values.find((v) => v !== '') ?? '';
}
