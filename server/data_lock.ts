// One stand-in per data file: two of them would each write their own state over the other's, and
// one of them would lose what it had confirmed. The lock is a file beside the data file, created
// exclusively and holding the owner's process id; a lock whose process has gone is taken over.
import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';

const lockFileOf = (file: string) => `${file}.lock`;

/** Files this process holds: a second stand-in in the same process is refused too. */
const held = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The id of another live process holding the lock of `file`, or null.
 * @public the demo asks before it starts
 */
export function lockHolder(file: string): number | null {
  let pid: number;
  try {
    pid = Number(readFileSync(lockFileOf(file), 'utf8').trim());
  } catch {
    return null;
  }
  if (pid === process.pid) return held.has(file) ? pid : null;
  return Number.isSafeInteger(pid) && pid > 0 && alive(pid) ? pid : null;
}

class DataFileLocked extends Error {}

/** @public the demo says it as it refuses to start */
export function lockedMessage(file: string, pid: number): string {
  return (
    `the data file ${file} is in use by process ${pid} (another stand-in or demo). ` +
    'Stop that one, or give this one a file of its own with STANDIN_DATA=<file>.'
  );
}

/** Takes the lock of `file` for this process; the release removes it. Refuses when another holds it. */
export function lockDataFile(file: string): () => void {
  const lock = lockFileOf(file);
  for (let attempt = 0; ; attempt += 1) {
    try {
      const fd = openSync(lock, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      held.add(file);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw error;
      const holder = lockHolder(file);
      if (holder !== null) throw new DataFileLocked(lockedMessage(file, holder));
      rmSync(lock, { force: true }); // left by a process that has gone
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(file);
    try {
      if (Number(readFileSync(lock, 'utf8')) === process.pid) rmSync(lock, { force: true });
    } catch {
      // already gone
    }
  };
}
