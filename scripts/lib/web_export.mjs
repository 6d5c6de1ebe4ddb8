// Shared by build:web, demo, the browser tests and the screenshots: one web export of the app
// with the service origin it must call inlined at build time.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const ORIGIN_VARIABLE = 'EXPO_PUBLIC_SERVICE_ORIGIN';

/**
 * Checks an origin with the app's own rule, so a build never ships an address the app would
 * refuse at start-up. Returns the error text, or null when the origin is usable.
 */
export async function originProblem(origin) {
  const { parseServiceOrigin } = await tsImport('../../src/core/config/app_config.ts', import.meta.url);
  try {
    parseServiceOrigin(origin);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build for another origin would
 * reuse the previous one's inlined address. Each set of values gets a cache folder of its own
 * (Metro keeps it under the temporary directory), which stays warm for repeated builds.
 */
function cacheHomeFor(env) {
  const publicValues = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256')
    .update(JSON.stringify([ROOT, publicValues]))
    .digest('hex')
    .slice(0, 16);
  const dir = join(tmpdir(), `tevra-web-export-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs `expo export` for the web into `outDir`, writes its content security policy into index.html,
 * then adds the manifest and the service worker (which precaches that index.html).
 */
export async function exportWeb({ origin, outDir, quiet = false, env = {} }) {
  const problem = await originProblem(origin);
  if (problem) throw new Error(problem);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const buildEnv = { ...process.env, ...env, CI: '1', [ORIGIN_VARIABLE]: origin ?? '' };
  await new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...buildEnv, TMPDIR: cacheHomeFor(buildEnv) },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else
        fail(
          new Error(
            `expo export failed (${signal ?? `exit ${code}`})${quiet ? `\n${output.slice(-4000)}` : ''}`,
          ),
        );
    });
  });
  await addPolicyToIndex(outDir, origin);
  const { addWebAppShell } = await import('./web_app_shell.mjs');
  await addWebAppShell(outDir);
}

/** The header the stand-in's dev routes ask their secret in. */
export const DEV_SECRET_HEADER = 'X-Dev-Secret';

/**
 * Starts the stand-in service (TypeScript, loaded through tsx) serving the API and `staticDir`;
 * `devRoutes: true` switches its dev routes on behind a new secret (`standIn.devSecret`).
 */
export async function startStandIn({ devRoutes = false, ...options }) {
  const standin = await tsImport('../../server/standin.ts', import.meta.url);
  const dev = await tsImport('../../server/dev.ts', import.meta.url);
  return standin.startStandIn({ ...options, devSecret: devRoutes ? dev.newDevSecret() : undefined });
}

/** Writes the Content-Security-Policy of the web app into the exported index.html, for any host serving it. */
async function addPolicyToIndex(outDir, origin) {
  const { contentSecurityPolicy } = await tsImport('../../server/csp.ts', import.meta.url);
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(origin, { forMeta: true })}" />`;
  if (html.includes('http-equiv="Content-Security-Policy"')) return;
  writeFileSync(index, html.replace(/<head>/i, `<head>\n    ${meta}`));
}

export async function demoAccounts() {
  const seed = await tsImport('../../server/seed.ts', import.meta.url);
  return { accounts: seed.DEMO_ACCOUNTS, password: seed.DEMO_PASSWORD };
}
