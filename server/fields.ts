// Readers for request fields and the shared input rules. Every reader refuses a malformed value
// with a Chinese message instead of letting a wrong type travel further.
import { ApiError, type Body } from './envelope';

export const MOBILE_PATTERN = /^1\d{10}$/;
export const BAD_MOBILE = '请输入正确的手机号码';

/** A text field; absent or null reads as "", numbers are accepted in their decimal form. */
export function text(body: Body, key: string, maxLength = 200): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new ApiError(`参数 ${key} 格式不正确`);
  if (value.length > maxLength) throw new ApiError(`参数 ${key} 过长`);
  return value;
}

export function trimmed(body: Body, key: string, maxLength = 200): string {
  return text(body, key, maxLength).trim();
}

/** A whole number sent as a JSON number (or a text of digits); `fallback` when absent. */
export function integer(body: Body, key: string, fallback?: number): number {
  const value = body[key];
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  const number = typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new ApiError(`参数 ${key} 不正确`);
  }
  return number;
}

export function positiveId(body: Body, key = 'id'): number {
  const id = integer(body, key);
  if (id < 1) throw new ApiError(`参数 ${key} 不正确`);
  return id;
}

export function mobile(body: Body, key: string): string {
  const value = trimmed(body, key, 32);
  if (!MOBILE_PATTERN.test(value)) throw new ApiError(BAD_MOBILE);
  return value;
}

export interface Paging {
  page: number;
  limit: number;
}

export function paging(body: Body): Paging {
  const page = integer(body, 'page', 1);
  const limit = integer(body, 'limit', 30);
  if (page < 1 || limit < 1) throw new ApiError('分页参数不正确');
  return { page, limit: Math.min(limit, 100) };
}

export function pageOf<T>(rows: T[], { page, limit }: Paging): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}

/** "" or yyyy-MM-dd. */
export function dateFilter(body: Body, key: string): string {
  const value = trimmed(body, key, 32);
  if (value !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw new ApiError('日期格式不正确，应为 yyyy-MM-dd');
  return value;
}

const PASSWORD_SHAPE = '密码至少9位，且包含数字和字母';
const PASSWORD_RUN = '密码不允许123456的连续数字';

export function passwordProblem(password: string): string | null {
  if (password.length < 9 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) return PASSWORD_SHAPE;
  if (password.includes('123456')) return PASSWORD_RUN;
  if (password.length > 64) return '密码不能超过64位';
  return null;
}

export function checkPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem) throw new ApiError(problem);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** National identity number: 15 digits, or 17 digits and the MOD 11-2 check character. */
export function idCardValid(raw: string): boolean {
  const id = raw.trim().toUpperCase();
  if (id.length === 15) return /^\d{15}$/.test(id);
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return ID_CHECK[sum % 11] === id[17];
}

/** Money in yuan, rounded to cents without the float noise of a plain multiply. */
export function toCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}
