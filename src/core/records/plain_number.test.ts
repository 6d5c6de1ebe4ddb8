/*
 * Checks that numbers are written without an exponent and lose nothing by it, first on chosen
 * values and then on generated doubles.
 */
import * as fc from 'fast-check';

import { fixedDecimals, plainNumber } from './plain_number';

describe('numbers in plain decimal form', () => {
  // For 1.2345e25 the digits 12345 are padded with zeros to 26 places, the exponent plus one.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [-3.7, '-3.7'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
  ])('%p is written %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    [12, 1, '12.0'],
    [99.5, 2, '99.50'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%p with %p decimals is %p', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });

  it('never writes an exponent and reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = plainNumber(value);
        expect(text).not.toMatch(/e/i);
        // Negative zero is written "0", and `toBe` tells 0 from -0, so both zeros are expected as
        // 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
