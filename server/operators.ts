// "Operator": an administrator's logins for the same company. Only administrators may call it, and
// only on operators of their own company.
import { ApiError, ok, okList, signedIn, type CallContext, type Handler } from './envelope';
import {
  BAD_MOBILE,
  MOBILE_PATTERN,
  checkPassword,
  integer,
  pageOf,
  paging,
  positiveId,
  text,
  trimmed,
} from './fields';
import { hashPassword } from './passwords';
import { revokeAccount } from './sessions';
import { BIZ_OPERATOR, consumeSms } from './sms';
import { DISABLED, ENABLED, mobileInUse, takeId, type Account } from './state';

/**
 * The gate of every handler here: it runs before any field of the body is read, so a caller who is
 * not an administrator learns nothing about the input rules.
 */
function administrator(ctx: CallContext): Account {
  const account = signedIn(ctx);
  if (account.ExternalKind !== 1) throw new ApiError('无权限', 403);
  return account;
}

/**
 * The one place that decides which accounts an administrator may see or change: not deleted, kind
 * 2, same company name. It returns the stored account objects themselves, so a handler that
 * assigns to one changes the state. Sorting by ID keeps page boundaries steady between calls.
 */
function operatorsOf(ctx: CallContext, admin: Account): Account[] {
  return [...ctx.state.accounts.values()]
    .filter((a) => !a.deleted && a.ExternalKind === 2 && a.CompanyName === admin.CompanyName)
    .sort((a, b) => a.ID - b.ID);
}

/**
 * Searches only the administrator's own operators, so a deleted account, another company's
 * operator and an unknown ID all get the same message.
 */
function operatorOf(ctx: CallContext, admin: Account, id: number): Account {
  const operator = operatorsOf(ctx, admin).find((a) => a.ID === id);
  if (!operator) throw new ApiError('操作员不存在');
  return operator;
}

function nameOf(body: Record<string, unknown>): string {
  const realName = trimmed(body, 'realName', 50);
  if (!realName) throw new ApiError('请填写姓名');
  if (realName.length > 20) throw new ApiError('姓名不能超过20个字');
  return realName;
}

function mobileOf(body: Record<string, unknown>): string {
  const mobile = trimmed(body, 'mobile', 32);
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(BAD_MOBILE);
  return mobile;
}

const list: Handler = (ctx, body) => {
  const operators = operatorsOf(ctx, administrator(ctx));
  const rows = pageOf(operators, paging(body)).map((a) => ({
    ID: a.ID,
    RealName: a.RealName,
    Mobile: a.Mobile,
    LoginName: a.LoginName,
    Status: a.Status,
  }));
  // The count covers all operators, not just the rows of this page, so that a client can work out
  // the number of pages.
  return okList(rows, operators.length);
};

const addOperator: Handler = async (ctx, body) => {
  const admin = administrator(ctx);
  const realName = nameOf(body);
  const mobile = mobileOf(body);
  const password = text(body, 'password', 100);
  checkPassword(password);
  if (mobileInUse(ctx.state, mobile)) throw new ApiError('该手机号已被使用');
  // The code is consumed after the other checks, so a weak password or a taken mobile does not
  // cost the caller the code.
  consumeSms(ctx.state, mobile, BIZ_OPERATOR, trimmed(body, 'code', 16), ctx.now);
  // LoginName starts equal to Mobile, which editOperator relies on later. The menus are a new
  // array, so adding to the administrator's list afterwards does not reach this operator.
  const operator: Account = {
    ID: takeId(ctx.state),
    AccountType: 1,
    ExternalKind: 2,
    RealName: realName,
    LoginName: mobile,
    Mobile: mobile,
    CompanyName: admin.CompanyName,
    IdCardNo: '',
    Status: ENABLED,
    deleted: false,
    passwordHash: await hashPassword(password),
    menus: [...admin.menus],
    channelIds: [],
  };
  ctx.state.accounts.set(operator.ID, operator);
  return ok({ ID: operator.ID }, '已保存');
};

/** A changed mobile must be proven by its SMS code; a name-only edit needs none. */
const editOperator: Handler = (ctx, body) => {
  const admin = administrator(ctx);
  const operator = operatorOf(ctx, admin, positiveId(body));
  const realName = nameOf(body);
  const mobile = mobileOf(body);
  if (mobile !== operator.Mobile) {
    if (mobileInUse(ctx.state, mobile, operator.ID)) throw new ApiError('该手机号已被使用');
    consumeSms(ctx.state, mobile, BIZ_OPERATOR, trimmed(body, 'code', 16), ctx.now);
    // Must run before Mobile is overwritten, since it compares the old values. An operator who
    // signs in with 13900003333 moves to the new number, while one named op_freight keeps that
    // name.
    if (operator.LoginName === operator.Mobile) operator.LoginName = mobile;
    operator.Mobile = mobile;
  }
  // Assigned last, so an edit refused over its mobile or code leaves the name unchanged too.
  operator.RealName = realName;
  return ok(null, '已保存');
};

const setStatus: Handler = (ctx, body) => {
  const operator = operatorOf(ctx, administrator(ctx), positiveId(body));
  const status = integer(body, 'status');
  if (status !== ENABLED && status !== DISABLED) throw new ApiError('状态值不正确');
  operator.Status = status;
  if (status === DISABLED) revokeAccount(ctx.state, operator.ID);
  return ok(null, status === ENABLED ? '已启用' : '已停用');
};

const resetOperatorPwd: Handler = async (ctx, body) => {
  const operator = operatorOf(ctx, administrator(ctx), positiveId(body));
  const password = text(body, 'password', 100);
  checkPassword(password);
  operator.passwordHash = await hashPassword(password);
  // Revoking after the new hash is stored also ends a login made with the old password while the
  // hashing was still running.
  revokeAccount(ctx.state, operator.ID);
  return ok(null, '已重置');
};

export const operatorModule: Record<string, Handler> = {
  List: list,
  AddOperator: addOperator,
  EditOperator: editOperator,
  SetStatus: setStatus,
  ResetOperatorPwd: resetOperatorPwd,
};
