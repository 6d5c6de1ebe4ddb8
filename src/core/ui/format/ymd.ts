/** A calendar date without time: year, month 1 to 12, day 1 to 31. */
export type Ymd = { y: number; m: number; d: number };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** yyyy-MM-dd with zero padding (9 March 2021 gives 2021-03-09). */
export function fmtYmd(date: Date | Ymd): string {
  const { y, m, d } = date instanceof Date ? ymdOf(date) : date;
  return `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`;
}

export function ymdOf(date: Date): Ymd {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** The number of the last day of month `m` (1 to 12) of year `y`. */
export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

// yyyy-MM-dd or yyyyMMdd, optionally followed by a time ("T08:30:00", " 08:30", a zone).
const DATE_PREFIX = /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:$|[T\s]|\s*$)/;

/**
 * The calendar date written at the start of an ISO-style text (the date as written, a time or zone
 * after it is ignored); null for anything else, including dates that do not exist (2023-02-30).
 */
export function parseYmd(text: string | null | undefined): Ymd | null {
  const match = DATE_PREFIX.exec(text ?? '');
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { y, m, d };
}

export const ymdKey = ({ y, m, d }: Ymd): number => y * 10000 + m * 100 + d;
