/*
 * Table-driven checks of the digit filter, which repairs pasted text, and of the mobile rule,
 * which only accepts or refuses it.
 */
import { digitsOnly, isMobile, MOBILE_DIGITS, SMS_CODE_DIGITS } from './mobile';

describe('digitsOnly', () => {
  // The cut keeps the leading digits: "+86 138 0000 0001" filters to 13 digits, so 86 stays and
  // the last two are lost.
  it.each([
    ['a pasted number with dashes', '138-0000-0001', MOBILE_DIGITS, '13800000001'],
    ['a pasted number with spaces', '138 0000 0001', MOBILE_DIGITS, '13800000001'],
    ['a number with a country code', '+86 138 0000 0001', MOBILE_DIGITS, '86138000000'],
    ['too many digits', '138000000012', MOBILE_DIGITS, '13800000001'],
    ['a pasted code with spaces', ' 12 34 56 ', SMS_CODE_DIGITS, '123456'],
    ['a code with letters', '12a34', SMS_CODE_DIGITS, '1234'],
    ['a long code', '1234567', SMS_CODE_DIGITS, '123456'],
    ['no digits', 'abc', MOBILE_DIGITS, ''],
    ['no limit', '12-34-56-78', Infinity, '12345678'],
  ])('keeps the digits of %s', (_case, typed, limit, kept) => {
    expect(digitsOnly(typed, limit)).toBe(kept);
  });
});

describe('isMobile', () => {
  // Only the ends are trimmed, so dashes inside a number or a country code in front make it fail.
  it.each([
    ['13800000001', true],
    [' 13800000001 ', true],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138-0000-0001', false],
    ['+8613800000001', false],
    ['', false],
  ])('%p is a mobile: %p', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});
