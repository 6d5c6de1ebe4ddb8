/*
 * Checks the date text helpers, the choice of the opening date and the three-wheel date sheet as a
 * user drives it. The sheet tests open it with `openDateSheet`, move wheels by test id and read
 * back what each wheel announces. Tests that check an answer keep the returned promise, press a
 * button or the backdrop and await it last, because it stays pending until something closes the
 * sheet. Wheel positions count from 0, while months and days in the dates count from 1.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DATE_SHEET_RANGE as RANGE, openDateSheet } from '@test/date_sheet';

import { startDateOf } from './date_sheet';
import { WHEEL_ITEM_HEIGHT } from './wheel';
import { fmtYmd, parseYmd } from '../format/ymd';

/**
 * Takes the month as people write it: `day(2026, 6, 15)` is 15 June, since `Date` itself counts
 * months from 0. The result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const wheel = (name: 'year' | 'month' | 'day') => screen.getByTestId(`wheel-${name}`);
/**
 * The text the wheel announces, so in Chinese it carries the unit, as in "29 日".
 */
const selectedOf = (name: 'year' | 'month' | 'day') => wheel(name).props['aria-valuetext'];
/**
 * Matching on a digit finds the entries in both languages, because every entry label holds its
 * number.
 */
const entriesOf = (name: 'year' | 'month' | 'day') => within(wheel(name)).getAllByText(/\d/);

/** A turn of the wheel that comes to rest on entry `index` (a phone's glide ends there). */
function turn(name: 'year' | 'month' | 'day', index: number) {
  // Entry 0 rests at offset 0, so on the day wheel index 4 means four item heights down and the
  // 5th.
  const y = index * WHEEL_ITEM_HEIGHT;
  fireEvent(wheel(name), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
}

describe('fmtYmd and parseYmd', () => {
  // The row at 23:59 pins the local calendar day: formatting through UTC would give 6 January in
  // zones behind it.
  it.each([
    [day(2021, 3, 9), '2021-03-09'],
    [day(2023, 12, 31), '2023-12-31'],
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
  ])('formats %s as %s', (date, text) => {
    expect(fmtYmd(date)).toBe(text);
  });

  // Only the leading date counts. The time and the "+08:00" offset must not move 23:30 to another
  // day, and a date that does not exist, such as 29 February 2023, gives null instead of rolling
  // over to March.
  it.each([
    ['2016-02-29', { y: 2016, m: 2, d: 29 }],
    ['2024-03-05T08:30:00', { y: 2024, m: 3, d: 5 }],
    ['2024-03-05 08:30', { y: 2024, m: 3, d: 5 }],
    ['2024-03-05T23:30:00.1234567+08:00', { y: 2024, m: 3, d: 5 }],
    ['20240305', { y: 2024, m: 3, d: 5 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseYmd(text)).toEqual(expected);
  });
});

describe('startDateOf', () => {
  // Passed in as the clock, so the case that falls back to today gives the same answer on any day.
  const today = day(2026, 6, 15);
  it.each([
    ['the current value', { current: '2016-02-29' }, '2016-02-29'],
    ['the initial date when current is empty', { current: '', initialDate: day(2020, 1, 1) }, '2020-01-01'],
    [
      'the initial date when current is unreadable',
      { current: 'soon', initialDate: day(2020, 1, 1) },
      '2020-01-01',
    ],
    ['today without either', { current: '' }, '2026-06-15'],
    ['the first date for an earlier start', { current: '1899-12-31' }, '1900-01-01'],
    ['the last date for a later start', { current: '2031-01-01' }, '2030-12-31'],
  ])('opens on %s', (_case, options, expected) => {
    expect(fmtYmd(startDateOf({ ...RANGE, ...options }, today))).toBe(expected);
  });

  it('keeps a start after a last date of today with a time of day', () => {
    // Both sides are compared by year, month and day, so the 09:30 plays no part: the start equals
    // the last date and is returned unchanged.
    const lastDate = new Date(2026, 5, 15, 9, 30);
    expect(fmtYmd(startDateOf({ firstDate: RANGE.firstDate, lastDate, current: '2026-06-15' }, today))).toBe(
      '2026-06-15',
    );
  });
});

describe('showAppDateSheet', () => {
  it('opens on 2016-02-29; turning to 2017 pulls the day to 28 and the day wheel to 28 entries', async () => {
    const result = openDateSheet({ current: '2016-02-29' });
    expect([selectedOf('year'), selectedOf('month'), selectedOf('day')]).toEqual([
      '2016 年',
      '2 月',
      '29 日',
    ]);
    expect(entriesOf('day')).toHaveLength(29);

    // The year wheel starts at 1900, so 2017 is entry 117. The sheet then takes the smaller of 29
    // and the 28 days of February 2017.
    turn('year', 2017 - 1900);
    expect(selectedOf('day')).toBe('28 日');
    expect(entriesOf('day')).toHaveLength(28);

    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2017-02-28');
  });

  // The lowered day replaces the old one in the sheet's state. January 31 becomes April 30, and
  // May, although it has 31 days, does not bring the 31 back.
  it('clamps the day when the month gets shorter and keeps it when it does not', async () => {
    const result = openDateSheet({ current: '2023-01-31' });
    turn('month', 3); // April
    expect(selectedOf('day')).toBe('30 日');
    turn('month', 4); // May: 30 stays 30
    expect(selectedOf('day')).toBe('30 日');
    expect(entriesOf('day')).toHaveLength(31);
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2023-05-30');
  });

  it('confirms the date picked on the day wheel', async () => {
    const result = openDateSheet({ current: '2023-01-01' });
    turn('day', 4);
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2023-01-05');
  });

  it.each([
    ['date-sheet-cancel', null],
    ['date-sheet-clear', ''],
    ['sheet-backdrop', null],
  ])('%s gives %j', async (target, expected) => {
    // The clear button is drawn only with `allowClear`, so the row that presses it depends on this
    // option.
    const result = openDateSheet({ current: '2023-01-05', allowClear: true });
    // Clearing gives "" and dismissing gives null, which lets a caller tell removing the date from
    // leaving it as it was.
    fireEvent.press(screen.getByTestId(target === 'sheet-backdrop' ? 'date-sheet-backdrop' : target));
    await expect(result).resolves.toBe(expected);
  });

  it('offers the clear button only when asked to', () => {
    void openDateSheet({ current: '2023-01-05' });
    expect(screen.queryByTestId('date-sheet-clear')).not.toBeOnTheScreen();
  });

  it.each([
    ['zh', ['2024 年', '3 月', '9 日'], '选择日期', ['取消', '确认']],
    ['en', ['2024', '3', '9'], 'Pick a date', ['Cancel', 'OK']],
  ] as const)('in %s shows the wheels as %j under "%s"', (locale, shown, heading, buttons) => {
    // An empty title counts as none, so the default heading of the locale is expected.
    void openDateSheet({ current: '2024-03-09', title: '' }, locale);
    expect([selectedOf('year'), selectedOf('month'), selectedOf('day')]).toEqual(shown);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    for (const label of buttons) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows a given title instead of the default heading', () => {
    void openDateSheet({ current: '', title: '成立日期' });
    expect(screen.getByText('成立日期')).toBeOnTheScreen();
    expect(screen.queryByText('选择日期')).not.toBeOnTheScreen();
  });

  it('offers the years from the first to the last date (founding date: 1900 to this year)', () => {
    const thisYear = new Date().getFullYear();
    void openDateSheet({ firstDate: day(1900, 1, 1), lastDate: new Date(), current: '' });
    const years = entriesOf('year');
    // Both end years are on the wheel, hence the 1 added to the difference.
    expect(years).toHaveLength(thisYear - 1900 + 1);
    expect(years[0]).toHaveTextContent('1900 年');
    expect(years[years.length - 1]).toHaveTextContent(`${thisYear} 年`);
  });

  it('offers four years on the hall sheet', () => {
    const y = new Date().getFullYear();
    // A last date of 1 January is enough to offer its whole year, as the wheel looks at the year
    // alone.
    void openDateSheet({ firstDate: day(y - 2, 1, 1), lastDate: day(y + 1, 1, 1), current: '' }, 'en');
    expect(entriesOf('year').map((e) => e.props.children)).toEqual([
      `${y - 2}`,
      `${y - 1}`,
      `${y}`,
      `${y + 1}`,
    ]);
  });

  it('does not limit months and days by the last date (only years)', async () => {
    const result = openDateSheet({
      firstDate: day(1900, 1, 1),
      lastDate: day(2026, 6, 15),
      current: '2026-06-15',
    });
    // Entry 11 is December. The range clamps only the date the sheet opens on, so a choice past 15
    // June 2026 comes back as picked.
    turn('month', 11);
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2026-12-15');
  });
});
