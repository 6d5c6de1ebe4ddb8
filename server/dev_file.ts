// Where `npm run standin -- approve …` finds a running stand-in: beside its data file, a file only the
// user may read, holding the address and the dev secret; removed when the stand-in stops.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

export const devFileOf = (dataFile: string) => `${dataFile}.dev`;

export interface DevAccess {
  url: string;
  secret: string;
  pid: number;
}

export function writeDevFile(dataFile: string, access: DevAccess): () => void {
  const file = devFileOf(dataFile);
  writeFileSync(file, JSON.stringify(access), { mode: 0o600 });
  return () => rmSync(file, { force: true });
}

/** The access a running stand-in left for `dataFile`, or null when none runs on it. */
export function readDevFile(dataFile: string): DevAccess | null {
  try {
    const access = JSON.parse(readFileSync(devFileOf(dataFile), 'utf8')) as DevAccess;
    return typeof access.url === 'string' && typeof access.secret === 'string' ? access : null;
  } catch {
    return null;
  }
}
