/*
 * Pins down how the readers treat missing, null and wrongly typed values, a row for each case. The
 * results are plain defaults (an empty object or list, 0, null), so callers need no check of their
 * own.
 */
import { idOf, mapList, mapPart, mapStr, numberCut, numberOf } from './json_read';

describe('mapPart and mapList', () => {
  it.each([
    ['the first spelling', { Demand: { a: 1 }, demand: { b: 2 } }, { a: 1 }],
    ['the second when the first is null', { Demand: null, demand: { b: 2 } }, { b: 2 }],
    ['nothing when the first is no object', { Demand: 'x', demand: { b: 2 } }, {}],
    ['nothing for a list', { Demand: [{ a: 1 }] }, {}],
    ['nothing when missing', {}, {}],
  ])('a part: %s', (_case, record, part) => {
    expect(mapPart(record, 'Demand', 'demand')).toEqual(part);
  });

  // `Lines` is absent, so `lines` is read. `[2]` is skipped although its type is "object", because
  // `isJsonMap` refuses arrays.
  it('keeps the objects of a list and skips the rest', () => {
    expect(mapList({ lines: [{ ID: 1 }, null, 'x', [2], { ID: 2 }] }, 'Lines', 'lines')).toEqual([
      { ID: 1 },
      { ID: 2 },
    ]);
    expect(mapList({ Lines: { ID: 1 } }, 'Lines')).toEqual([]);
  });
});

describe('mapStr of a number', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%p reads %p, never with an exponent', (value, text) => {
    expect(mapStr({ Amount: value }, 'Amount')).toBe(text);
  });
});

describe('numbers', () => {
  // -3.7 gives -3 because the cut goes toward zero; rounding down would give -4.
  it.each([
    [1.9, 1],
    [-3.7, -3],
    ['1', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('numberCut(%p) is %p: only a JSON number counts', (value, cut) => {
    expect(numberCut(value)).toBe(cut);
  });

  // '1e400' has the form of a number but overflows to Infinity, hence null.
  it.each([
    [' 12 ', 12],
    ['2.50', 2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1e400', null],
    ['12元', null],
    ['', null],
  ])('numberOf(%p) is %p', (text, value) => {
    expect(numberOf(text)).toBe(value);
  });

  // '5' counts here, since `mapInt` parses whole-number texts where `numberCut` gives 0.
  it.each([
    [{ ID: 3, Id: 4 }, 3],
    [{ ID: null, Id: 4 }, 4],
    [{ Id: '5' }, 5],
    [{}, 0],
  ])('idOf(%p) is %p', (record, id) => {
    expect(idOf(record)).toBe(id);
  });
});
