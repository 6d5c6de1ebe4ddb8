// What the state may forget, so that it stops growing: logins that expired or were displaced long
// enough ago, drafts nobody came back to, and documents that no draft or registration names.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { REG_DRAFT, type State } from './state';
import { uploadNameOf } from './uploads';

/** A document no draft names is kept this long (the wizard uploads before it saves the draft). */
export const UNUSED_UPLOAD_MS = 24 * 3_600_000;
const STALE_DRAFT_MS = 90 * 24 * 3_600_000;

/** The stored names of the documents that drafts and registrations name. */
function namedUploads(state: State): Set<string> {
  const named = new Set<string>();
  for (const registration of state.registrations.values()) {
    for (const value of Object.values(registration.fields)) {
      const name = uploadNameOf(value);
      if (name) named.add(name);
    }
  }
  return named;
}

export function pruneState(state: State, now: number): void {
  for (const [digest, session] of state.sessions) {
    if (session.expiresAt <= now) state.sessions.delete(digest);
  }
  for (const [mobile, proof] of state.verifiedMobiles) {
    if (proof.until <= now) state.verifiedMobiles.delete(mobile);
  }
  for (const [mobile, registration] of state.registrations) {
    const savedAt = registration.savedAt ?? now;
    if (registration.Status === REG_DRAFT && now - savedAt > STALE_DRAFT_MS)
      state.registrations.delete(mobile);
  }
  const named = namedUploads(state);
  for (const [name, upload] of state.uploads) {
    if (named.has(name) || now - upload.createdAt < UNUSED_UPLOAD_MS) continue;
    rmSync(upload.file, { force: true });
    state.uploads.delete(name);
    state.uploadBytes -= upload.size;
  }
}

/**
 * Removes files of the upload folder the state does not list: uploads cut off by a kill (their
 * temporary parts) and documents whose change was undone when the data file could not be written.
 */
export function removeUnlistedFiles(dir: string, state: State): void {
  for (const name of readdirSync(dir)) {
    if (!state.uploads.has(name)) rmSync(join(dir, name), { force: true, recursive: true });
  }
}
