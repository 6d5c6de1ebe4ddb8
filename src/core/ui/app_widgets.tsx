import {
  DEMAND_AWAITING_AWARD,
  DEMAND_BIDDING,
  DEMAND_CANCELLED,
  DEMAND_CLOSED,
} from '@/core/records/demand_status';
import { numberOf, textOf } from '@/core/records/json_read';
import { fixedDecimals } from '@/core/records/plain_number';
import type { Tone } from '@/core/theme/app_theme';
// The type only: the catalog module also loads the device-locale hook, which these pure
// functions (also used outside React) have no use for.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';

// Pure readers and formatters of the service's records for the bidding screens. They keep no state
// and touch no service; only `leftText` reads the clock. The key readers live with the other JSON
// readers, where the services read them too, and are imported from there; this module's interface
// still offers them beside the formatters they go with.
/** @public */
export { mapInt, mapStr } from '@/core/records/json_read';

/** The colour family of a status label, as the status pill paints it. */
export interface StatusLabel {
  label: string;
  tone: Tone;
}

const DASH = '—';

function pair(l10n: AppLocalizations, zh: string, en: string): string {
  // The same test as `isZh` of the catalog module.
  return l10n instanceof AppLocalizationsZh ? zh : en;
}

/** The date part of a service date-time (2024-03-05T08:30:00 gives 2024-03-05). */
export function fmtDate(text: string): string {
  if (text === '') return DASH;
  const spaced = text.replace(/T/g, ' ');
  return spaced.length < 10 ? spaced : spaced.slice(0, 10);
}

/** Date, hours and minutes of a service date-time; fractions of a second and their zone are dropped. */
export function fmtTime(text: string): string {
  if (text === '') return DASH;
  const spaced = text.replace(/T/g, ' ').replace(/\.\d+.*$/, '');
  return spaced.length < 16 ? spaced : spaced.slice(0, 16);
}

// ISO 8601 as the service writes it: date, optional time with fraction, optional Z or offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The instant of an ISO 8601 text in milliseconds, or null. A text without zone is local time. Parsed
 * by hand because engines disagree on date-only texts (UTC in JavaScript) and on long fractions.
 */
export function parseIsoMs(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const fields = [Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, ...fields);
    local.setFullYear(Number(year));
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, ...fields));
  utc.setUTCFullYear(Number(year));
  if (zone.toUpperCase() === 'Z') return utc.getTime();
  const digits = zone.replace(':', '');
  const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return utc.getTime() - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A service deadline ("2026-12-01 18:00:00", with T or a zone too) as epoch milliseconds; null for an empty text or one that is no date. */
export function deadlineMs(deadline: string): number | null {
  const text = deadline.trim();
  if (text === '') return null;
  const at = parseIsoMs(text.replace(/ /g, 'T'));
  return at === null || Number.isNaN(at) ? null : at;
}

/** How long until the time left (days, hours, minutes) reads differently; null once it has ended. */
export function nextLeftChangeMs(deadline: string, now: number): number | null {
  const at = deadlineMs(deadline);
  if (at === null || at <= now) return null;
  return ((at - now) % MINUTE_MS) + 1;
}

/**
 * The status to show for a demand from a copy loaded at `loadedAt`: a copy from before the
 * deadline that still says bidding is open (1) cannot know that bidding has closed since, so once
 * the deadline has passed it reads as past the deadline, awaiting the award (2). A copy loaded
 * after the deadline shows what the service said then.
 */
export function statusAsOf(status: number, deadline: string, loadedAt: number, now: number): number {
  if (status !== DEMAND_BIDDING) return status;
  const at = deadlineMs(deadline);
  return at !== null && at <= now && loadedAt < at ? DEMAND_AWAITING_AWARD : status;
}

/**
 * The time left until a deadline in days, hours and minutes, or that it has ended, at `now`
 * (`useDeadlineClock` redraws it when it changes).
 */
export function leftText(deadline: string, l10n: AppLocalizations, now: number = Date.now()): string {
  const at = deadlineMs(deadline);
  if (at === null) return DASH;
  const ms = Math.trunc(at - now);
  // A zero countdown under "Time left" on a closed or selected quote reads as if time remained.
  if (ms <= 0) return pair(l10n, '已结束', 'Ended');
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return pair(l10n, `${days}天${hours}时${minutes}分`, `${days}d ${hours}h ${minutes}m`);
}

/** An amount in yuan with two decimals; a text that is no number (面议) is shown as it is. */
export function fmtMoney(value: unknown): string {
  const text = textOf(value);
  if (text === '') return DASH;
  const amount = numberOf(text);
  return `¥ ${amount === null ? text : fixedDecimals(amount, 2)}`;
}

/** A distance in kilometres with one decimal; a text that is no number is kept. */
export function fmtKm(value: unknown): string {
  const text = textOf(value);
  if (text === '') return DASH;
  const km = numberOf(text);
  return `${km === null ? text : fixedDecimals(km, 1)} km`;
}

/** A city name without the separators of the service's full names (浙江省-杭州市 gives 浙江省杭州市). */
export function cityText(text: string): string {
  return text.replace(/-/g, '').trim();
}

/** Transport type 2 is a transfer; every other code, a missing one included, is direct. */
export function transName(code: number, l10n: AppLocalizations): string {
  return code === 2 ? pair(l10n, '转运', 'Transfer') : pair(l10n, '直运', 'Direct');
}

function label(l10n: AppLocalizations, zh: string, en: string, tone: Tone): StatusLabel {
  return { label: pair(l10n, zh, en), tone };
}

function biddingLabel(l10n: AppLocalizations, purchase: boolean): StatusLabel {
  return purchase
    ? label(l10n, '采购竞价中', 'Purchase bidding', 'accent')
    : label(l10n, '物流竞价中', 'Freight bidding', 'accent');
}

/** The badge of a hall card: it never reports selection and shows a closed demand as ended. */
export function hallDemandBadge(l10n: AppLocalizations, status: number, purchase: boolean): StatusLabel {
  if (status === DEMAND_CANCELLED) return label(l10n, '已取消', 'Cancelled', 'grey');
  if (status === DEMAND_BIDDING) return biddingLabel(l10n, purchase);
  if (status === DEMAND_AWAITING_AWARD) return label(l10n, '待定标', 'Awaiting award', 'amber');
  return label(l10n, '竞价结束', 'Ended', 'grey');
}

/** The status pill of a demand detail, which speaks to the user about the outcome of their quote. */
export function demandDetailStatus(
  l10n: AppLocalizations,
  purchase: boolean,
  quoted: boolean,
  selected: boolean,
  status: number,
): StatusLabel {
  if (status === DEMAND_CANCELLED) return label(l10n, '已取消', 'Cancelled', 'grey');
  if (status === DEMAND_BIDDING) return biddingLabel(l10n, purchase);
  if (status === DEMAND_AWAITING_AWARD) return label(l10n, '待定标', 'Awaiting award', 'amber');
  if (status === DEMAND_CLOSED) return label(l10n, '已完结', 'Closed', 'green');
  if (selected) return label(l10n, '您已入选', 'You were selected', 'green');
  if (quoted) return label(l10n, '您未入选，感谢参与', 'Not selected. Thanks for bidding', 'grey');
  return label(l10n, '竞价结束', 'Ended', 'grey');
}

/** The status pill of a card in my quotes; its short labels double as the names of the filter tabs. */
export function quoteOrderStatus(l10n: AppLocalizations, status: number, selection: number): StatusLabel {
  if (status === DEMAND_CANCELLED) return label(l10n, '已取消', 'Cancelled', 'grey');
  if (status === DEMAND_BIDDING) return label(l10n, '等待中', 'Waiting', 'accent');
  if (status === DEMAND_AWAITING_AWARD) return label(l10n, '待定标', 'Awaiting award', 'amber');
  if (status === DEMAND_CLOSED) return label(l10n, '已完结', 'Closed', 'green');
  if (selection === 1) return label(l10n, '已入选', 'Selected', 'green');
  return label(l10n, '未入选', 'Not selected', 'grey');
}
