// The two web exports of a benchmark run: the app (calling the stand-in's origin) and the baseline,
// a blank page of the same stack in bench/baseline.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, ROOT } from '../../scripts/lib/web_export.mjs';

export const BASELINE_DIR = join(ROOT, 'bench', 'baseline');

export function buildApp({ origin, outDir }) {
  return exportWeb({ origin, outDir, quiet: true });
}

/** `expo export` of bench/baseline; it has no packages of its own and bundles the app's. */
export async function buildBaseline({ outDir, cacheDir }) {
  mkdirSync(cacheDir, { recursive: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, BASELINE_DIR];
  await new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`baseline export failed (exit ${code})\n${output.slice(-4000)}`)),
    );
  });
}

/** Every JavaScript file of an export, with its raw and gzipped size. */
export function jsFiles(dir) {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        found.push({
          path: `/${relative(dir, path)}`,
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  walk(dir);
  return found;
}
