/*
 * Checks which leads are offered and how moments and spans are worded, on plain numbers with no
 * timers. The current time is passed in, and the named-zone cases pass a calendar too, so their
 * results do not depend on the zone of the machine. `zh` and `en` each pick one side of a text
 * pair.
 */
import { type Calendar, offeredLeads, reminderAt, reminderWhenText, timeLeftText } from './reminder_times';

const zh = (zhText: string) => zhText;
const en = (_zh: string, enText: string) => enText;
const MINUTE = 60_000;

/** A named zone's calendar, as a device set to that zone reads it. */
function calendarIn(timeZone: string): Calendar {
  // `h23` makes midnight read as hour 0, not 24, and the numeric fields give digits that `Number`
  // can parse.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (ms) => {
    const part = (type: string) => Number(format.formatToParts(ms).find((p) => p.type === type)?.value);
    return {
      year: part('year'),
      month: part('month'),
      day: part('day'),
      hour: part('hour'),
      minute: part('minute'),
    };
  };
}

describe('reminder times', () => {
  // The comparison is strict: with 60 minutes left, the '1h' moment equals `now` and is not
  // offered.
  it.each([
    ['all three a day and more ahead', 25 * 60 * MINUTE, ['15m', '1h', '1d']],
    ['the day gone, hour and quarter left', 23 * 60 * MINUTE, ['15m', '1h']],
    ['exactly an hour ahead: that moment is now, not ahead', 60 * MINUTE, ['15m']],
    ['ten minutes ahead: nothing left to offer', 10 * MINUTE, []],
  ])('offers %s', (_name, ahead, leads) => {
    const now = Date.UTC(2026, 11, 1, 8, 0);
    expect(offeredLeads(now + ahead, now)).toEqual(leads);
  });

  it('offers nothing for a deadline it cannot read', () => {
    expect(offeredLeads(null, 0)).toEqual([]);
  });

  // The same instants read in two zones: "today" and "tomorrow" are the device's calendar days.
  it.each([
    ['Asia/Shanghai', '2026-12-01T15:50:00Z', '2026-12-01T16:10:00Z', '明天 00:10'],
    ['America/New_York', '2026-12-01T15:50:00Z', '2026-12-01T16:10:00Z', '今天 11:10'],
    ['Asia/Shanghai', '2026-12-01T00:00:00Z', '2026-12-03T01:00:00Z', '12-03 09:00'],
    ['Europe/Berlin', '2026-12-31T22:00:00Z', '2027-01-01T08:00:00Z', '明天 09:00'],
    ['Europe/Berlin', '2026-12-30T12:00:00Z', '2027-01-02T08:00:00Z', '2027-01-02 09:00'],
    // The night the clocks go forward: a calendar day of 23 hours is still one day.
    ['Europe/Berlin', '2026-03-28T21:30:00Z', '2026-03-29T21:30:00Z', '明天 23:30'],
  ])('in %s, at %s a reminder at %s reads %s', (zone, now, at, text) => {
    // In the first two rows the same 20 minutes run from 23:50 to 00:10 in Shanghai, hence
    // tomorrow, but from 10:50 to 11:10 in New York, hence today.
    expect(reminderWhenText(zh, Date.parse(at), Date.parse(now), calendarIn(zone))).toBe(text);
  });

  it("reads a service deadline without a zone in the device's own zone", () => {
    // Built from local fields, so the result holds in whatever zone the test runs: 00:05 less 15
    // minutes is 23:50 the day before, the same day as the noon used as now.
    const deadline = new Date(2026, 11, 1, 0, 5).getTime();
    expect(reminderWhenText(en, reminderAt(deadline, '15m'), new Date(2026, 10, 30, 12).getTime())).toBe(
      'Today 23:50',
    );
  });

  // 49 h 30 min is 2 days, 1 hour and 30 minutes, and the third unit is dropped; 20 seconds rounds
  // to 0 minutes and is raised to 1.
  it.each([
    [15 * MINUTE, '15 分钟', '15 min'],
    [60 * MINUTE, '1 小时', '1 hour'],
    [24 * 60 * MINUTE, '1 天', '1 day'],
    [(49 * 60 + 30) * MINUTE, '2 天 1 小时', '2 days 1 hour'],
    [20_000, '1 分钟', '1 min'],
  ])('the time left %i ms reads "%s" / "%s"', (ms, zhText, enText) => {
    expect(timeLeftText(zh, ms)).toBe(zhText);
    expect(timeLeftText(en, ms)).toBe(enText);
  });
});
