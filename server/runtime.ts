// One running stand-in: its state, the switches that tests flip at run time, and its upload folder.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  reset(): Promise<void>;
  releaseHanging(): void;
  dispose(): void;
}

export async function createRuntime(options: {
  versionMode: VersionMode;
  staticDir: string | null;
  log: (line: string) => void;
  benchDemands?: boolean;
}): Promise<Runtime> {
  const base = mkdtempSync(join(tmpdir(), 'standin-'));
  const uploadDir = join(base, 'upload');
  mkdirSync(uploadDir);
  const seed = async () => {
    const now = new Date();
    const state = await seedState(now, uploadDir);
    if (options.benchDemands) seedBenchDemands(state, now);
    return state;
  };
  const runtime: Runtime = {
    state: await seed(),
    versionMode: options.versionMode,
    fault: { mode: 'none', remaining: null },
    hanging: new Set(),
    uploadDir,
    staticDir: options.staticDir,
    url: '',
    log: options.log,
    async reset() {
      runtime.releaseHanging();
      rmSync(uploadDir, { recursive: true, force: true });
      mkdirSync(uploadDir);
      runtime.state = await seed();
      runtime.versionMode = options.versionMode;
      runtime.fault = { mode: 'none', remaining: null };
    },
    releaseHanging() {
      for (const res of runtime.hanging) res.destroy();
      runtime.hanging.clear();
    },
    dispose() {
      runtime.releaseHanging();
      rmSync(base, { recursive: true, force: true });
    },
  };
  return runtime;
}
