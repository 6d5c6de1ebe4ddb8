// The optional data file: the state as JSON, written after each change and read back at start-up, so a
// restart keeps accounts, logins, registrations, demands, quotes and uploaded documents. SMS codes stay
// in memory (a restart voids them); passwords are saved only as their salted hashes, logins only under
// their tokens' digests and registration proofs under theirs. Uploaded files live in a folder beside
// the data file, which only the user may enter.
import { mkdirSync, promises as fsp, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { keyOf, recordProblem } from './data_records';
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
    verifiedMobiles: [...state.verifiedMobiles].map(([mobile, proof]) => ({ mobile, ...proof })),
    freightDemands: [...state.freightDemands.values()],
    freightQuotes: [...state.freightQuotes.values()],
    purDemands: [...state.purDemands.values()],
    purQuotes: [...state.purQuotes.values()],
    registrations: [...state.registrations.values()],
    uploads: [...state.uploads.values()].map(({ name, size, mobile, createdAt }) => ({
      name,
      size,
      mobile,
      createdAt,
    })),
  };
  return `${JSON.stringify(saved, null, 1)}\n`;
}

type Entry = Record<string, unknown>;

/** What is wrong with a parsed file, or null when it has the saved shape and every record holds. */
function shapeProblem(saved: unknown): string | null {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return 'it is not a JSON object';
  const record = saved as Entry;
  if (record.format !== FORMAT) return `its "format" is not "${FORMAT}"`;
  if (record.version !== VERSION) return `its "version" is ${JSON.stringify(record.version)}, not ${VERSION}`;
  if (!Number.isSafeInteger(record.nextId)) return '"nextId" is not an integer';
  const problem = recordProblem(record);
  if (problem) return problem;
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

/** The state a saved text holds, every record checked; or what is wrong with it. */
export function parseState(text: string, uploadDir: string): State | { problem: string } {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch (error) {
    return { problem: `it is not valid JSON (${(error as Error).message})` };
  }
  const problem = shapeProblem(saved);
  if (problem) return { problem };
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
  // A proof saved without its digest matches no browser: it is as good as expired.
  for (const { mobile, until, digest } of record.verifiedMobiles) {
    state.verifiedMobiles.set(mobile as string, { until: until as number, digest: String(digest ?? '') });
  }
  // The type follows from the generated name, never from the file. A document whose file has gone is
  // dropped: a draft naming it then asks for a new upload.
  for (const { name, mobile, createdAt } of record.uploads as {
    name: string;
    mobile?: string;
    createdAt?: number;
  }[]) {
    const upload: StoredUpload = {
      name,
      file: join(uploadDir, name),
      contentType: CONTENT_TYPES[extname(name).slice(1)],
      size: 0,
      mobile: mobile ?? '',
      createdAt: createdAt ?? 0,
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

/** The saved text of `file`, or null when there is no such file yet; refuses a file it cannot read. */
function readDataText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    refuse(file, `it cannot be read (${(error as Error).message})`);
  }
}

/** The state saved in `file`, or null when there is no such file yet. */
export function readDataFile(file: string, uploadDir: string): State | null {
  const text = readDataText(file);
  if (text === null) return null;
  const parsed = parseState(text, uploadDir);
  if ('problem' in parsed) refuse(file, parsed.problem);
  return parsed;
}

const temporaryPrefix = (file: string) => `.${basename(file)}.`;

/**
 * Replaces `file` with `text` in one step: the text goes to a temporary file in the same folder, is
 * flushed to the disk, and is then renamed over the old file, so a crash leaves the old or the new
 * content, never a part of either.
 */
export async function writeDataFile(file: string, text: string): Promise<void> {
  const temporary = join(dirname(file), `${temporaryPrefix(file)}${process.pid}.tmp`);
  try {
    const handle = await fsp.open(temporary, 'w', 0o600);
    try {
      await handle.writeFile(text);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fsp.rename(temporary, file);
  } catch (error) {
    await fsp.rm(temporary, { force: true });
    throw error;
  }
}

/**
 * Removes what a process killed while writing left behind: its temporary files. Called under the
 * data file's lock, so no other stand-in is writing one.
 */
export function removeStaleTemporaries(file: string): void {
  const prefix = temporaryPrefix(file);
  for (const name of readdirSync(dirname(file))) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(dirname(file), name), { force: true });
  }
}

/** The data file's folder, and its uploads' folder for the user alone (0700). */
export function ensureFoldersOf(file: string, uploadDir: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  mkdirSync(uploadDir, { recursive: true, mode: 0o700 });
}
