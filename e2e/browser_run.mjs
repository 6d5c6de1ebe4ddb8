// The shared flow of the browser tests and the screenshots: one web build for a stand-in on a free
// port of 127.0.0.1 serving that build and the API, then jest (in band) driving Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, ROOT, startStandIn } from '../scripts/lib/web_export.mjs';

import { findChromium, INSTALL_HINT } from './chromium.mjs';

function runJest(args, env) {
  return new Promise((done) => {
    const jest = join(ROOT, 'node_modules', '.bin', 'jest');
    const child = spawn(jest, ['--config', join(ROOT, 'e2e', 'jest.config.js'), '--runInBand', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The build folder of this run: e2e/.artifacts/web, or a private one (removed afterwards) while
 * another run holds that one, since each build has its own stand-in origin inlined.
 */
function claimWebDir() {
  const artifacts = join(ROOT, 'e2e', '.artifacts');
  mkdirSync(artifacts, { recursive: true });
  const lock = join(artifacts, 'web.lock');
  let holder = 0;
  try {
    holder = Number(readFileSync(lock, 'utf8'));
  } catch {
    // free
  }
  if (holder && holder !== process.pid && alive(holder)) {
    const dir = join(artifacts, `web-${process.pid}`);
    return { dir, release: () => rmSync(dir, { recursive: true, force: true }) };
  }
  writeFileSync(lock, String(process.pid));
  return { dir: join(artifacts, 'web'), release: () => rmSync(lock, { force: true }) };
}

/** Builds, serves and runs jest with `jestArgs`; resolves with jest's exit code (1 without Chromium). */
export async function runInBrowser({ label, jestArgs = [], env = {}, skipHint = '' }) {
  const chromium = findChromium();
  if (!chromium) {
    const where = process.env.CHROMIUM_PATH ? `at CHROMIUM_PATH=${process.env.CHROMIUM_PATH}` : 'on PATH';
    console.error(
      `${label}: no Chromium found ${where}.\n` +
        `Install it (with the CJK fonts the Chinese texts need): ${INSTALL_HINT}\n` +
        `or point CHROMIUM_PATH at a Chromium binary${skipHint ? `, ${skipHint}` : ''}.`,
    );
    return 1;
  }
  const web = claimWebDir();
  try {
    mkdirSync(web.dir, { recursive: true });
    // The stand-in reads the build per request, so it can start first and lend its port to the build.
    const standIn = await startStandIn({
      port: 0,
      host: '127.0.0.1',
      staticDir: web.dir,
      quiet: true,
      devRoutes: true,
    });
    try {
      console.log(`${label}: building the web app for ${standIn.url} ...`);
      await exportWeb({ origin: standIn.url, outDir: web.dir, quiet: true });
      return await runJest(jestArgs, {
        ...env,
        E2E_BASE_URL: standIn.url,
        // The folder the stand-in serves the build from (read per request): a test may put a
        // newer build in its place.
        E2E_WEB_DIR: web.dir,
        E2E_DEV_SECRET: standIn.devSecret,
        CHROMIUM_PATH: chromium,
      });
    } finally {
      await standIn.close();
    }
  } finally {
    web.release();
  }
}

export function exitWith(label, run) {
  run.then(
    (code) => process.exit(code),
    (error) => {
      console.error(`${label}: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
