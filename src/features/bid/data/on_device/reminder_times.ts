import type { Tr } from '@/l10n/text_pair';

/** How long before the bidding deadline a reminder comes. */
export type ReminderLead = '15m' | '1h' | '1d';

const REMINDER_LEADS: readonly ReminderLead[] = ['15m', '1h', '1d'];

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const LEAD_MS: Readonly<Record<ReminderLead, number>> = {
  '15m': 15 * MINUTE_MS,
  '1h': HOUR_MS,
  '1d': DAY_MS,
};

export function isReminderLead(value: unknown): value is ReminderLead {
  return typeof value === 'string' && (REMINDER_LEADS as readonly string[]).includes(value);
}

export function leadLabel(tr: Tr, lead: ReminderLead): string {
  if (lead === '15m') return tr('截止前 15 分钟', '15 min before');
  if (lead === '1h') return tr('截止前 1 小时', '1 hour before');
  return tr('截止前 1 天', '1 day before');
}

export function reminderAt(deadline: number, lead: ReminderLead): number {
  return deadline - LEAD_MS[lead];
}

/** The leads whose moment is still ahead; none for a deadline that cannot be read. */
export function offeredLeads(deadline: number | null, now: number): ReminderLead[] {
  if (deadline === null) return [];
  return REMINDER_LEADS.filter((lead) => reminderAt(deadline, lead) > now);
}

/**
 * The time left, in its two largest units ("1 小时 5 分钟" / "1 hour 5 min"); at least a minute, so a
 * reminder that comes a few seconds late never says "0".
 */
export function timeLeftText(tr: Tr, ms: number): string {
  const minutes = Math.max(1, Math.round(ms / MINUTE_MS));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  const unit = (n: number, zh: string, one: string, many: string) =>
    tr(`${n} ${zh}`, `${n} ${n === 1 ? one : many}`);
  const parts = [
    days > 0 ? unit(days, '天', 'day', 'days') : '',
    hours > 0 ? unit(hours, '小时', 'hour', 'hours') : '',
    mins > 0 ? unit(mins, '分钟', 'min', 'min') : '',
  ].filter((part) => part !== '');
  return parts.slice(0, 2).join(' ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar fields of an instant in some time zone (month 1 to 12). */
type CalendarFields = { year: number; month: number; day: number; hour: number; minute: number };
export type Calendar = (ms: number) => CalendarFields;

/** The device's own time zone. */
const deviceCalendar: Calendar = (ms) => {
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
};

/**
 * When a reminder comes, in the device's time zone: "今天 17:45" / "Today 17:45", "明天 09:00" /
 * "Tomorrow 09:00", else the date. Days are calendar days, not 24-hour spans: 23:50 to 00:10 is
 * tomorrow, and a day the clocks change on is one day all the same.
 */
export function reminderWhenText(
  tr: Tr,
  at: number,
  now: number,
  calendar: Calendar = deviceCalendar,
): string {
  const when = calendar(at);
  const today = calendar(now);
  const time = `${two(when.hour)}:${two(when.minute)}`;
  const dayNumber = (f: CalendarFields) => Date.UTC(f.year, f.month - 1, f.day) / DAY_MS;
  const days = dayNumber(when) - dayNumber(today);
  if (days === 0) return tr(`今天 ${time}`, `Today ${time}`);
  if (days === 1) return tr(`明天 ${time}`, `Tomorrow ${time}`);
  const date = `${two(when.month)}-${two(when.day)}`;
  const year = when.year === today.year ? '' : `${when.year}-`;
  return `${year}${date} ${time}`;
}
