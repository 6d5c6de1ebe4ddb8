/*
 * Checks the functions that turn loosely typed records into what the user reads: text, whole
 * numbers, dates, countdowns, money, distances and status badges. They are called directly,
 * without rendering; the clock and the translations go in as arguments, so neither the real time
 * nor an app language matters. Tables set inputs beside exact outputs, and one property test
 * covers finite numbers at large. The last test feeds the same demand to three status functions to
 * keep their wordings apart.
 */
import * as fc from 'fast-check';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';

import {
  cityText,
  demandDetailStatus,
  fmtDate,
  fmtKm,
  fmtMoney,
  fmtTime,
  hallDemandBadge,
  leftText,
  mapInt,
  mapStr,
  parseIsoMs,
  nextLeftChangeMs,
  quoteOrderStatus,
  statusAsOf,
  transName,
} from './app_widgets';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();

describe('mapStr and mapInt', () => {
  it.each([
    [{ ID: null, Id: '7' }, 7],
    [{ Id: 7 }, 7],
    [{ ID: '', Id: 7 }, 0], // "" is a value: the fallback is not consulted
    [{ ID: 0, Id: 7 }, 0],
    [{ ID: 1.9 }, 1],
    [{ ID: -3.7 }, -3],
    [{ ID: '1.0' }, 0],
    [{ ID: ' +12 ' }, 12],
    [{ ID: '-4' }, -4],
    [{ ID: 'abc' }, 0],
    [{ ID: true }, 0],
    [{ ID: [1] }, 0],
    [{}, 0],
  ])('mapInt(%j, ID, Id) = %d', (record, expected) => {
    // Fractions are cut towards zero, so -3.7 gives -3 and not -4. Text counts only as a whole
    // number, with spaces around it and a plus sign allowed: ` +12 ` gives 12, but `1.0` gives 0.
    expect(mapInt(record, 'ID', 'Id')).toBe(expected);
  });

  it.each([
    [{}, ''],
    [{ Name: null }, ''],
    [{ Name: null, Alt: 'b' }, 'b'],
    [{ Name: '', Alt: 'b' }, ''],
    [{ Name: 12 }, '12'],
    [{ Name: 12.5 }, '12.5'],
    [{ Name: false }, 'false'],
    [{ Name: { a: null } }, ''], // a malformed member reads as missing, never as its JSON
    [{ Name: [null], Alt: 'b' }, ''],
  ])('mapStr(%j, Name, Alt) = %j', (record, expected) => {
    // Only a null or missing member moves on to the second name. A list under the first name
    // yields empty text even though `Alt` holds `b`.
    expect(mapStr(record, 'Name', 'Alt')).toBe(expected);
  });

  it('reads no fallback when none is given, and survives a missing record', () => {
    expect(mapStr({ Name: null, '': 'x' }, 'Name')).toBe('');
    expect(mapStr(null, 'Name')).toBe('');
    expect(mapInt(undefined, 'ID')).toBe(0);
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05T08:30:00', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['2024-03-05', '2024-03-05'],
    ['', '—'],
  ])('fmtDate(%j) = %j', (text, expected) => expect(fmtDate(text)).toBe(expected));

  // The clock time is copied as written, not converted: `Z` and `+08:00` both give 08:30. Seconds,
  // fractions and zone are cut off.
  it.each([
    ['2024-03-05T08:30:00.1234567+08:00', '2024-03-05 08:30'],
    ['2024-03-05T08:30:00.5Z', '2024-03-05 08:30'],
    ['2024-03-05T08:30:00+08:00', '2024-03-05 08:30'],
    ['2024-03-05 08:30', '2024-03-05 08:30'],
    ['2024-03-05', '2024-03-05'],
    ['', '—'],
  ])('fmtTime(%j) = %j', (text, expected) => expect(fmtTime(text)).toBe(expected));
});

describe('a demand read from a copy, against the clock', () => {
  const deadline = '2024-03-05T00:00:00Z';
  const at = Date.UTC(2024, 2, 5);
  const minute = 60_000;

  // Status 1 turns into 2 only if the copy was loaded before the deadline and the clock has
  // reached it. In a copy loaded a minute after the deadline, the service's 1 stands, since it was
  // given with the deadline already past. Statuses 4 and 5 are not touched by the clock.
  it.each([
    ['open, before the deadline', 1, at - 5 * minute, at - minute, 1],
    ['open, the deadline passed since the copy', 1, at - 5 * minute, at + minute, 2],
    ['open, the deadline passed at the very moment', 1, at - 5 * minute, at, 2],
    ['open, loaded after the deadline: the service still said open', 1, at + minute, at + 2 * minute, 1],
    ['cancelled stays cancelled', 4, at - 5 * minute, at + minute, 4],
    ['closed stays closed', 5, at - 5 * minute, at + minute, 5],
  ])('%s', (_name, status, loadedAt, now, shown) => {
    expect(statusAsOf(status, deadline, loadedAt, now)).toBe(shown);
  });

  it('keeps the service status for a deadline that is no date', () => {
    expect(statusAsOf(1, 'soon', 0, at)).toBe(1);
    expect(statusAsOf(1, '', 0, at)).toBe(1);
  });

  it('wakes the countdown when its minutes read differently, and not after the deadline', () => {
    // With 90,000 ms left the text reads 1 minute, and it does so down to exactly 60,000 ms. The
    // change comes one millisecond later, hence 30,001. With exactly 2 minutes left, a single
    // millisecond is enough.
    expect(nextLeftChangeMs(deadline, at - 90_000)).toBe(30_001);
    expect(nextLeftChangeMs(deadline, at - 2 * minute)).toBe(1);
    expect(nextLeftChangeMs(deadline, at)).toBeNull();
    expect(nextLeftChangeMs('soon', at)).toBeNull();
    // The minute it was woken for has gone: one millisecond earlier it still read the minute before.
    expect(leftText(deadline, en, at - 90_000)).toBe('0d 0h 1m');
    expect(leftText(deadline, en, at - 90_000 + 30_001)).toBe('0d 0h 0m');
  });
});

describe('leftText with a fixed clock', () => {
  const now = Date.UTC(2024, 2, 5, 0, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();

  // Units are rounded down and days are not folded into months: 59 s reads as 0 minutes, and 400
  // days stay 400. 10:00 at +08:00 is 02:00 UTC, two hours after the fixed clock.
  it.each([
    ['one minute past', iso(now - 60_000), '已结束', 'Ended'],
    ['a year past', iso(now - 365 * 86_400_000), '已结束', 'Ended'],
    ['exactly now', iso(now), '已结束', 'Ended'],
    ['25 h 30 s ahead', iso(now + 25 * 3_600_000 + 30_000), '1天1时0分', '1d 1h 0m'],
    ['2 d 3 h 15 m ahead', iso(now + ((2 * 24 + 3) * 60 + 15) * 60_000), '2天3时15分', '2d 3h 15m'],
    ['59 s ahead', iso(now + 59_000), '0天0时0分', '0d 0h 0m'],
    ['400 days ahead', iso(now + 400 * 86_400_000), '400天0时0分', '400d 0h 0m'],
    ['+08:00 zone', '2024-03-05T10:00:00+08:00', '0天2时0分', '0d 2h 0m'],
    ['a space for the T', '2024-03-05 02:00:00Z', '0天2时0分', '0d 2h 0m'],
    ['seven fraction digits', '2024-03-05T02:00:00.1234567Z', '0天2时0分', '0d 2h 0m'],
    ['no date', 'soon', '—', '—'],
    ['empty', '', '—', '—'],
  ])('%s', (_name, deadline, zhText, enText) => {
    expect(leftText(deadline, zh, now)).toBe(zhText);
    expect(leftText(deadline, en, now)).toBe(enText);
  });

  it('takes a text without zone, a date alone included, in local time', () => {
    expect(parseIsoMs('2024-03-05T08:30:00')).toBe(new Date(2024, 2, 5, 8, 30).getTime());
    // `Date.parse` would take a date alone as UTC midnight; here it has to be local midnight, or
    // the deadline would shift by the zone's offset.
    expect(parseIsoMs('2024-03-05')).toBe(new Date(2024, 2, 5).getTime());
    // Clock and deadline are both local, so two hours lie between them whatever zone the tests run
    // in.
    const local = new Date(2024, 2, 5, 8, 0).getTime();
    expect(leftText('2024-03-05 10:00', en, local)).toBe('0d 2h 0m');
  });
});

describe('money and distance', () => {
  // Numbers and numeric text get two decimals; other text is kept behind the sign, and an object
  // reads as missing. `toFixed` writes an exponent from 1e21 up, so the large rows demand every
  // digit of the stored binary value, which for 1.6e24 lies slightly below the round number.
  it.each<[unknown, string]>([
    [0, '¥ 0.00'],
    [12, '¥ 12.00'],
    [99.5, '¥ 99.50'],
    ['12.345', '¥ 12.35'],
    [1.005, '¥ 1.00'], // rounded from the stored binary value, which is just below 1.005
    [1234567.891, '¥ 1234567.89'],
    [' 7 ', '¥ 7.00'],
    ['-3', '¥ -3.00'],
    ['面议', '¥ 面议'],
    ['abc', '¥ abc'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [{ amount: null }, '—'],
    [1.6e24, '¥ 1599999999999999865782272.00'],
    ['1e21', '¥ 1000000000000000000000.00'],
    [-1e21, '¥ -1000000000000000000000.00'],
    [Number.MAX_VALUE, `¥ ${BigInt(Number.MAX_VALUE).toString()}.00`],
  ])('fmtMoney(%j) = %j', (value, expected) => expect(fmtMoney(value)).toBe(expected));

  it('never writes an exponent for a finite number, nor for its text', () => {
    // Draws random finite doubles, including very small ones, which `String` writes with an
    // exponent, such as 5e-324. On a failure fast-check shrinks the value to a simpler
    // counterexample.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        for (const shown of [fmtMoney(value), fmtMoney(String(value))]) {
          expect(shown).toMatch(/^¥ -?\d+\.\d\d$/);
        }
      }),
    );
  });

  // One decimal, rounded: `8.96` becomes 9.0. A list is no distance, so `[12]` gives a dash rather
  // than 12.
  it.each<[unknown, string]>([
    [12, '12.0 km'],
    [12.345, '12.3 km'],
    ['8.96', '9.0 km'],
    ['abc', 'abc km'],
    ['', '—'],
    [null, '—'],
    [[12], '—'],
    [1e21, '1000000000000000000000.0 km'],
    ['1e21', '1000000000000000000000.0 km'],
  ])('fmtKm(%j) = %j', (value, expected) => expect(fmtKm(value)).toBe(expected));
});

describe('names', () => {
  it('cityText drops every separator and trims', () => {
    expect(cityText(' 浙江省-杭州市-西湖区 ')).toBe('浙江省杭州市西湖区');
  });

  it.each([
    [2, '转运', 'Transfer'],
    [1, '直运', 'Direct'],
    [0, '直运', 'Direct'],
    [3, '直运', 'Direct'],
  ])('transName(%d)', (code, zhText, enText) => {
    expect(transName(code, zh)).toBe(zhText);
    expect(transName(code, en)).toBe(enText);
  });
});

describe('status tables', () => {
  // At status 1 the purchase flag picks the label, while 0, 3 and 5 share the grey ended badge.
  it.each([
    [4, false, '已取消', 'Cancelled', 'grey'],
    [1, false, '物流竞价中', 'Freight bidding', 'accent'],
    [1, true, '采购竞价中', 'Purchase bidding', 'accent'],
    [2, true, '待定标', 'Awaiting award', 'amber'],
    [5, false, '竞价结束', 'Ended', 'grey'],
    [3, false, '竞价结束', 'Ended', 'grey'],
    [0, true, '竞价结束', 'Ended', 'grey'],
  ])('hallDemandBadge(status %d, purchase %s)', (status, purchase, zhText, enText, tone) => {
    expect(hallDemandBadge(zh, status, purchase)).toEqual({ label: zhText, tone });
    expect(hallDemandBadge(en, status, purchase)).toEqual({ label: enText, tone });
  });

  // [status, purchase, quoted, selected]
  it.each([
    [4, false, true, true, '已取消', 'Cancelled', 'grey'],
    [1, false, true, true, '物流竞价中', 'Freight bidding', 'accent'],
    [1, true, false, false, '采购竞价中', 'Purchase bidding', 'accent'],
    [2, false, true, true, '待定标', 'Awaiting award', 'amber'],
    [5, false, true, true, '已完结', 'Closed', 'green'],
    [3, false, true, true, '您已入选', 'You were selected', 'green'],
    [3, false, true, false, '您未入选，感谢参与', 'Not selected. Thanks for bidding', 'grey'],
    [3, true, false, false, '竞价结束', 'Ended', 'grey'],
  ])(
    'demandDetailStatus(status %d, purchase %s, quoted %s, selected %s)',
    (status, purchase, quoted, selected, zhText, enText, tone) => {
      // The function takes the status last, while the rows put it first. Quoted and selected
      // decide the label at status 3; the rows for 2, 4 and 5 pass both as true and still show the
      // label of their status.
      expect(demandDetailStatus(zh, purchase, quoted, selected, status)).toEqual({ label: zhText, tone });
      expect(demandDetailStatus(en, purchase, quoted, selected, status)).toEqual({ label: enText, tone });
    },
  );

  // Selection decides at status 3, where 1 means selected and both 0 and 2 mean not selected. At
  // status 2 a selection of 1 still reads as awaiting the award.
  it.each([
    [4, 1, '已取消', 'Cancelled', 'grey'],
    [1, 1, '等待中', 'Waiting', 'accent'],
    [2, 1, '待定标', 'Awaiting award', 'amber'],
    [5, 1, '已完结', 'Closed', 'green'],
    [3, 1, '已入选', 'Selected', 'green'],
    [3, 0, '未入选', 'Not selected', 'grey'],
    [3, 2, '未入选', 'Not selected', 'grey'],
  ])('quoteOrderStatus(status %d, selection %d)', (status, selection, zhText, enText, tone) => {
    expect(quoteOrderStatus(zh, status, selection)).toEqual({ label: zhText, tone });
    expect(quoteOrderStatus(en, status, selection)).toEqual({ label: enText, tone });
  });

  it('tells the same demand differently in the hall, the detail and my quotes', () => {
    // A closed demand the user won: the hall says ended, the detail and the list say closed.
    expect(hallDemandBadge(zh, 5, false).label).toBe('竞价结束');
    expect(demandDetailStatus(zh, false, true, true, 5).label).toBe('已完结');
    expect(quoteOrderStatus(zh, 5, 1).label).toBe('已完结');
    // An ended demand the user won: only the detail and the list report the selection.
    expect(hallDemandBadge(zh, 3, false).label).toBe('竞价结束');
    expect(demandDetailStatus(zh, false, true, true, 3).label).toBe('您已入选');
    expect(quoteOrderStatus(zh, 3, 1).label).toBe('已入选');
    // Bidding in progress: the list says waiting rather than naming the area.
    expect(quoteOrderStatus(zh, 1, 0).label).toBe('等待中');
  });
});
