// The stand-in's whole memory: accounts, logins, SMS codes, demands, quotes, registrations and uploads.
// Everything lives in these maps, built by the seed (at start-up and on /__dev/reset) or read from
// the data file (data_file.ts), which then receives every change.

export const MENU_NAMES: Record<string, string> = { '0301': '物流竞价', '0401': '通用采购' };

/** Operator and account status as the operator list shows it. */
export const ENABLED = 2;

/** The account type of a bidding company, the only kind this client serves (desktop users are 2). */
export const BIDDING_COMPANY = 1;
export const DESKTOP_ONLY = '请使用电脑端登录';
export const DISABLED = 0;

export interface Account {
  ID: number;
  /** 1 = bidding company (this client), 2 = desktop user (publisher side). */
  AccountType: number;
  /** 1 = the company's administrator, 2 = an operator created by that administrator. */
  ExternalKind: number;
  RealName: string;
  LoginName: string;
  Mobile: string;
  CompanyName: string;
  IdCardNo: string;
  Status: number;
  deleted: boolean;
  passwordHash: string;
  menus: string[];
  channelIds: number[];
}

export interface Session {
  accountId: number;
  expiresAt: number;
  /** Set when a later login of the same account took the place of this token. */
  displaced: boolean;
}

interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  failures: number;
}

export interface FreightDemand {
  ID: number;
  BillNo: string;
  Status: number;
  GoodsName: string;
  StartFullName: string;
  StartCity: string;
  StartAddr: string;
  EndFullName: string;
  EndCity: string;
  EndAddr: string;
  DistanceKm: number;
  TransportType: number;
  TruckType: string;
  UseTime: string;
  PublishTime: string;
  EndTime: string;
  ActualUseDate: string | null;
  UserName: string;
  UserMobile: string;
}

export interface FreightQuote {
  ID: number;
  DemandID: number;
  AccountId: number;
  Amount: number;
  ContactName: string;
  ContactMobile: string;
  QuoteTime: string;
  IsSelected: number;
}

export interface PurLine {
  ID: number;
  LineNo: number;
  ItemName: string;
  Spec: string;
  ItemCode: string;
  Qty: number;
  Unit: string;
  Remark: string;
}

export interface PurDemand {
  ID: number;
  BillNo: string;
  Title: string;
  Category: string;
  Status: number;
  DeliverAddr: string;
  DeliverDate: string;
  ActualDeliverDate: string | null;
  PublishTime: string;
  EndTime: string;
  Description: string;
  AttachFile: string;
  UserName: string;
  UserMobile: string;
  Lines: PurLine[];
}

export interface PurQuoteLine {
  DemandLineID: number;
  Price: number;
  LineAmount: number;
}

export interface PurQuote {
  ID: number;
  BillNo: string;
  DemandID: number;
  AccountId: number;
  ContactName: string;
  ContactMobile: string;
  PayMethod: string;
  PayMethodNote: string;
  TotalAmount: number;
  QuoteTime: string;
  IsSelected: number;
  Lines: PurQuoteLine[];
}

/** Registration review states kept with the draft. */
export const REG_DRAFT = 0;
export const REG_REVIEWING = 1;
export const REG_REJECTED = 3;

export interface Registration {
  Mobile: string;
  /** The payload's text fields, passwords excepted (those are never kept in a draft). */
  fields: Record<string, string>;
  Status: number;
  RejectReason: string;
  SubmitTime: string;
  passwordHash: string;
  /** When the draft was last written (ms); a draft left alone for long is dropped. */
  savedAt?: number;
}

/** A mobile proven by its registration SMS code: held by the browser whose cookie has this digest. */
interface RegistrationProof {
  /** SHA-256 digest (base64url) of the proof handed to that browser. */
  digest: string;
  until: number;
}

export interface StoredUpload {
  /** File name under the upload folder, generated here: `<id>.<ext>`. */
  name: string;
  file: string;
  contentType: string;
  size: number;
  /** The proven mobile it was uploaded for ("" for the demo's own images). */
  mobile: string;
  createdAt: number;
}

export interface State {
  accounts: Map<number, Account>;
  /** Key: the SHA-256 digest of the bearer token (base64url). */
  sessions: Map<string, Session>;
  /** Key `${bizType}:${phone}`. */
  sms: Map<string, SmsCode>;
  /** Mobiles proven by a registration SMS code: one open proof per mobile. */
  verifiedMobiles: Map<string, RegistrationProof>;
  freightDemands: Map<number, FreightDemand>;
  freightQuotes: Map<number, FreightQuote>;
  purDemands: Map<number, PurDemand>;
  purQuotes: Map<number, PurQuote>;
  registrations: Map<string, Registration>;
  uploads: Map<string, StoredUpload>;
  uploadBytes: number;
  nextId: number;
}

export function emptyState(): State {
  return {
    accounts: new Map(),
    sessions: new Map(),
    sms: new Map(),
    verifiedMobiles: new Map(),
    freightDemands: new Map(),
    freightQuotes: new Map(),
    purDemands: new Map(),
    purQuotes: new Map(),
    registrations: new Map(),
    uploads: new Map(),
    uploadBytes: 0,
    nextId: 1000,
  };
}

export function takeId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

/** An account that may still sign in or be used: not deleted, whatever its status. */
export function liveAccounts(state: State): Account[] {
  return [...state.accounts.values()].filter((a) => !a.deleted);
}

export function mobileInUse(state: State, mobile: string, exceptAccountId = 0): boolean {
  if (liveAccounts(state).some((a) => a.ID !== exceptAccountId && a.Mobile === mobile)) return true;
  const reg = state.registrations.get(mobile);
  return reg !== undefined && reg.Status === REG_REVIEWING;
}
