// Debian's Chromium through playwright-core: phone-sized windows with the probe installed and the
// CPU slowed, so figures read like a mid-range phone rather than this machine.
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../../e2e/chromium.mjs';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`no Chromium found; install it: ${INSTALL_HINT}`);
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // A hidden or backgrounded window would otherwise slow its timers and frames.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--js-flags=--expose-gc',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/**
 * A fresh window (own storage and cache) with the probe, slowed by CPU_SLOWDOWN before anything
 * loads. `storageState` signs it in; `slow: false` leaves the CPU at full speed (set-up work);
 * `marks` has the probe write user-timing marks (for a traced window).
 */
export async function openWindow(
  browser,
  { storageState, slow = true, locale = 'zh-CN', marks = false, desktop } = {},
) {
  const context = await browser.newContext({
    // `desktop`: a desktop browser's window of that size (mouse, no touch) instead of the phone's.
    ...(desktop
      ? { viewport: desktop, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
      : { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    locale,
    storageState,
  });
  if (marks) await context.addInitScript({ content: 'window.__benchMarks = true;' });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const close = () => context.close().catch(() => {});
  return { context, page, cdp, close };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The JS heap after forcing garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Heap snapshot node types that are not the page's own objects: compiled code (bytecode, optimised
// code, feedback; it grows while the engine warms up and is flushed under pressure) and the
// browser's C++ objects (DevTools' network buffers, performance-timeline entries).
const NOT_PAGE_OBJECTS = new Set(['code', 'native', 'hidden', 'object shape', 'synthetic']);

/**
 * The heap after forcing garbage collection: `used` as Runtime.getHeapUsage reports it, and
 * `objects`, the bytes of the page's own JavaScript objects in a heap snapshot.
 */
export async function heapAfterGcDetailed(cdp) {
  const used = await heapAfterGc(cdp);
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!NOT_PAGE_OBJECTS.has(typeNames[nodes[i + typeAt]])) objects += nodes[i + sizeAt];
  }
  return { used, objects };
}

/** A token of `account` from the stand-in at `baseUrl` (for the floor screens, which have no login). */
export async function apiToken(baseUrl, { account, password }) {
  const response = await fetch(`${baseUrl}/api/app/Login?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ action: 'login', username: account, password }),
  });
  const body = await response.json();
  if (body.code !== 0 || !body.data?.token) throw new Error(`login of ${account} failed: ${body.message}`);
  return body.data.token;
}

/** Signs in through the login screen once, at full speed; the window's storage for later windows. */
export async function signedInStorage(browser, baseUrl, { account, password }) {
  const { context, page, close } = await openWindow(browser, { slow: false });
  try {
    await page.goto(`${baseUrl}/login`);
    await byTestId(page, 'login-tab-password').click();
    await byTestId(page, 'login-account').fill(account);
    await byTestId(page, 'login-password').fill(password);
    const agree = byTestId(page, 'login-agree');
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await byTestId(page, 'login-submit-password').click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
    return await context.storageState();
  } finally {
    await close();
  }
}
