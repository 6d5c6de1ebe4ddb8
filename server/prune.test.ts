/*
 * Checks pruneState against states built by hand, with real files in a temporary folder. The two
 * helpers add uploads and registrations of a chosen age, each test prunes once at a fixed time,
 * and the assertions look at what is left in the maps, on disk and in the byte count.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UNUSED_UPLOAD_MS, pruneState } from './prune';
import { REG_DRAFT, REG_REVIEWING, emptyState, type State } from './state';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'standin-prune-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Months count from 0, so this is 1 December 2026. The time is passed to pruneState, so no clock
 * needs faking.
 */
const now = Date.UTC(2026, 11, 1);

function withUpload(state: State, name: string, createdAt: number): string {
  const file = join(dir, name);
  writeFileSync(file, 'x');
  state.uploads.set(name, {
    name,
    file,
    contentType: 'image/png',
    size: 1,
    mobile: '13900000001',
    createdAt,
  });
  // Kept in step with the entry's size of 1, because pruneState subtracts that size when it
  // removes the upload.
  state.uploadBytes += 1;
  return file;
}

function withRegistration(state: State, mobile: string, status: number, savedAt: number, fields = {}) {
  state.registrations.set(mobile, {
    Mobile: mobile,
    fields,
    Status: status,
    RejectReason: '',
    SubmitTime: '',
    passwordHash: '',
    savedAt,
  });
}

describe('pruning the state', () => {
  it('removes documents no draft names once they are a day old, and keeps the named ones', () => {
    const state = emptyState();
    const named = withUpload(state, 'a.png', now - 2 * UNUSED_UPLOAD_MS);
    const fresh = withUpload(state, 'b.png', now - UNUSED_UPLOAD_MS / 2);
    // One millisecond past the day. The two-day-old a.png is older still and survives only because
    // the draft below names it.
    const stale = withUpload(state, 'c.png', now - UNUSED_UPLOAD_MS - 1);
    withRegistration(state, '13900000001', REG_DRAFT, now, { IdCardFront: '/files/upload/a.png' });
    pruneState(state, now);
    expect([...state.uploads.keys()]).toEqual(['a.png', 'b.png']);
    expect([existsSync(named), existsSync(fresh), existsSync(stale)]).toEqual([true, true, false]);
    expect(state.uploadBytes).toBe(2);
  });

  it('drops drafts left alone for months, never a registration under review', () => {
    const state = emptyState();
    // One day over the 90-day limit for drafts; the reviewing registration has the same age, so
    // only its status saves it.
    const long = now - 91 * 24 * 3_600_000;
    withRegistration(state, '13900000001', REG_DRAFT, long);
    withRegistration(state, '13900000002', REG_REVIEWING, long);
    withRegistration(state, '13900000003', REG_DRAFT, now - 3_600_000);
    pruneState(state, now);
    expect([...state.registrations.keys()]).toEqual(['13900000002', '13900000003']);
  });

  it('drops expired logins and proofs', () => {
    const state = emptyState();
    state.sessions.set('old', { accountId: 1, expiresAt: now - 1, displaced: false });
    state.sessions.set('live', { accountId: 1, expiresAt: now + 1, displaced: false });
    state.verifiedMobiles.set('13900000001', { digest: 'd', until: now - 1 });
    pruneState(state, now);
    expect([...state.sessions.keys()]).toEqual(['live']);
    expect(state.verifiedMobiles.size).toBe(0);
  });
});
