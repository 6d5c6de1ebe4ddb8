// Writes of the data file, coalesced: the changes of every call that asks while a write is running
// go to the disk together in the next one, and each call hears back only once its change is there.
// Calls that change nothing never write, so reads cost the same with a file as without one. A write
// that fails puts the state back to what the file holds, so a change that was refused to its caller
// is never written later by another one.
import { parseState, serializeState, writeDataFile } from './data_file';
import type { State } from './state';

export interface Store {
  /** Resolves once the state as it is now is on disk; rejects when that write failed. */
  commit(): Promise<void>;
}

interface Waiters {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function waiters(): Waiters {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Puts `state` back, in place (handlers hold it), to the saved text; SMS codes were never saved. */
function restore(state: State, savedText: string, uploadDir: string): void {
  const saved = parseState(savedText, uploadDir);
  if ('problem' in saved) throw new Error(`the last saved state cannot be read back: ${saved.problem}`);
  Object.assign(state, { ...saved, sms: state.sms });
}

export function createStore(options: {
  file: string;
  uploadDir: string;
  state: () => State;
  /** What the file holds now ("" when it is still to be written). */
  savedText: string;
}): Store {
  let savedText = options.savedText;
  let writing = false;
  let next: Waiters | null = null;

  const flush = async () => {
    writing = true;
    const batch = next!;
    next = null;
    const state = options.state();
    const text = serializeState(state);
    try {
      if (text !== savedText) await writeDataFile(options.file, text);
      savedText = text;
      batch.resolve();
    } catch (error) {
      // Changes made while this write ran are undone with it, so their calls fail too.
      const later = next as Waiters | null;
      next = null;
      batch.reject(error);
      later?.reject(error);
      if (savedText) restore(state, savedText, options.uploadDir);
    } finally {
      writing = false;
      if (next) void flush();
    }
  };

  return {
    commit() {
      if (!next) {
        next = waiters();
        // Calls that arrive in the same turn of the event loop share the first write too.
        if (!writing) setImmediate(() => void (writing || !next ? undefined : flush()));
      }
      return next.promise;
    },
  };
}
