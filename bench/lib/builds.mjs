// The exports of a benchmark run: the app (calling its stand-in's origin), its bench-only variants
// (bench/variants), the blank baseline and the floor screens (bench/baseline), for the web, and the
// app and the blank baseline for Android (Hermes bytecode).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ORIGIN_VARIABLE, originProblem, ROOT } from '../../scripts/lib/web_export.mjs';

const BASELINE_DIR = join(ROOT, 'bench', 'baseline');
const VARIANT_CONFIG = join(ROOT, 'bench', 'variants', 'metro.config.js');
const CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TRAILER = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;

/**
 * `expo export` of one project. Each build has its own Metro cache (`cacheDir`): Metro's cache does
 * not key on EXPO_PUBLIC_* values nor on the swaps of the variants. With `mapsDir` the web bundles
 * get source maps (for reading traces), moved out of the served folder, and the reference to them
 * is cut from the bundles, which are then byte for byte the export without maps.
 */
async function expoExport({ projectRoot = ROOT, platform, outDir, cacheDir, env = {}, mapsDir }) {
  mkdirSync(cacheDir, { recursive: true });
  const args = [CLI, 'export', '--platform', platform, '--output-dir', outDir, '--max-workers', '4'];
  if (mapsDir) args.push('--source-maps', 'external');
  args.push(projectRoot);
  await new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(
            new Error(
              `export of ${relative(ROOT, projectRoot) || 'the app'} for ${platform} failed (${signal ?? `exit ${code}`})\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
  if (mapsDir) {
    for (const file of jsFiles(outDir)) {
      const path = join(outDir, file.path);
      const map = `${path}.map`;
      const target = join(mapsDir, `${file.path}.map`);
      mkdirSync(dirname(target), { recursive: true });
      renameSync(map, target);
      writeFileSync(path, readFileSync(path, 'utf8').replace(TRAILER, ''));
    }
  }
}

/**
 * The web builds of the app: `app` as shipped, `std` with the light primitives swapped for their
 * standard twin, `line` with one line of text per hall card.
 */
export async function buildApp({ origin, outDir, cacheDir, mapsDir, variant = 'app' }) {
  const problem = await originProblem(origin);
  if (problem) throw new Error(problem);
  const env = { [ORIGIN_VARIABLE]: origin };
  if (variant !== 'app')
    Object.assign(env, { EXPO_OVERRIDE_METRO_CONFIG: VARIANT_CONFIG, BENCH_APP_VARIANT: variant });
  await expoExport({ platform: 'web', outDir, cacheDir, mapsDir, env });
}

/** The baseline: `blank` (one empty screen) or `floors` (the floor screens); no packages of its own. */
export async function buildBaseline({ outDir, cacheDir, mapsDir, screens = 'blank', platform = 'web' }) {
  const env = screens === 'floors' ? { BENCH_BASELINE_SCREENS: 'floors' } : {};
  await expoExport({ projectRoot: BASELINE_DIR, platform, outDir, cacheDir, mapsDir, env });
}

/** The Android export of the app (the origin only has to be well formed). */
export async function buildAppAndroid({ origin, outDir, cacheDir }) {
  await expoExport({ platform: 'android', outDir, cacheDir, env: { [ORIGIN_VARIABLE]: origin } });
}

/** Runs the `jobs` (functions returning promises) at most `limit` at a time. */
export async function inBatches(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const at = next++;
      results[at] = await jobs[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

function filesEnding(dir, suffix) {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(suffix)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/** Every JavaScript file of an export, with its raw and gzipped size. */
export function jsFiles(dir) {
  return filesEnding(dir, '.js').map((path) => {
    const bytes = readFileSync(path);
    return { path: `/${relative(dir, path)}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** The bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(dir) {
  const files = filesEnding(dir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((sum, path) => sum + statSync(path).size, 0);
}
