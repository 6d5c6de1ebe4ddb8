// What the publisher and the platform's reviewers do in their desktop client, for the demo and the
// tests: publish a demand, decide a quote's outcome, approve or reject a registration.
import { AWAITING_AWARD, BIDDING, CANCELLED, CLOSED } from './bidding';
import { compactDate, hoursFrom, localDateTime } from './clock';
import { ApiError, type Body } from './envelope';
import { MOBILE_PATTERN, trimmed } from './fields';
import {
  BIDDING_COMPANY,
  ENABLED,
  REG_REJECTED,
  REG_REVIEWING,
  liveAccounts,
  takeId,
  type Account,
  type FreightDemand,
  type PurDemand,
  type State,
} from './state';

/** Awarded: bidding is over and the outcome stands in each quote's selection flag. */
const AWARDED = 3;

function kindOf(body: Body): 'freight' | 'purchase' {
  const kind = body.kind;
  if (kind !== 'freight' && kind !== 'purchase') throw new ApiError('kind 应为 freight 或 purchase');
  return kind;
}

function deadlineHours(body: Body): number {
  const hours = body.deadlineHours ?? 24;
  if (typeof hours !== 'number' || !(hours > 0) || hours > 24 * 60) {
    throw new ApiError('deadlineHours 应为 0 到 1440 之间的小时数');
  }
  return hours;
}

const PUBLISHER = { UserName: '孙倩', UserMobile: '13900000031' };

function freightDemand(state: State, body: Body, now: Date, hours: number): FreightDemand {
  const id = takeId(state);
  return {
    ID: id,
    BillNo: `WL${compactDate(now)}${String(id).padStart(5, '0')}`,
    Status: BIDDING,
    GoodsName: trimmed(body, 'goodsName', 50) || '新到货物',
    StartFullName: trimmed(body, 'startFullName', 50) || '浙江省-杭州市',
    StartCity: trimmed(body, 'startCity', 50) || '杭州市',
    StartAddr: '余杭区仓前街道文一西路 1500 号',
    EndFullName: trimmed(body, 'endFullName', 50) || '上海市',
    EndCity: trimmed(body, 'endCity', 50) || '上海市',
    EndAddr: '浦东新区张江路 88 号',
    DistanceKm: 180,
    TransportType: 1,
    TruckType: '9.6米厢式货车',
    UseTime: hoursFrom(now, hours + 24),
    PublishTime: localDateTime(now),
    EndTime: hoursFrom(now, hours),
    ActualUseDate: null,
    ...PUBLISHER,
  };
}

function purchaseDemand(state: State, body: Body, now: Date, hours: number): PurDemand {
  const id = takeId(state);
  const line = (n: number, ItemName: string, Qty: number) => ({
    ID: takeId(state),
    LineNo: n,
    ItemName,
    Spec: '标准',
    ItemCode: `XJ-${id}-${n}`,
    Qty,
    Unit: '箱',
    Remark: '',
  });
  return {
    ID: id,
    BillNo: `CG${compactDate(now)}${String(id).padStart(5, '0')}`,
    Title: trimmed(body, 'title', 100) || '新发布的采购需求',
    Category: trimmed(body, 'category', 50) || '办公用品',
    Status: BIDDING,
    DeliverAddr: '浙江省杭州市余杭区文一西路 1500 号 岚拓制造集团 3 号仓库',
    DeliverDate: hoursFrom(now, hours + 240),
    ActualDeliverDate: null,
    PublishTime: localDateTime(now),
    EndTime: hoursFrom(now, hours),
    Description: '报价须含税并含运费送货上门。',
    AttachFile: '',
    ...PUBLISHER,
    Lines: [line(1, '打印纸 A4', 20), line(2, '纸箱', 50)],
  };
}

/** Publishes a demand in bidding, its deadline `deadlineHours` (24) ahead. */
export function addDemand(state: State, body: Body, now: Date) {
  const kind = kindOf(body);
  const hours = deadlineHours(body);
  if (kind === 'freight') {
    const demand = freightDemand(state, body, now, hours);
    state.freightDemands.set(demand.ID, demand);
    return { kind, id: demand.ID, BillNo: demand.BillNo, EndTime: demand.EndTime };
  }
  const demand = purchaseDemand(state, body, now, hours);
  state.purDemands.set(demand.ID, demand);
  return { kind, id: demand.ID, BillNo: demand.BillNo, EndTime: demand.EndTime };
}

/** A quote's outcome as my quotes shows it: its demand's status and the quote's selection flag. */
const QUOTE_STATES: Record<string, { status: number; selected: number | null }> = {
  waiting: { status: BIDDING, selected: 0 },
  awaiting: { status: AWAITING_AWARD, selected: 0 },
  selected: { status: AWARDED, selected: 1 },
  'not-selected': { status: AWARDED, selected: 0 },
  closed: { status: CLOSED, selected: null }, // the selection stands as it was
  cancelled: { status: CANCELLED, selected: 0 },
};

/**
 * Moves a quote to one of the states above. The demand moves with it, so the other quotes on that
 * demand see its new status too (and, once awarded, are not selected unless they were).
 */
export function setQuoteState(state: State, body: Body) {
  const kind = kindOf(body);
  const wanted = Object.hasOwn(QUOTE_STATES, String(body.state)) ? QUOTE_STATES[String(body.state)] : null;
  if (!wanted) {
    throw new ApiError(`state 应为 ${Object.keys(QUOTE_STATES).join('、')} 之一`);
  }
  const quotes = kind === 'freight' ? state.freightQuotes : state.purQuotes;
  const quote = quotes.get(Number(body.id));
  if (!quote) throw new ApiError('报价不存在');
  const demands: Map<number, { Status: number; EndTime: string }> =
    kind === 'freight' ? state.freightDemands : state.purDemands;
  const demand = demands.get(quote.DemandID)!;
  demand.Status = wanted.status;
  // Back in bidding, the deadline must lie ahead again, or the next call would close it at once.
  if (wanted.status === BIDDING && new Date(demand.EndTime).getTime() <= Date.now()) {
    demand.EndTime = hoursFrom(new Date(), 24);
  }
  quote.IsSelected = wanted.selected ?? quote.IsSelected;
  return {
    kind,
    id: quote.ID,
    DemandID: quote.DemandID,
    DemandStatus: demand.Status,
    IsSelected: quote.IsSelected,
  };
}

/** The menus a registration's business types open: "1" freight, "2" purchase. */
function menusOf(bizTypes: string): string[] {
  const types = bizTypes.split(',').map((t) => t.trim());
  return [...(types.includes('1') ? ['0301'] : []), ...(types.includes('2') ? ['0401'] : [])];
}

/**
 * The reviewers' decision on a registration under review: approval makes its administrator account
 * (login name = mobile, the password given at submission); rejection sends it back with the reason,
 * which the applicant then sees at sign-in and in the reopened draft.
 */
export function reviewRegistration(state: State, body: Body, now: Date) {
  const mobile = trimmed(body, 'mobile', 32);
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('请输入正确的手机号码');
  const registration = state.registrations.get(mobile);
  if (!registration || registration.Status !== REG_REVIEWING) throw new ApiError('该手机号没有待审核的注册');
  if (body.decision === 'reject') {
    const reason = trimmed(body, 'reason', 200);
    if (!reason) throw new ApiError('请填写驳回原因');
    registration.Status = REG_REJECTED;
    registration.RejectReason = reason;
    registration.savedAt = now.getTime();
    return { mobile, decision: 'reject', reason };
  }
  if (body.decision !== 'approve') throw new ApiError('decision 应为 approve 或 reject');
  if (liveAccounts(state).some((a) => a.Mobile === mobile || a.LoginName === mobile)) {
    throw new ApiError('该手机号已有账号');
  }
  const { fields } = registration;
  const account: Account = {
    ID: takeId(state),
    AccountType: BIDDING_COMPANY,
    ExternalKind: 1,
    RealName: fields.AdminName ?? '',
    LoginName: mobile,
    Mobile: mobile,
    CompanyName: fields.CompanyName ?? '',
    IdCardNo: fields.IdCardNo ?? '',
    Status: ENABLED,
    deleted: false,
    passwordHash: registration.passwordHash,
    menus: menusOf(fields.BizTypes ?? ''),
    channelIds: [],
  };
  state.accounts.set(account.ID, account);
  state.registrations.delete(mobile);
  return { mobile, decision: 'approve', accountId: account.ID, login: mobile };
}
