/*
 * Pins the rules of the quote form with plain records: how a quantity is read and printed, how the
 * total adds up, how stored payment terms are mapped and labelled, and which problem is reported
 * first. Prices reach the functions through a callback from line id to text, and the label
 * functions get a stub translator that returns one side of the pair. The checks of a whole quote
 * start from one valid input and override fields of it.
 */
import type { JsonMap } from '@/core/records/json_map';

import {
  _fillPay,
  _payLabel,
  payTermText,
  _qtyOf,
  _total,
  firstProblem,
  type PurQuoteInput,
  qtyUnitText,
} from './pur_quote_form';

const zh = (zhText: string) => zhText;
const en = (_zh: string, enText: string) => enText;

/**
 * The id comes as ID or Id and the quantity as a number, a decimal text or unreadable text, so the
 * sums below also cover how records are read.
 */
const lines: JsonMap[] = [
  { ID: 1, Qty: 10, Unit: '个' },
  { Id: 2, Qty: '2.5', Unit: 'kg' },
  { ID: 3, Qty: 'abc', Unit: '' },
];

function priced(prices: Record<number, string>): (id: number) => string {
  return (id) => prices[id] ?? '';
}

describe('quantity of a line', () => {
  // A decimal text keeps its form, so '10.0' shows as 10.0, while the number 10 shows as 10.
  // Missing, null or unreadable quantities show as 0.
  it.each([
    [{ Qty: 10, Unit: '个' }, 10, '10 个'],
    [{ Qty: 2.5, Unit: 'kg' }, 2.5, '2.5 kg'],
    [{ Qty: '10.0', Unit: '箱' }, 10, '10.0 箱'],
    [{ Qty: ' 7 ', Unit: '套' }, 7, '7 套'],
    [{ Qty: 'abc', Unit: '米' }, 0, '0 米'],
    [{ Unit: '' }, 0, '0'],
    [{ Qty: null, Unit: '件' }, 0, '0 件'],
  ])('%j reads as %p and shows "%s"', (line, qty, text) => {
    expect(_qtyOf(line)).toBe(qty);
    expect(qtyUnitText(line)).toBe(text);
  });
});

describe('_total', () => {
  it('sums price × quantity over every line by line id, unrounded', () => {
    // Worked out: 1.005 × 10 = 10.05, ' 4 ' × 2.5 = 10, and 99 × 0 = 0 because 'abc' is no
    // quantity. The comparison is approximate because the sum is unrounded floating point.
    const total = _total(lines, priced({ 1: '1.005', 2: ' 4 ', 3: '99' }));
    expect(total).toBeCloseTo(10.05 + 10, 10);
  });

  // The sum itself does not refuse a negative price: -2 × 10 counts as -20. Only the check before
  // confirming turns it down.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-2', -20],
    ['1e1', 100],
  ])('price "%s" on a line of 10 gives %p', (price, total) => {
    expect(_total([{ ID: 1, Qty: 10 }], priced({ 1: price }))).toBe(total);
  });

  it('is zero without lines', () => {
    expect(_total([], priced({}))).toBe(0);
  });
});

describe('_fillPay', () => {
  // A text outside the known codes moves into the note and replaces the stored one, so 'ignored'
  // is lost. A note beside a known code other than "其他" is dropped.
  it.each([
    [{ PayMethod: '款到发货', PayMethodNote: 'left over' }, '款到发货', ''],
    [{ PayMethod: '其他', PayMethodNote: ' 60天账期 ' }, '其他', '60天账期'],
    [{ payMethod: '承兑汇票', payMethodNote: 'ignored' }, '其他', '承兑汇票'],
    [{ PayMethod: '  ' }, '票到月结', ''],
    [{}, '票到月结', ''],
  ])('%j gives %s with note "%s"', (quote, code, note) => {
    expect(_fillPay(quote)).toEqual({ code, note });
  });
});

describe('payment labels', () => {
  it.each([
    ['票到月结', '票到月结', 'Monthly on invoice'],
    ['款到发货', '款到发货', 'Pay then ship'],
    ['其他', '其他', 'Other'],
    ['unknown', '票到月结', 'Monthly on invoice'],
  ])('%s is labelled %s / %s', (code, zhLabel, enLabel) => {
    expect(_payLabel(zh, code)).toBe(zhLabel);
    expect(_payLabel(en, code)).toBe(enLabel);
  });

  it('joins "其他" and its note with a full-width colon in both languages', () => {
    expect(payTermText(zh, '其他', ' 月底结清 ')).toBe('其他：月底结清');
    expect(payTermText(en, '其他', '30 days')).toBe('Other: 30 days');
    expect(payTermText(en, '其他', '   ')).toBe('Other');
    expect(payTermText(zh, '款到发货', 'stale note')).toBe('款到发货');
  });
});

describe('the order in which a purchase quote is checked', () => {
  const valid: PurQuoteInput = {
    lines,
    priceText: priced({ 1: '12', 2: '0', 3: '3.75' }),
    contactMobile: ' 13800000001 ',
    payCode: '票到月结',
    payNote: '',
  };

  it('accepts a complete quote; 0 is a price and the contact name is not asked for', () => {
    expect(firstProblem(valid)).toBeNull();
  });

  // Number('0x10') would be 16 and Number('Infinity') is a number too, so reading a price has to
  // be stricter than Number.
  it.each(['', '  ', '-1', '-0.01', 'abc', '12元', '0x10', 'NaN', 'Infinity'])(
    'refuses the price "%s" with the one price message',
    (price) => {
      expect(firstProblem({ ...valid, priceText: priced({ 1: '12', 2: price, 3: '1' }) })).toBe('price');
    },
  );

  it.each([
    ['a price beyond what the service can carry', { 1: '1600000000000000000000000', 2: '0', 3: '1' }],
    // Each price is within the limit; ten pieces of line 1 are not.
    ['prices whose total is', { 1: '10000000000000', 2: '0', 3: '1' }],
  ])('refuses %s, saying the amount is too large', (_case, prices) => {
    expect(firstProblem({ ...valid, priceText: priced(prices) })).toBe('amount');
  });

  // In order: empty, ten digits, twelve digits, a wrong first digit, and a letter in the last
  // place.
  it.each(['', '1380000000', '138000000012', '23800000001', '1380000000a'])(
    'refuses the mobile "%s"',
    (mobile) => {
      expect(firstProblem({ ...valid, contactMobile: mobile })).toBe('mobile');
    },
  );

  it('asks for the note of "其他" only, and only after prices and mobile', () => {
    expect(firstProblem({ ...valid, payCode: '其他', payNote: '  ' })).toBe('note');
    expect(firstProblem({ ...valid, payCode: '其他', payNote: '现金' })).toBeNull();
    expect(firstProblem({ ...valid, payCode: '其他', payNote: '', contactMobile: '1' })).toBe('mobile');
    expect(
      firstProblem({ ...valid, payCode: '其他', payNote: '', contactMobile: '1', priceText: priced({}) }),
    ).toBe('price');
  });
});
