// The optional data file: the state as JSON, written after each change and read back at start-up, so a
// restart keeps accounts, logins, registrations, demands, quotes and uploaded documents. SMS codes stay
// in memory (a restart voids them); passwords are saved only as their salted hashes and logins only
// under their tokens' digests. Uploaded files live in a folder beside the data file.
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { CONTENT_TYPES, uploadNameOf } from './uploads';
import { emptyState, type State, type StoredUpload } from './state';

const FORMAT = 'tevra-standin-data';
const VERSION = 1;

/** The data file exists but cannot be used; it is left untouched. */
class DataFileError extends Error {}

/** `.data/demo.json` keeps its uploaded documents in `.data/demo.uploads/`. */
export function uploadDirFor(file: string): string {
  return join(dirname(file), `${basename(file, extname(file))}.uploads`);
}

export function serializeState(state: State): string {
  const saved = {
    format: FORMAT,
    version: VERSION,
    nextId: state.nextId,
    accounts: [...state.accounts.values()],
    sessions: [...state.sessions].map(([digest, session]) => ({ digest, ...session })),
    verifiedMobiles: [...state.verifiedMobiles].map(([mobile, until]) => ({ mobile, until })),
    freightDemands: [...state.freightDemands.values()],
    freightQuotes: [...state.freightQuotes.values()],
    purDemands: [...state.purDemands.values()],
    purQuotes: [...state.purQuotes.values()],
    registrations: [...state.registrations.values()],
    uploads: [...state.uploads.values()].map(({ name, size }) => ({ name, size })),
  };
  return `${JSON.stringify(saved, null, 1)}\n`;
}

type Entry = Record<string, unknown>;

type Kind = 'number' | 'string' | 'array';

/** Each saved list: its entries' key (found first) and the other members that must have their kind. */
const LISTS: Record<string, Record<string, Kind>> = {
  accounts: { ID: 'number', passwordHash: 'string', menus: 'array', channelIds: 'array' },
  sessions: { digest: 'string', accountId: 'number', expiresAt: 'number' },
  verifiedMobiles: { mobile: 'string', until: 'number' },
  freightDemands: { ID: 'number' },
  freightQuotes: { ID: 'number', DemandID: 'number', AccountId: 'number' },
  purDemands: { ID: 'number', Lines: 'array' },
  purQuotes: { ID: 'number', DemandID: 'number', AccountId: 'number', Lines: 'array' },
  registrations: { Mobile: 'string', passwordHash: 'string' },
  uploads: { name: 'string' },
};

const keyOf = (list: string) => Object.keys(LISTS[list])[0];

function hasKind(value: unknown, kind: Kind): boolean {
  return kind === 'array' ? Array.isArray(value) : typeof value === kind;
}

/** What is wrong with a parsed file, or null when it has the saved shape. */
function shapeProblem(saved: unknown): string | null {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return 'it is not a JSON object';
  const record = saved as Entry;
  if (record.format !== FORMAT) return `its "format" is not "${FORMAT}"`;
  if (record.version !== VERSION) return `its "version" is ${JSON.stringify(record.version)}, not ${VERSION}`;
  if (!Number.isSafeInteger(record.nextId)) return '"nextId" is not an integer';
  for (const [list, members] of Object.entries(LISTS)) {
    const entries = record[list];
    if (!Array.isArray(entries)) return `"${list}" is not a list`;
    const bad = entries.findIndex(
      (e) =>
        typeof e !== 'object' ||
        e === null ||
        Object.entries(members).some(([name, kind]) => !hasKind((e as Entry)[name], kind)),
    );
    if (bad >= 0) return `entry ${bad} of "${list}" is malformed`;
  }
  const badUpload = (record.uploads as Entry[]).find(
    (u) => uploadNameOf(`/files/upload/${String(u.name)}`) !== u.name,
  );
  if (badUpload) return `the upload name ${JSON.stringify(badUpload.name)} is not one this service gives`;
  return null;
}

function refuse(file: string, problem: string): never {
  throw new DataFileError(
    `the data file ${file} cannot be used: ${problem}. It was left as it is; ` +
      'repair it, or move it away to start again from the demo data.',
  );
}

/** The state saved in `file`, or null when there is no such file yet. */
export function readDataFile(file: string, uploadDir: string): State | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    refuse(file, `it cannot be read (${(error as Error).message})`);
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch (error) {
    refuse(file, `it is not valid JSON (${(error as Error).message})`);
  }
  const problem = shapeProblem(saved);
  if (problem) refuse(file, problem);
  const record = saved as Record<string, Entry[]> & { nextId: number };
  const state = emptyState();
  state.nextId = record.nextId;
  const byKey = <T>(list: string, into: Map<unknown, T>) => {
    for (const entry of record[list]) into.set(entry[keyOf(list)], entry as T);
  };
  byKey('accounts', state.accounts);
  byKey('freightDemands', state.freightDemands);
  byKey('freightQuotes', state.freightQuotes);
  byKey('purDemands', state.purDemands);
  byKey('purQuotes', state.purQuotes);
  byKey('registrations', state.registrations);
  for (const { digest, accountId, expiresAt, displaced } of record.sessions) {
    state.sessions.set(digest as string, {
      accountId: accountId as number,
      expiresAt: expiresAt as number,
      displaced: displaced === true,
    });
  }
  for (const { mobile, until } of record.verifiedMobiles) {
    state.verifiedMobiles.set(mobile as string, until as number);
  }
  // The type follows from the generated name, never from the file. A document whose file has gone is
  // dropped: a draft naming it then asks for a new upload.
  for (const { name } of record.uploads as { name: string }[]) {
    const upload: StoredUpload = {
      name,
      file: join(uploadDir, name),
      contentType: CONTENT_TYPES[extname(name).slice(1)],
      size: 0,
    };
    try {
      upload.size = statSync(upload.file).size;
    } catch {
      continue;
    }
    state.uploads.set(upload.name, upload);
    state.uploadBytes += upload.size;
  }
  return state;
}

/**
 * Replaces `file` with `text` in one step: the text goes to a temporary file in the same folder, is
 * flushed to the disk, and is then renamed over the old file, so a crash leaves the old or the new
 * content, never a part of either.
 */
export function writeDataFile(file: string, text: string): void {
  const temporary = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
  try {
    const fd = openSync(temporary, 'w', 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export function ensureFolderOf(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}
