// SMS codes: six digits per phone and business type, valid for five minutes. Nothing is sent: the code
// is printed and offered to tests at GET /__dev/sms.
import { randomInt } from 'node:crypto';

import { ApiError } from './envelope';
import type { State } from './state';

export const SMS_LIFETIME_MS = 5 * 60_000;
/** One code per mobile and purpose in this time: the app's countdown waits as long. */
const SMS_INTERVAL_MS = 60_000;
const MAX_FAILURES = 5;
/** Codes held at once; past it (after the expired ones are freed) new ones are refused. */
export const MAX_OPEN_CODES = 10_000;
const TOO_SOON = '验证码发送过于频繁，请稍后再试';

export const BIZ_LOGIN = 1;
export const BIZ_REGISTER = 2;
export const BIZ_RESET_PASSWORD = 3;
export const BIZ_BIND_MOBILE = 4;
export const BIZ_OPERATOR = 5;

/** What each business type is for, as the printed codes name it. */
export const SMS_PURPOSES: Record<number, string> = {
  [BIZ_LOGIN]: '登录 / SMS login',
  [BIZ_REGISTER]: '注册 / registration',
  [BIZ_RESET_PASSWORD]: '找回密码 / forgot password',
  [BIZ_BIND_MOBILE]: '更换手机号 / bind phone',
  [BIZ_OPERATOR]: '操作员手机号 / operator mobile',
};

const key = (phone: string, bizType: number) => `${bizType}:${phone}`;

function freeExpired(state: State, now: number): void {
  for (const [k, entry] of state.sms) if (entry.expiresAt <= now) state.sms.delete(k);
}

/** A new code, unless one went to this mobile for this purpose less than a minute ago. */
export function issueSms(state: State, phone: string, bizType: number, now: Date): string {
  const k = key(phone, bizType);
  const earlier = state.sms.get(k);
  if (earlier && earlier.sentAt + SMS_INTERVAL_MS > now.getTime()) throw new ApiError(TOO_SOON);
  if (!earlier && state.sms.size >= MAX_OPEN_CODES) {
    freeExpired(state, now.getTime());
    if (state.sms.size >= MAX_OPEN_CODES) throw new ApiError('短信服务繁忙，请稍后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(k, { code, sentAt: now.getTime(), expiresAt: now.getTime() + SMS_LIFETIME_MS, failures: 0 });
  return code;
}

export function peekSms(state: State, phone: string, bizType: number, now: Date): string | null {
  const entry = state.sms.get(key(phone, bizType));
  return entry && entry.expiresAt > now.getTime() && entry.failures < MAX_FAILURES ? entry.code : null;
}

/**
 * Checks a code without using it up. Wrong guesses count against the code: after five it is void, so a
 * six-digit code cannot be found by trying.
 */
export function verifySms(state: State, phone: string, bizType: number, code: string, now: Date): void {
  const k = key(phone, bizType);
  const entry = state.sms.get(k);
  if (!code) throw new ApiError('请输入验证码');
  if (!entry) throw new ApiError('请先获取验证码');
  if (entry.expiresAt <= now.getTime()) {
    state.sms.delete(k);
    throw new ApiError('验证码已过期，请重新获取');
  }
  // A void code stays until it expires, so that asking for a new one still waits out the minute.
  if (entry.failures >= MAX_FAILURES) throw new ApiError('验证码错误次数过多，请重新获取');
  if (entry.code !== code) {
    entry.failures += 1;
    if (entry.failures >= MAX_FAILURES) throw new ApiError('验证码错误次数过多，请重新获取');
    throw new ApiError('验证码错误');
  }
}

/** Checks a code and uses it up, so one code serves one action. */
export function consumeSms(state: State, phone: string, bizType: number, code: string, now: Date): void {
  verifySms(state, phone, bizType, code, now);
  state.sms.delete(key(phone, bizType));
}

export function dropSms(state: State, phone: string, bizType: number): void {
  state.sms.delete(key(phone, bizType));
}
