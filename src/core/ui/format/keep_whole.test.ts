/*
 * Checks that only dates and times gain non-breaking characters.
 */
import { keepDatesWhole } from './keep_whole';

describe('dates and times kept whole', () => {
  // PD-2024-001 stays unchanged because 2024- is followed by three digits and no second hyphen.
  it.each([
    ['用车 2026-12-26 07:01', '用车 2026\u201112\u201126\u00A007:01'],
    [
      'Use 2026-12-24 06:01    Quoted 2026-12-21',
      'Use 2026\u201112\u201124\u00A006:01    Quoted 2026\u201112\u201121',
    ],
    ['Posted 2024-3-5', 'Posted 2024\u20113\u20115'],
    ['9.6米厢式货车 · 176.5 km', '9.6米厢式货车 · 176.5 km'],
    ['PD-2024-001', 'PD-2024-001'],
  ])('%p', (text, kept) => {
    expect(keepDatesWhole(text)).toBe(kept);
  });
});
