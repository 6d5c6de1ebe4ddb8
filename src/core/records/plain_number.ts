/**
 * A number in ordinary decimal form, never with an exponent: JavaScript writes 1e21 and above, and
 * magnitudes below 1e-6, as "1e+21" and "1e-7", which reads as nonsense on a screen. The digits are
 * the shortest ones that identify the number, as `String` gives them, with the point moved.
 */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const whole = digits.padEnd(exponent + 1, '0');
    const point = exponent + 1;
    const fraction = whole.slice(point);
    return `${sign}${whole.slice(0, point)}${fraction === '' ? '' : `.${fraction}`}`;
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/**
 * `toFixed` without its exponent: a double of 1e21 and above is a whole number, written with its
 * exact digits, as `toFixed` rounds from the exact value below that.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = BigInt(value).toString();
  return decimals === 0 ? whole : `${whole}.${'0'.repeat(decimals)}`;
}
