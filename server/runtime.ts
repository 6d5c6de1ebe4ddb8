// One running stand-in: its state, the switches that tests flip at run time, and its upload folder.
// With a data file the state is read from it at start-up (under an exclusive lock) and written back
// after each change; without one it lives in memory and the uploads in a temporary folder.
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  ensureFoldersOf,
  readDataFile,
  removeStaleTemporaries,
  serializeState,
  uploadDirFor,
} from './data_file';
import { lockDataFile } from './data_lock';
import { ApiError, type VersionMode } from './envelope';
import { createStore, type Store } from './persistence';
import { pruneState, removeUnlistedFiles } from './prune';
import { seedState } from './seed';
import { seedBenchDemands } from './seed_bench';
import type { State } from './state';

export type FaultMode = 'none' | 'hang' | 'error500';

/** A change that could not be written to the data file; the state was put back as the file holds it. */
const NOT_STORED = '保存失败，请稍后再试';

export interface Runtime {
  state: State;
  versionMode: VersionMode;
  /** Fault for the next API calls; `remaining` null means every call until cleared. */
  fault: { mode: FaultMode; remaining: number | null };
  hanging: Set<ServerResponse>;
  uploadDir: string;
  staticDir: string | null;
  url: string;
  /** Origins whose pages may call the API from a browser: the web app's own, and those configured. */
  allowedOrigins: Set<string>;
  /** The header value the dev routes ask for; null when they are switched off. */
  devSecret: string | null;
  /** Uploads being received right now, to cap what they hold at once. */
  uploadsInFlight: number;
  log: (line: string) => void;
  /** The data file in use, and whether this start created it (with the seed data). */
  data: { file: string; created: boolean } | null;
  /**
   * Resolves once the state as it is now is on disk (at once without a data file). When the write
   * fails, the state is put back to what the file holds and this rejects with a refusal saying so.
   */
  commit(): Promise<void>;
  /** Applies a change and commits it: its result once it is stored. */
  change<T>(apply: () => T): Promise<T>;
  reset(): Promise<void>;
  releaseHanging(): void;
  dispose(): void;
}

export interface RuntimeOptions {
  versionMode: VersionMode;
  staticDir: string | null;
  log: (line: string) => void;
  benchDemands?: boolean;
  dataFile?: string;
  devSecret?: string | null;
  allowedOrigins?: string[];
}

const PRUNE_EVERY_MS = 60_000;

export async function createRuntime(options: RuntimeOptions): Promise<Runtime> {
  const dataFile = options.dataFile ? resolve(options.dataFile) : null;
  let temporary: string | null = null;
  let uploadDir: string;
  let unlock = () => {};
  let loaded: State | null = null;
  if (dataFile) {
    uploadDir = uploadDirFor(dataFile);
    ensureFoldersOf(dataFile, uploadDir);
    unlock = lockDataFile(dataFile);
    try {
      removeStaleTemporaries(dataFile);
      // Throws, touching nothing, when the file exists but cannot be used.
      loaded = readDataFile(dataFile, uploadDir);
      chmodSync(uploadDir, 0o700);
      if (loaded) removeUnlistedFiles(uploadDir, loaded);
    } catch (error) {
      unlock();
      throw error;
    }
  } else {
    temporary = mkdtempSync(join(tmpdir(), 'standin-'));
    uploadDir = join(temporary, 'upload');
    mkdirSync(uploadDir, { mode: 0o700 });
  }

  // The seed writes its sample images into an empty upload folder.
  const seed = async () => {
    rmSync(uploadDir, { recursive: true, force: true });
    mkdirSync(uploadDir, { mode: 0o700 });
    const now = new Date();
    const state = await seedState(now, uploadDir);
    if (options.benchDemands) seedBenchDemands(state, now);
    return state;
  };
  const initial = loaded ?? (await seed());
  let store: Store | null = null;
  let prunedAt = 0;
  const runtime: Runtime = {
    state: initial,
    versionMode: options.versionMode,
    fault: { mode: 'none', remaining: null },
    hanging: new Set(),
    uploadDir,
    staticDir: options.staticDir,
    url: '',
    allowedOrigins: new Set(options.allowedOrigins ?? []),
    devSecret: options.devSecret ?? null,
    uploadsInFlight: 0,
    log: options.log,
    data: dataFile ? { file: dataFile, created: !loaded } : null,
    async commit() {
      const now = Date.now();
      if (now - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = now;
        pruneState(runtime.state, now);
      }
      if (!store) return;
      try {
        await store.commit();
      } catch (error) {
        runtime.log(`[stand-in] could not write the data file ${dataFile}: ${(error as Error).message}`);
        throw new ApiError(NOT_STORED, 500, 500);
      }
    },
    async change(apply) {
      const result = apply();
      await runtime.commit();
      return result;
    },
    async reset() {
      runtime.releaseHanging();
      runtime.state = await seed();
      runtime.versionMode = options.versionMode;
      runtime.fault = { mode: 'none', remaining: null };
      await runtime.commit();
    },
    releaseHanging() {
      for (const res of runtime.hanging) res.destroy();
      runtime.hanging.clear();
    },
    dispose() {
      runtime.releaseHanging();
      unlock();
      if (temporary) rmSync(temporary, { recursive: true, force: true });
    },
  };
  if (dataFile) {
    store = createStore({
      file: dataFile,
      uploadDir,
      state: () => runtime.state,
      savedText: loaded ? serializeState(loaded) : '',
    });
    try {
      await runtime.commit();
    } catch (error) {
      unlock();
      throw error;
    }
  }
  return runtime;
}
