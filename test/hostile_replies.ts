/**
 * fast-check generators of service replies that break the rules: wrong types, missing and null
 * members, numbers as texts, empty and very long texts, arrays where objects belong. Every value is
 * one a JSON decoder can hand over (no NaN, no undefined inside arrays), since replies arrive as JSON.
 */
import * as fc from 'fast-check';

import type { ApiResult } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';

/** Words that must never reach the screen; generated texts avoid them so a hit is the app's own. */
const LEAKED_WORDS = /null|undefined|NaN|\[object /;

const cleanText = (arb: fc.Arbitrary<string>) => arb.filter((text) => !LEAKED_WORDS.test(text));

/** Texts of every awkward kind: empty, blank, digits, dates, long, odd characters. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ' ', '  \t', '0', '-1', '1.5', '1e400', '-0', '12abc', '面议', 'true', '[]', '{}'),
  fc.constantFrom('2024-03-05T08:30:00', '2024-3-5', '2099-01-01 00:00:00', 'T', '9999-99-99T99:99'),
  cleanText(fc.string({ maxLength: 12 })),
  cleanText(fc.string({ unit: 'grapheme', maxLength: 8 })),
  fc.string({ unit: fc.constantFrom('长', 'W', ' ', '-', '1'), minLength: 300, maxLength: 600 }),
);

/** Numbers JSON can carry, as numbers and as texts. */
const hostileNumber: fc.Arbitrary<number | string> = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 2, 3, 4, 5, 1.5, -3.7, 1e21, -1e21, 1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('1', '2', '5', ' 7 ', '1.0', '3.7', '1e3', '0x10', ''),
);

/** Any JSON value a member could hold, nested values included (never containing the leaked words). */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    hostileNumber,
    hostileText,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(cleanText(fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/**
 * An object with the given member names, each absent, null or hostile; `good` gives a sensible
 * value for some members (so that screens get past their first checks) and is mixed in at random.
 */
export function hostileRecord(keys: readonly string[], good: JsonMap = {}): fc.Arbitrary<JsonMap> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    members[key] =
      key in good ? fc.oneof({ weight: 2, arbitrary: fc.constant(good[key]) }, hostileValue) : hostileValue;
  }
  return fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonMap>;
}

/** What a detail reply's "data" may be: the object, or anything that is not an object. */
export function hostileDetail(record: fc.Arbitrary<JsonMap>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: record }, hostileValue, fc.array(record, { maxLength: 2 }));
}

/** What a list reply's "data" may be: rows mixed with non-rows, or no list at all. */
export function hostileList(row: fc.Arbitrary<JsonMap>): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: row }, hostileValue), { maxLength: 6 }),
    },
    hostileValue,
    row,
  );
}

/** A whole reply: mostly code 0 with the data, sometimes a refusal with an odd message. */
export function hostileReply(data: fc.Arbitrary<unknown>): fc.Arbitrary<ApiResult> {
  return fc.oneof(
    { weight: 5, arbitrary: data.map((value) => ({ code: 0, message: '操作成功', data: value })) },
    fc.record({ code: fc.constantFrom(-1, 1, 500), message: hostileText }),
  );
}

// ---- the members the screens read, per kind of record -----------------------------------------

const DEMAND_COMMON = ['ID', 'Id', 'BillNo', 'Status', 'PublishTime', 'EndTime', 'MyQuoteID', 'MySelected'];

export const FREIGHT_DEMAND_KEYS = [
  ...DEMAND_COMMON,
  'GoodsName',
  'StartFullName',
  'StartCity',
  'StartAddr',
  'EndFullName',
  'EndCity',
  'EndAddr',
  'DistanceKm',
  'TransportType',
  'TruckType',
  'UseTime',
  'ActualUseDate',
  'actualUseDate',
  'MyAmount',
  'Remark',
];

export const PUR_DEMAND_KEYS = [
  ...DEMAND_COMMON,
  'Title',
  'Category',
  'DeliverAddr',
  'DeliverDate',
  'ActualDeliverDate',
  'actualDeliverDate',
  'Description',
  'AttachFile',
  'attachFile',
  'LineCount',
  'MyTotalAmount',
];

const QUOTE_COMMON = [
  'ID',
  'DemandID',
  'BillNo',
  'DemandBillNo',
  'DemandStatus',
  'Status',
  'IsSelected',
  'MySelected',
  'ContactName',
  'ContactMobile',
  'QuoteTime',
  'EndTime',
];

export const FREIGHT_QUOTE_KEYS = [
  ...QUOTE_COMMON,
  'Amount',
  'StartFullName',
  'StartCity',
  'StartAddr',
  'EndFullName',
  'EndCity',
  'EndAddr',
  'DistanceKm',
  'TransportType',
  'TruckType',
  'UseTime',
  'GoodsName',
];

export const PUR_QUOTE_KEYS = [
  ...QUOTE_COMMON,
  'Title',
  'Category',
  'TotalAmount',
  'PayMethod',
  'PayMethodNote',
  'payMethod',
  'payMethodNote',
  'DeliverAddr',
  'LineCount',
];

export const PUR_LINE_KEYS = [
  'ID',
  'Id',
  'LineNo',
  'ItemName',
  'Spec',
  'ItemCode',
  'itemCode',
  'Qty',
  'Unit',
  'Remark',
  'Price',
  'LineAmount',
];

/** The proposed contact (QuoteDefaults) and the publisher's contact (Publisher). */
export const CONTACT_KEYS = ['contactName', 'contactMobile', 'UserName', 'UserMobile', 'Name', 'Mobile'];

export const OPERATOR_KEYS = ['ID', 'Id', 'RealName', 'LoginName', 'Mobile', 'Status', 'Menus', 'CreateTime'];

/** The user object of a login (or channel switch) reply, and one channel of its list. */
export const USER_KEYS = [
  'ID',
  'RealName',
  'LoginName',
  'Mobile',
  'CompanyName',
  'ExternalKind',
  'AccountType',
];
export const CHANNEL_KEYS = ['ID', 'Id', 'id', 'CompanyName', 'RealName', 'LoginName'];
