/** The mobile-number rule and the filter of the digit fields, shared by every form that takes them. */

/** 11 digits, the first one 1: no spaces, no country code. */
const MOBILE_PATTERN = /^1\d{10}$/;

/** The length of a mobile number and of an SMS code. */
export const MOBILE_DIGITS = 11;
export const SMS_CODE_DIGITS = 6;

/** Whether the text, trimmed, is a mobile number. */
export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text.trim());
}

/**
 * The digits of what was typed or pasted, at most `limit` of them. The filter runs before the cut, so
 * a pasted "138-0000-0001" keeps all eleven digits; for the same reason these fields take no
 * `maxLength`, which cuts the raw text before the change handler sees it.
 */
export function digitsOnly(text: string, limit: number = Infinity): string {
  return text.replace(/\D/g, '').slice(0, limit);
}
