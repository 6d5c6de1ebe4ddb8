import { _mask } from './mask';

describe('_mask', () => {
  it.each([
    ['13800000001', '138  ****  0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['', ''],
    ['admin', 'admin'],
    // The rule looks at the length only, whatever the characters are.
    ['abcdefghijk', 'abc  ****  hijk'],
  ])('shows %p as %p', (mobile, shown) => {
    expect(_mask(mobile)).toBe(shown);
  });
});
