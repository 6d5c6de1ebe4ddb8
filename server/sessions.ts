// Bearer tokens: random, one live login per account (a new login displaces the older tokens, which
// then answer "logged in elsewhere" so the app can tell the user why it signed them out). Sessions are
// kept under the token's SHA-256 digest, so a saved data file holds no token that could be replayed.
import { createHash, randomBytes } from 'node:crypto';

import { ApiError, LOGGED_IN_ELSEWHERE, NOT_LOGGED_IN } from './envelope';
import { BIDDING_COMPANY, DESKTOP_ONLY, DISABLED, type Account, type Session, type State } from './state';

const TOKEN_LIFETIME_MS = 7 * 24 * 3_600_000;

const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url');

function prune(state: State, now: number): void {
  for (const [digest, session] of state.sessions) {
    if (session.expiresAt <= now) state.sessions.delete(digest);
  }
}

/**
 * Logins kept per account: the new one and the latest displaced ones, whose devices still hear
 * "logged in elsewhere"; older displaced ones are forgotten, so repeated logins do not pile up.
 */
const LOGINS_KEPT = 5;

/** Marks the account's logins displaced, forgetting all but the latest few. */
function displace(state: State, accountId: number): void {
  const displaced: [string, Session][] = [];
  for (const entry of state.sessions) {
    if (entry[1].accountId !== accountId) continue;
    entry[1].displaced = true;
    displaced.push(entry);
  }
  displaced.sort((a, b) => b[1].expiresAt - a[1].expiresAt);
  for (const [digest] of displaced.slice(LOGINS_KEPT - 1)) state.sessions.delete(digest);
}

/** A new token for the account. A real login displaces the account's other tokens; a channel switch does not. */
export function issueToken(state: State, accountId: number, now: Date, displaceOthers: boolean): string {
  prune(state, now.getTime());
  if (displaceOthers) displace(state, accountId);
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(digestOf(token), {
    accountId,
    expiresAt: now.getTime() + TOKEN_LIFETIME_MS,
    displaced: false,
  });
  return token;
}

export function revokeToken(state: State, token: string): void {
  state.sessions.delete(digestOf(token));
}

/** Ends every login of an account (deletion, disabling, a new password set by the administrator). */
export function revokeAccount(state: State, accountId: number): void {
  for (const [digest, session] of state.sessions) {
    if (session.accountId === accountId) state.sessions.delete(digest);
  }
}

function refuse(message: string): never {
  throw new ApiError(message, 401, 401);
}

/** The account behind an "Authorization: Bearer <token>" header, or a 401 refusal saying why not. */
export function accountForToken(
  state: State,
  header: string | undefined,
  now: Date,
): { account: Account; token: string } {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  const token = match?.[1] ?? '';
  const digest = digestOf(token);
  const session = token ? state.sessions.get(digest) : undefined;
  if (!session) refuse(NOT_LOGGED_IN);
  if (session.displaced) refuse(LOGGED_IN_ELSEWHERE);
  if (session.expiresAt <= now.getTime()) {
    state.sessions.delete(digest);
    refuse('登录已过期，请重新登录');
  }
  const account = state.accounts.get(session.accountId);
  if (!account || account.deleted) {
    state.sessions.delete(digest);
    refuse(NOT_LOGGED_IN);
  }
  if (account.Status === DISABLED) {
    state.sessions.delete(digest);
    refuse('账号已停用');
  }
  // A desktop account never gets a token here; one saved by an older stand-in is void.
  if (account.AccountType !== BIDDING_COMPANY) {
    state.sessions.delete(digest);
    refuse(DESKTOP_ONLY);
  }
  return { account, token };
}
