/*
 * Table-driven checks of the amount filter and the money bound; each row pairs an input with its
 * expected result.
 */
import { decimalOnly, MONEY_LIMIT, withinMoneyLimit } from './amount';

describe('decimalOnly', () => {
  // In "1.2.3" everything up to the first point stays and "2.3" loses its own point, giving 1.23.
  it.each([
    ['letters around a price', 'abc12.5x', '12.5'],
    ['a pasted price with a separator', '1,234.50', '1234.50'],
    ['a second point', '1.2.3', '1.23'],
    ['a sign', '-5', '5'],
    ['an exponent', '1e24', '124'],
    ['a leading point', '.5', '.5'],
    ['spaces', ' 2 888 ', '2888'],
    ['nothing of a number', 'abc', ''],
    ['a plain price', '99.90', '99.90'],
  ])('keeps digits and one point of %s', (_case, typed, kept) => {
    expect(decimalOnly(typed)).toBe(kept);
  });
});

describe('withinMoneyLimit', () => {
  // The bound is inclusive on both sides of zero.
  it.each([
    [0, true],
    [MONEY_LIMIT, true],
    [-MONEY_LIMIT, true],
    [MONEY_LIMIT + 1, false],
    [1.6e24, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('%p may be quoted: %p', (value, expected) => {
    expect(withinMoneyLimit(value)).toBe(expected);
  });
});
