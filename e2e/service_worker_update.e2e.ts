// A new build replaces the old one at the next start of the installed web app, never in the middle
// of one: the service worker of the new build waits while a window of the old one is open, and a
// reload of that window still runs the old build entirely.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, closePage, openPage, waitForTestId } from './harness';

const WEB_DIR = process.env.E2E_WEB_DIR ?? '';
const SHELL = join(__dirname, '..', 'scripts', 'lib', 'web_app_shell.mjs');
const POLL_LIMIT_MS = 60_000;
const ENTRY = /\/(_expo\/static\/js\/web\/main-[0-9a-f]+\.js)/;

type Build = { mark: string; main: string; index: string; worker: string };

const original = { index: '', worker: '' };
const added: string[] = [];

/**
 * A build of its own from the exported one, in a folder of its own: its entry bundle says which
 * build it is (and so gets a new hashed name), and its service worker is generated for exactly
 * its files, as the export does.
 */
function buildVersion(mark: string): Build {
  const dir = mkdtempSync(join(tmpdir(), `sw-build-${mark}-`));
  try {
    cpSync(WEB_DIR, dir, { recursive: true });
    // Another version's bundle is no part of this build.
    for (const file of added) rmSync(join(dir, file), { force: true });
    const entry = ENTRY.exec(original.index)?.[1];
    if (!entry) throw new Error('no entry bundle in index.html');
    const source = `${readFileSync(join(dir, entry), 'utf8')}\n;globalThis.__buildMark = ${JSON.stringify(mark)};\n`;
    const hash = createHash('md5').update(source).digest('hex');
    const main = entry.replace(/main-[0-9a-f]+\.js$/, `main-${hash}.js`);
    writeFileSync(join(dir, main), source);
    rmSync(join(dir, entry));
    const index = original.index.split(entry).join(main);
    writeFileSync(join(dir, 'index.html'), index);
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `import(${JSON.stringify(SHELL)}).then((shell) => shell.writeServiceWorker(${JSON.stringify(dir)}))`,
    ]);
    // The worker tells which build it belongs to.
    const worker = `${readFileSync(join(dir, 'sw.js'), 'utf8')}\nself.__buildMark = ${JSON.stringify(mark)};\n`;
    cpSync(join(dir, main), join(WEB_DIR, main));
    added.push(main);
    return { mark, main, index, worker };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves `build` from now on, as a deployment that replaces the files would. */
function serve(build: Build): void {
  writeFileSync(join(WEB_DIR, 'index.html'), build.index);
  writeFileSync(join(WEB_DIR, 'sw.js'), build.worker);
}

/** Which build runs in the page, and every entry bundle it has loaded. */
async function running(page: Page): Promise<{ mark: string; mains: string[] }> {
  return page.evaluate(() => ({
    mark: String((globalThis as { __buildMark?: string }).__buildMark ?? ''),
    mains: performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/main-[0-9a-f]+\.js$/.test(name))
      .map((name) => new URL(name).pathname.slice(1)),
  }));
}

async function until<T>(what: string, probe: () => Promise<T | null | undefined | false>): Promise<T> {
  const end = Date.now() + POLL_LIMIT_MS;
  for (;;) {
    const found = await probe().catch(() => null);
    if (found) return found;
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resume) => setTimeout(resume, 200));
  }
}

/** The context's service worker of `mark` once it is the active one. */
function activeWorkerOf(context: BrowserContext, mark: string) {
  return until(`the worker of build ${mark} to take over`, async () => {
    for (const worker of context.serviceWorkers()) {
      const state = await worker.evaluate(() => {
        const scope = self as unknown as { __buildMark?: string; serviceWorker?: { state: string } };
        return `${scope.__buildMark ?? ''}:${scope.serviceWorker?.state ?? ''}`;
      });
      if (state === `${mark}:activated`) return worker;
    }
    return null;
  });
}

beforeAll(() => {
  if (!WEB_DIR) throw new Error('E2E_WEB_DIR is not set: run the browser tests through e2e/run.mjs');
  original.index = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  original.worker = readFileSync(join(WEB_DIR, 'sw.js'), 'utf8');
});

afterAll(() => {
  if (!WEB_DIR) return;
  writeFileSync(join(WEB_DIR, 'index.html'), original.index);
  writeFileSync(join(WEB_DIR, 'sw.js'), original.worker);
  for (const file of added) rmSync(join(WEB_DIR, file), { force: true });
});

it('a new build waits for the next start, and a reload before it runs the old build entirely', async () => {
  const first = buildVersion('first');
  const second = buildVersion('second');
  serve(first);
  const page = await openPage({ path: '/login' });
  try {
    const context = page.context();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await activeWorkerOf(context, 'first');
    // Installed: from now on the worker answers this window.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await running(page)).toEqual({ mark: 'first', mains: [first.main] });

    serve(second);
    await page.reload();
    expect(await running(page)).toEqual({ mark: 'first', mains: [first.main] });
    // The new worker has installed and waits while this window is open.
    await until('the new worker to wait', () =>
      page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => {
          if (!registration) return false;
          if (!registration.waiting) void registration.update().catch(() => undefined);
          return registration.waiting !== null;
        }),
      ),
    );
    await page.reload();
    expect(await running(page)).toEqual({ mark: 'first', mains: [first.main] });

    // The next start: every window of the old build closed, the app opened again.
    const next = await context.newPage();
    await page.close();
    await activeWorkerOf(context, 'second');
    await next.goto(`${baseUrl()}/login`);
    await waitForTestId(next, 'login-agree');
    expect(await running(next)).toEqual({ mark: 'second', mains: [second.main] });
    await closePage(next);
  } finally {
    if (!page.isClosed()) await closePage(page);
  }
});
