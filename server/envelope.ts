// The reply shape every API call answers with, and the refusal that handlers throw.
import type { MultipartFile } from './multipart';
import type { Account, State } from './state';

export type VersionMode = 'none' | 'optional' | 'forced';

export interface Reply {
  code: number;
  message: string;
  data: unknown;
  count?: number;
}

/** Business refusal: answered with HTTP 200 (or `httpStatus`) and a non-zero code carrying the message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 1,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const NOT_LOGGED_IN = '请先登录在使用接口！';
export const LOGGED_IN_ELSEWHERE = '您的账号已在其他地方登录，请重新登录';

export function ok(data: unknown = null, message = '操作成功'): Reply {
  return { code: 0, message, data };
}

export function okList(rows: unknown[], count: number): Reply {
  return { code: 0, message: '操作成功', data: rows, count };
}

export type Body = Record<string, unknown>;

export interface CallContext {
  state: State;
  /** The signed-in account; present for every module that needs a login. */
  account: Account | null;
  token: string | null;
  /** Origin the caller reached this service at, for absolute file addresses. */
  origin: string;
  now: Date;
  /** File parts of a multipart request (the registration upload); empty for JSON calls. */
  files: MultipartFile[];
  /** Text fields of a multipart request. */
  formFields: Record<string, string>;
  versionMode: VersionMode;
  uploadDir: string;
  log: (line: string) => void;
  /** The mobile whose registration proof the caller's browser holds (its cookie), while it holds. */
  proof: { mobile: string } | null;
  /** Headers to send with the reply (the cookie of a new registration proof). */
  replyHeaders: Record<string, string>;
}

export type Handler = (ctx: CallContext, body: Body) => Reply | Promise<Reply>;

export function signedIn(ctx: CallContext): Account {
  if (!ctx.account) throw new ApiError(NOT_LOGGED_IN, 401, 401);
  return ctx.account;
}
