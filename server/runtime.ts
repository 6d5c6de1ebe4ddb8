// One running stand-in: its state, the switches that tests flip at run time, and its upload folder.
// With a data file the state is read from it at start-up and written back after each change;
// without one it lives in memory and the uploads in a temporary folder.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureFolderOf, readDataFile, serializeState, uploadDirFor, writeDataFile } from './data_file';
import type { VersionMode } from './envelope';
import { seedState } from './seed';
import { seedBenchDemands } from './seed_bench';
import type { State } from './state';

export type FaultMode = 'none' | 'hang' | 'error500';

export interface Runtime {
  state: State;
  versionMode: VersionMode;
  /** Fault for the next API calls; `remaining` null means every call until cleared. */
  fault: { mode: FaultMode; remaining: number | null };
  hanging: Set<ServerResponse>;
  uploadDir: string;
  staticDir: string | null;
  url: string;
  log: (line: string) => void;
  /** The data file in use, and whether this start created it (with the seed data). */
  data: { file: string; created: boolean } | null;
  /** Writes the state to the data file when it changed since the last write; a no-op without one. */
  save(): void;
  reset(): Promise<void>;
  releaseHanging(): void;
  dispose(): void;
}

export async function createRuntime(options: {
  versionMode: VersionMode;
  staticDir: string | null;
  log: (line: string) => void;
  benchDemands?: boolean;
  dataFile?: string;
}): Promise<Runtime> {
  const dataFile = options.dataFile ? resolve(options.dataFile) : null;
  let temporary: string | null = null;
  let uploadDir: string;
  if (dataFile) {
    ensureFolderOf(dataFile);
    uploadDir = uploadDirFor(dataFile);
  } else {
    temporary = mkdtempSync(join(tmpdir(), 'standin-'));
    uploadDir = join(temporary, 'upload');
  }
  // Throws, touching nothing, when the file exists but cannot be used.
  const loaded = dataFile ? readDataFile(dataFile, uploadDir) : null;
  mkdirSync(uploadDir, { recursive: true });

  // The seed writes its sample images into an empty upload folder.
  const seed = async () => {
    rmSync(uploadDir, { recursive: true, force: true });
    mkdirSync(uploadDir);
    const now = new Date();
    const state = await seedState(now, uploadDir);
    if (options.benchDemands) seedBenchDemands(state, now);
    return state;
  };
  let savedText = loaded ? serializeState(loaded) : '';
  const runtime: Runtime = {
    state: loaded ?? (await seed()),
    versionMode: options.versionMode,
    fault: { mode: 'none', remaining: null },
    hanging: new Set(),
    uploadDir,
    staticDir: options.staticDir,
    url: '',
    log: options.log,
    data: dataFile ? { file: dataFile, created: !loaded } : null,
    save() {
      if (!dataFile) return;
      const text = serializeState(runtime.state);
      if (text === savedText) return;
      writeDataFile(dataFile, text);
      savedText = text;
    },
    async reset() {
      runtime.releaseHanging();
      runtime.state = await seed();
      runtime.versionMode = options.versionMode;
      runtime.fault = { mode: 'none', remaining: null };
      runtime.save();
    },
    releaseHanging() {
      for (const res of runtime.hanging) res.destroy();
      runtime.hanging.clear();
    },
    dispose() {
      runtime.releaseHanging();
      if (temporary) rmSync(temporary, { recursive: true, force: true });
    },
  };
  runtime.save();
  return runtime;
}
