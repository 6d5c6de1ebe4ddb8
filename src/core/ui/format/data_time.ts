import { fmtYmd } from './ymd';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:mm of a moment, with its date in front when it is not on the day of `now`. */
export function fmtSince(at: number, now: number = Date.now()): string {
  const moment = new Date(at);
  const time = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
  return fmtYmd(moment) === fmtYmd(new Date(now)) ? time : `${fmtYmd(moment)} ${time}`;
}
