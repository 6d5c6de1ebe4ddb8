// "Login" (open) and "User" (signed in): password and SMS login, SMS codes, passwords, mobile binding,
// channel switching, logout and deletion.
import { ApiError, ok, signedIn, type Body, type CallContext, type Handler, type Reply } from './envelope';
import {
  BAD_MOBILE,
  MOBILE_PATTERN,
  checkPassword,
  integer,
  mobile,
  positiveId,
  text,
  trimmed,
} from './fields';
import { hashPassword, verifyPassword } from './passwords';
import { reviewRefusal } from './register';
import { issueToken, revokeAccount, revokeToken } from './sessions';
import {
  BIZ_BIND_MOBILE,
  BIZ_LOGIN,
  BIZ_OPERATOR,
  BIZ_REGISTER,
  BIZ_RESET_PASSWORD,
  SMS_PURPOSES,
  consumeSms,
  dropSms,
  issueSms,
  verifySms,
} from './sms';
import {
  BIDDING_COMPANY,
  DESKTOP_ONLY,
  DISABLED,
  MENU_NAMES,
  liveAccounts,
  mobileInUse,
  type Account,
  type State,
} from './state';

/**
 * One text for an unknown name and for a wrong password, so the reply does not tell which of the
 * two was wrong.
 */
const WRONG_LOGIN = '账号或密码错误';
// Compared against when no account matches, so that a wrong name costs as long as a wrong password.
const UNUSED_HASH = '00000000000000000000000000000000:' + '0'.repeat(64);

/**
 * The session data shared by sign-in, `current` and `switchChannel`; callers that issue a token
 * add it themselves. A menu code without a known name shows the code itself, and channel ids whose
 * account is missing or deleted are left out. Fields are picked one by one so that the password
 * hash and identity number stay out of the reply.
 */
function sessionPayload(state: State, account: Account) {
  return {
    user: {
      ID: account.ID,
      AccountType: account.AccountType,
      RealName: account.RealName,
      LoginName: account.LoginName,
      Mobile: account.Mobile,
      CompanyName: account.CompanyName,
      ExternalKind: account.ExternalKind,
    },
    menus: account.menus.map((code) => ({ Code: code, Name: MENU_NAMES[code] ?? code })),
    channels: account.channelIds
      .map((id) => state.accounts.get(id))
      .filter((a): a is Account => a !== undefined && !a.deleted)
      .map((a) => ({ ID: a.ID, CompanyName: a.CompanyName, RealName: a.RealName, LoginName: a.LoginName })),
  };
}

/** The account a typed user name means: its login name, its mobile, or its company's name. */
function accountByName(accounts: Account[], name: string): Account | undefined {
  // Each search covers the whole list before the next begins, so a login name match beats a mobile
  // match on an earlier account. Several accounts can share a company name; the one with
  // ExternalKind 1 is preferred, then the first in the list.
  return (
    accounts.find((a) => a.LoginName === name) ??
    accounts.find((a) => a.Mobile === name) ??
    accounts.find((a) => a.CompanyName === name && a.ExternalKind === 1) ??
    accounts.find((a) => a.CompanyName === name)
  );
}

/** Desktop accounts are refused before any token exists, as the platform does for this client. */
function refuseDesktop(account: Account): void {
  if (account.AccountType !== BIDDING_COMPANY) throw new ApiError(DESKTOP_ONLY);
}

/**
 * Last step of both password and SMS login, to be called only once the caller has proved the
 * password or the code. Both refusals come before `issueToken`, so a refused sign-in does not
 * displace a login that is still in use.
 */
function signIn(ctx: CallContext, account: Account): Reply {
  refuseDesktop(account);
  if (account.Status === DISABLED) throw new ApiError('账号已停用，请联系管理员');
  const token = issueToken(ctx.state, account.ID, ctx.now, true);
  return ok({ token, ...sessionPayload(ctx.state, account) }, '登录成功');
}

/**
 * Looks for a live account first, then for a registration, then for a deleted account. The
 * specific answers about review, deletion or a disabled account are given only after the matching
 * password was verified; everything else ends in the general message.
 */
const login: Handler = async (ctx, body) => {
  const username = trimmed(body, 'username', 100);
  const password = text(body, 'password', 100);
  if (!username || !password) throw new ApiError('请输入账号和密码');
  const account = accountByName(liveAccounts(ctx.state), username);
  if (!account) {
    // Registrations are keyed by mobile, so an applicant is found here only when the typed user
    // name is the mobile.
    const registration = ctx.state.registrations.get(username);
    if (registration?.passwordHash && (await verifyPassword(password, registration.passwordHash))) {
      const refusal = reviewRefusal(registration);
      if (refusal) throw new ApiError(refusal);
    }
    const deleted = accountByName(
      [...ctx.state.accounts.values()].filter((a) => a.deleted),
      username,
    );
    if (deleted && (await verifyPassword(password, deleted.passwordHash))) throw new ApiError('该账号已注销');
    await verifyPassword(password, UNUSED_HASH);
    throw new ApiError(WRONG_LOGIN);
  }
  if (!(await verifyPassword(password, account.passwordHash))) throw new ApiError(WRONG_LOGIN);
  return signIn(ctx, account);
};

function accountByMobile(state: State, phone: string): Account | undefined {
  return liveAccounts(state).find((a) => a.Mobile === phone);
}

/**
 * Someone with a registration but no account may also come this far, to hear the review result
 * once the code has proved that the mobile is theirs.
 */
const smsLogin: Handler = (ctx, body) => {
  const phone = mobile(body, 'phone');
  const code = trimmed(body, 'code', 16);
  const account = accountByMobile(ctx.state, phone);
  const registration = ctx.state.registrations.get(phone);
  const refusal = registration ? reviewRefusal(registration) : null;
  if (!account && !refusal) throw new ApiError('该手机号未注册');
  // The code is used up before the account is judged, so a sign-in refused as disabled or
  // desktop-only needs a new code.
  consumeSms(ctx.state, phone, BIZ_LOGIN, code, ctx.now);
  // Without an account `refusal` is set here, because the check above has already thrown
  // otherwise; the fallback only satisfies the type.
  if (!account) throw new ApiError(refusal ?? '该手机号未注册');
  return signIn(ctx, account);
};

/**
 * Each caller passes the purposes it permits, which keeps the codes for binding a mobile and for
 * operators out of reach of the open Login module.
 */
function bizTypeOf(body: Body, allowed: number[], fallback?: number): number {
  const bizType = integer(body, 'bizType', fallback);
  if (!allowed.includes(bizType)) throw new ApiError('短信类型不正确');
  return bizType;
}

/**
 * The code goes to the log only, never into the reply. `issueSms` throws when a code was sent less
 * than a minute ago, and then nothing is logged.
 */
function sendCode(ctx: CallContext, phone: string, bizType: number): Reply {
  const code = issueSms(ctx.state, phone, bizType, ctx.now);
  ctx.log(
    `[短信 SMS] ${phone}  ${SMS_PURPOSES[bizType]} (bizType ${bizType})  验证码 code ${code}  5 分钟内有效 / valid 5 min`,
  );
  return ok(null, '验证码已发送');
}

/**
 * Each purpose has its own condition: login needs an account or a registration with a review
 * result to tell, registration needs a mobile without an account, and a reset needs an account of
 * ExternalKind 1. A request without `bizType` counts as login.
 */
const loginSendSms: Handler = (ctx, body) => {
  const phone = mobile(body, 'phone');
  const bizType = bizTypeOf(body, [BIZ_LOGIN, BIZ_REGISTER, BIZ_RESET_PASSWORD], BIZ_LOGIN);
  const account = accountByMobile(ctx.state, phone);
  const registration = ctx.state.registrations.get(phone);
  if (bizType === BIZ_LOGIN && !account && !(registration && reviewRefusal(registration))) {
    throw new ApiError('该手机号未注册');
  }
  if (bizType === BIZ_REGISTER && account) throw new ApiError('该手机号已注册，请直接登录');
  if (bizType === BIZ_RESET_PASSWORD) {
    if (!account) throw new ApiError('该手机号未注册');
    if (account.ExternalKind !== 1) throw new ApiError('操作员请联系管理员重置密码');
  }
  return sendCode(ctx, phone, bizType);
};

const resetPwd: Handler = async (ctx, body) => {
  const phone = mobile(body, 'phone');
  const adminName = trimmed(body, 'adminName', 50);
  const idCardNo = trimmed(body, 'idCardNo', 32).toUpperCase();
  const code = trimmed(body, 'code', 16);
  const password = text(body, 'password', 100);
  if (!adminName) throw new ApiError('请填写管理员姓名');
  if (!idCardNo) throw new ApiError('请填写身份证件号码');
  // Checked before the SMS code, so a password that breaks the rule does not cost a guess.
  checkPassword(password);
  const account = accountByMobile(ctx.state, phone);
  if (!account) throw new ApiError('该手机号未注册');
  if (account.ExternalKind !== 1) throw new ApiError('操作员请联系管理员重置密码');
  // Verifies without using the code up, so a mistyped name or identity number can be corrected
  // with the same code.
  verifySms(ctx.state, phone, BIZ_RESET_PASSWORD, code, ctx.now);
  if (account.RealName !== adminName || account.IdCardNo.toUpperCase() !== idCardNo) {
    throw new ApiError('姓名或身份证件号码与注册信息不一致');
  }
  // Dropped before the wait for hashing, during which other requests can run; a second reset sent
  // meanwhile no longer finds the code.
  dropSms(ctx.state, phone, BIZ_RESET_PASSWORD);
  account.passwordHash = await hashPassword(password);
  // Ends the logins opened under the old password.
  revokeAccount(ctx.state, account.ID);
  return ok(null, '密码已重置，请重新登录');
};

/**
 * The reply depends on `versionMode` alone: 'none' reports no update, 'forced' a mandatory one,
 * and any other mode an optional one. The platform and version sent do not affect it.
 */
const checkVersion: Handler = (ctx, body) => {
  text(body, 'platform', 32);
  text(body, 'version', 32);
  if (ctx.versionMode === 'none') return ok({ needUpdate: false });
  return ok({
    needUpdate: true,
    force: ctx.versionMode === 'forced',
    latest: '9.9.9',
    note: '新版本优化了报价体验',
    url: 'https://example.com/app/download',
  });
};

const current: Handler = (ctx) => ok(sessionPayload(ctx.state, signedIn(ctx)));

const changePwd: Handler = async (ctx, body) => {
  const account = signedIn(ctx);
  const oldPassword = text(body, 'oldPassword', 100);
  const newPassword = text(body, 'newPassword', 100);
  text(body, 'code', 16); // always "" from the app; kept for older clients that sent an SMS code
  if (!oldPassword) throw new ApiError('请输入原密码');
  checkPassword(newPassword);
  if (!(await verifyPassword(oldPassword, account.passwordHash))) throw new ApiError('原密码错误');
  // Comparing the typed texts is enough, since the line above has proved that `oldPassword` is the
  // current password. Existing logins stay open, unlike after `resetPwd`.
  if (oldPassword === newPassword) throw new ApiError('新密码不能与原密码相同');
  account.passwordHash = await hashPassword(newPassword);
  return ok(null, '密码已修改');
};

/**
 * For a change of mobile the code goes to the new number, which proves that the caller holds it.
 * Operator codes are reserved for accounts of ExternalKind 1.
 */
const userSendSms: Handler = (ctx, body) => {
  const account = signedIn(ctx);
  const phone = mobile(body, 'phone');
  const bizType = bizTypeOf(body, [BIZ_BIND_MOBILE, BIZ_OPERATOR]);
  if (bizType === BIZ_BIND_MOBILE) {
    if (phone === account.Mobile) throw new ApiError('新手机号与当前手机号相同');
    if (mobileInUse(ctx.state, phone, account.ID)) throw new ApiError('该手机号已被其他账号使用');
  }
  if (bizType === BIZ_OPERATOR && account.ExternalKind !== 1) throw new ApiError('无权限', 403);
  return sendCode(ctx, phone, bizType);
};

const bindMobile: Handler = (ctx, body) => {
  const account = signedIn(ctx);
  const phone = trimmed(body, 'mobile', 32);
  if (!MOBILE_PATTERN.test(phone)) throw new ApiError(BAD_MOBILE);
  if (phone === account.Mobile) throw new ApiError('新手机号与当前手机号相同');
  // Asked again although `userSendSms` checked it, because another account may have taken the
  // number since the code was sent. It comes before `consumeSms`, so this refusal leaves the code
  // unused.
  if (mobileInUse(ctx.state, phone, account.ID)) throw new ApiError('该手机号已被其他账号使用');
  consumeSms(ctx.state, phone, BIZ_BIND_MOBILE, trimmed(body, 'code', 16), ctx.now);
  // Must run before `Mobile` is overwritten, as it compares with the old number. An account that
  // signs in as 13800000002 gets the new number as its login name too, while one named admin keeps
  // its name.
  if (account.LoginName === account.Mobile) account.LoginName = phone;
  account.Mobile = phone;
  return ok(null, '手机号已更换');
};

const switchChannel: Handler = (ctx, body) => {
  const account = signedIn(ctx);
  const id = positiveId(body);
  const target = ctx.state.accounts.get(id);
  // The same message for a foreign, a missing and a deleted account, so the reply does not tell
  // which ids exist.
  if (!account.channelIds.includes(id) || !target || target.deleted) throw new ApiError('无权切换到该账号');
  if (target.Status === DISABLED) throw new ApiError('该账号已停用');
  refuseDesktop(target);
  // With `false` the earlier token stays valid, whereas `signIn` passes `true` and displaces the
  // account's other logins.
  const token = issueToken(ctx.state, target.ID, ctx.now, false);
  return ok({ token, ...sessionPayload(ctx.state, target) }, '已切换');
};

/**
 * Ends only the login that made the call; `deleteAccount` ends all logins of the account.
 */
const loginout: Handler = (ctx) => {
  signedIn(ctx);
  if (ctx.token) revokeToken(ctx.state, ctx.token);
  return ok(null, '已退出登录');
};

const deleteAccount: Handler = (ctx) => {
  const account = signedIn(ctx);
  // The record is only marked, not removed, so that `login` can still find it and tell its owner
  // that the account was deleted.
  account.deleted = true;
  revokeAccount(ctx.state, account.ID);
  return ok(null, '注销申请已提交');
};

/**
 * The keys are the action names of the API. `STORES_NOTHING` in api.ts lists some of them as
 * `Login.sendSms` or `User.current`, so a renamed action must be changed there too, or its calls
 * will wait for the data file.
 */
export const loginModule: Record<string, Handler> = {
  login,
  smsLogin,
  sendSms: loginSendSms,
  resetPwd,
  checkVersion,
};

/**
 * Both modules offer `sendSms`, but with different handlers and different permitted purposes.
 */
export const userModule: Record<string, Handler> = {
  current,
  changePwd,
  bindMobile,
  sendSms: userSendSms,
  switchChannel,
  loginout,
  deleteAccount,
};
