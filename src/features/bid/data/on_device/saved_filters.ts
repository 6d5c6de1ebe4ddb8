import type { Tr } from '@/l10n/text_pair';

import type { Biz } from './demand_seen_store';

/** The hall's filter fields of both businesses; the publish date is one value for both. */
export type HallFilter = {
  origin: string;
  destination: string;
  transportType: string;
  keyword: string;
  publishDate: string;
};

export const emptyHallFilter: HallFilter = {
  origin: '',
  destination: '',
  transportType: '',
  keyword: '',
  publishDate: '',
};

/** A filter the account saved for one business, under a name of its choice. */
export type SavedFilter = { id: string; biz: Biz; name: string; filter: HallFilter };

/** Saved filters per account and business. */
export const SAVED_FILTER_CAP = 20;
/** Longer names would not fit a chip; the dialog's field stops there. */
export const FILTER_NAME_MAX = 40;

/** Only the fields of the business, trimmed as the hall sends them; the others are empty. */
export function filterOfBiz(biz: Biz, filter: HallFilter): HallFilter {
  const publishDate = filter.publishDate;
  if (biz === 'pur') return { ...emptyHallFilter, keyword: filter.keyword.trim(), publishDate };
  return {
    ...emptyHallFilter,
    origin: filter.origin.trim(),
    destination: filter.destination.trim(),
    transportType: filter.transportType,
    publishDate,
  };
}

/** Whether any filter of the business is set (only then is there something to save). */
export function isFilterSet(biz: Biz, filter: HallFilter): boolean {
  return Object.values(filterOfBiz(biz, filter)).some((value) => value !== '');
}

export function sameFilter(biz: Biz, a: HallFilter, b: HallFilter): boolean {
  const x = filterOfBiz(biz, a);
  const y = filterOfBiz(biz, b);
  return (Object.keys(x) as (keyof HallFilter)[]).every((key) => x[key] === y[key]);
}

/**
 * The name a filter is offered under: "上海市 → 北京市 · 直运", "纸箱 · 2026-12-01". A route with one
 * end set shows the other as "—".
 */
export function filterNameOf(tr: Tr, biz: Biz, filter: HallFilter): string {
  const f = filterOfBiz(biz, filter);
  const parts =
    biz === 'pur'
      ? [f.keyword]
      : [
          f.origin !== '' || f.destination !== '' ? `${f.origin || '—'} → ${f.destination || '—'}` : '',
          f.transportType === '1'
            ? tr('直运', 'Direct')
            : f.transportType === '2'
              ? tr('转运', 'Transfer')
              : '',
        ];
  return [...parts, f.publishDate]
    .filter((part) => part !== '')
    .join(' · ')
    .slice(0, FILTER_NAME_MAX);
}

/** A stored list as it may come back: the entries that still have every field. */
export function savedFiltersOf(value: unknown): SavedFilter[] {
  if (!Array.isArray(value)) return [];
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return value.flatMap((entry): SavedFilter[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, biz, name, filter } = entry as Record<string, unknown>;
    if (text(id) === null || (biz !== 'log' && biz !== 'pur') || text(name) === null) return [];
    if (typeof filter !== 'object' || filter === null) return [];
    const fields = filter as Record<string, unknown>;
    const read = Object.fromEntries(
      (Object.keys(emptyHallFilter) as (keyof HallFilter)[]).map((key) => [key, text(fields[key]) ?? '']),
    ) as HallFilter;
    return [{ id: id as string, biz, name: name as string, filter: read }];
  });
}
