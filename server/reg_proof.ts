// The proof that a browser received a mobile's registration code. LoadDraft hands it out as a cookie,
// which browsers and phones send back on their own with the later registration calls; the Register
// calls themselves carry no proof. Drafts, submissions and uploads are accepted only with the proof of
// their mobile, so a client that never saw the code cannot write a just-proven mobile's draft. One
// proof per mobile is open at a time (a new one voids the old), it ends after two hours and with the
// submission. What remains: any program the person runs can read the browser's cookie like any other.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { State } from './state';

export const PROOF_COOKIE = 'reg_proof';
const PROOF_LIFETIME_MS = 2 * 3_600_000;

const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url');

/** A new proof for `mobile`, replacing any earlier one; the cookie that carries it. */
export function issueProof(state: State, mobile: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  state.verifiedMobiles.set(mobile, { digest: digestOf(token), until: now.getTime() + PROOF_LIFETIME_MS });
  return (
    `${PROOF_COOKIE}=${token}; Path=/api/app/Register; Max-Age=${PROOF_LIFETIME_MS / 1000}; ` +
    'HttpOnly; SameSite=Strict'
  );
}

/** The proof's token in the request's cookies, or null. */
export function proofTokenOf(req: IncomingMessage): string | null {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === PROOF_COOKIE && value.length > 0) return value.join('=');
  }
  return null;
}

/** The mobile a proof token stands for while it holds, or null. */
export function provenMobile(state: State, token: string | null, now: Date): string | null {
  if (!token) return null;
  const digest = digestOf(token);
  for (const [mobile, proof] of state.verifiedMobiles) {
    if (proof.digest === digest) return proof.until > now.getTime() ? mobile : null;
  }
  return null;
}

export function closeProof(state: State, mobile: string): void {
  state.verifiedMobiles.delete(mobile);
}
