// What every saved record must hold before the stand-in serves it. A hand-edited file may pass the
// outer shape and still break the service for everyone (a demand without its publish time, an account
// id given twice, a counter set back so that new quotes overwrite old ones): each record and the
// counter are checked here, and the first problem is named with the record it was found in.

type Check = (value: unknown) => boolean;

const int: Check = (v) => Number.isSafeInteger(v);
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const str: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const dateTime: Check = (v) => typeof v === 'string' && DATE_TIME.test(v) && !Number.isNaN(Date.parse(v));
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const nullable =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
const textMap: Check = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(str);

type Shape = Record<string, Check>;

const recordOf =
  (shape: Shape): Check =>
  (v) =>
    firstBadMember(v, shape) === null;

function firstBadMember(value: unknown, shape: Shape): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '(the entry itself)';
  const entry = value as Record<string, unknown>;
  return Object.keys(shape).find((name) => !shape[name](entry[name])) ?? null;
}

const PUR_LINE: Shape = {
  ID: int,
  LineNo: int,
  ItemName: str,
  Spec: str,
  ItemCode: str,
  Qty: num,
  Unit: str,
  Remark: str,
};
const PUR_QUOTE_LINE: Shape = { DemandLineID: int, Price: num, LineAmount: num };

/** Each saved list: its key (first) and every member a record of it must have, with its kind. */
const RECORD_SHAPES: Record<string, Shape> = {
  accounts: {
    ID: int,
    AccountType: int,
    ExternalKind: int,
    RealName: str,
    LoginName: str,
    Mobile: str,
    CompanyName: str,
    IdCardNo: str,
    Status: int,
    deleted: bool,
    passwordHash: str,
    menus: listOf(str),
    channelIds: listOf(int),
  },
  sessions: { digest: str, accountId: int, expiresAt: num, displaced: optional(bool) },
  verifiedMobiles: { mobile: str, until: num, digest: optional(str) },
  freightDemands: {
    ID: int,
    BillNo: str,
    Status: int,
    GoodsName: str,
    StartFullName: str,
    StartCity: str,
    StartAddr: str,
    EndFullName: str,
    EndCity: str,
    EndAddr: str,
    DistanceKm: num,
    TransportType: int,
    TruckType: str,
    UseTime: dateTime,
    PublishTime: dateTime,
    EndTime: dateTime,
    ActualUseDate: nullable(str),
    UserName: str,
    UserMobile: str,
  },
  freightQuotes: {
    ID: int,
    DemandID: int,
    AccountId: int,
    Amount: num,
    ContactName: str,
    ContactMobile: str,
    QuoteTime: dateTime,
    IsSelected: int,
  },
  purDemands: {
    ID: int,
    BillNo: str,
    Title: str,
    Category: str,
    Status: int,
    DeliverAddr: str,
    DeliverDate: str,
    ActualDeliverDate: nullable(str),
    PublishTime: dateTime,
    EndTime: dateTime,
    Description: str,
    AttachFile: str,
    UserName: str,
    UserMobile: str,
    Lines: listOf(recordOf(PUR_LINE)),
  },
  purQuotes: {
    ID: int,
    BillNo: str,
    DemandID: int,
    AccountId: int,
    ContactName: str,
    ContactMobile: str,
    PayMethod: str,
    PayMethodNote: str,
    TotalAmount: num,
    QuoteTime: dateTime,
    IsSelected: int,
    Lines: listOf(recordOf(PUR_QUOTE_LINE)),
  },
  registrations: {
    Mobile: str,
    fields: textMap,
    Status: int,
    RejectReason: str,
    SubmitTime: str,
    passwordHash: str,
    savedAt: optional(num),
  },
  uploads: { name: str, mobile: optional(str), createdAt: optional(num) },
};

export const keyOf = (list: string) => Object.keys(RECORD_SHAPES[list])[0];

type Entry = Record<string, unknown>;

const describe = (list: string, index: number, entry: unknown) => {
  const key = typeof entry === 'object' && entry !== null ? (entry as Entry)[keyOf(list)] : undefined;
  return `entry ${index} of "${list}"${key === undefined ? '' : ` (${keyOf(list)} ${JSON.stringify(key)})`}`;
};

/** The first record that is malformed, given twice, or points at nothing; null when all hold. */
export function recordProblem(saved: Record<string, unknown>): string | null {
  for (const [list, shape] of Object.entries(RECORD_SHAPES)) {
    const entries = saved[list];
    if (!Array.isArray(entries)) return `"${list}" is not a list`;
    const seen = new Set<unknown>();
    for (const [index, entry] of entries.entries()) {
      const bad = firstBadMember(entry, shape);
      if (bad) return `${describe(list, index, entry)} has a missing or malformed "${bad}"`;
      const key = (entry as Entry)[keyOf(list)];
      if (seen.has(key)) return `${describe(list, index, entry)} repeats a ${keyOf(list)} used before`;
      seen.add(key);
    }
  }
  const lists = saved as Record<string, Entry[]>;
  const ids = (list: string) => new Set(lists[list].map((e) => e.ID));
  const accounts = ids('accounts');
  const links: [string, string, Set<unknown>][] = [
    ['freightQuotes', 'DemandID', ids('freightDemands')],
    ['freightQuotes', 'AccountId', accounts],
    ['purQuotes', 'DemandID', ids('purDemands')],
    ['purQuotes', 'AccountId', accounts],
    ['sessions', 'accountId', accounts],
  ];
  for (const [list, member, targets] of links) {
    const index = lists[list].findIndex((e) => !targets.has(e[member]));
    if (index >= 0) {
      const entry = lists[list][index];
      return `${describe(list, index, entry)} names ${member} ${JSON.stringify(entry[member])}, which does not exist`;
    }
  }
  // New accounts, demands and quotes take their ids from the counter: it must lie above every one.
  const counted = ['accounts', 'freightDemands', 'purDemands', 'freightQuotes', 'purQuotes'];
  for (const list of counted) {
    const index = lists[list].findIndex((e) => (e.ID as number) > (saved.nextId as number));
    if (index >= 0) {
      return `"nextId" ${String(saved.nextId)} lies below the ID of ${describe(list, index, lists[list][index])}`;
    }
  }
  return null;
}
