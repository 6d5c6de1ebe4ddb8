// Dates travel as local date-times without a zone ("2026-12-19T10:30:00"), the form the app formats.

const pad = (n: number) => String(n).padStart(2, '0');

export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** `base` moved by whole hours (negative for the past), as a local date-time text. */
export function hoursFrom(base: Date, hours: number): string {
  return localDateTime(new Date(base.getTime() + hours * 3_600_000));
}

/** yyyyMMdd of a date, for bill numbers. */
export function compactDate(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}
