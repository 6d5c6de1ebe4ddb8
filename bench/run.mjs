// npm run bench: builds the web app and the baseline (bench/baseline), serves both on 127.0.0.1 with
// the stand-in, drives Chromium with the CPU slowed 4× and prints one table, also written to
// bench/RESULTS.md. BENCH_RUNS (10) sets the runs per figure; the exit code is 1 when a figure fails.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, startStandIn } from '../scripts/lib/web_export.mjs';

import { CPU_SLOWDOWN, launchBrowser, signedInStorage } from './lib/browser.mjs';
import { buildApp, buildBaseline, jsFiles } from './lib/builds.mjs';
import { unusedGlyphMaps } from './lib/glyphs.mjs';
import { formatValue, markdownTable, withSpread } from './lib/report.mjs';
import { median, summary } from './lib/stats.mjs';
import { hallOnce } from './measures/hall.mjs';
import { countdownLeaks, memoryOnce } from './measures/memory.mjs';
import { purchaseOnce } from './measures/purchase.mjs';
import { startOnce } from './measures/start.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const ADMIN = { account: 'admin', password: 'Demo12345' };
// An administrator (operators may not reset their password) other than the one the other windows use:
// the countdown check signs in by SMS, which displaces that account's earlier logins.
const COUNTDOWN_ACCOUNT = { mobile: '13800000003', newMobile: '13912345678' };
const PURCHASE = {
  lines200: { demandId: 201, firstLineId: 10_000 },
  lines10: { demandId: 202, firstLineId: 20_000 },
};

const log = (line) => console.log(`bench: ${line}`);

/** Runs `measure` once as a warm-up, then RUNS times; with several variants they alternate. */
async function repeat(label, variants) {
  const names = Object.keys(variants);
  for (const name of names) await variants[name]();
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of names) samples[name].push(await variants[name]());
    process.stdout.write(`\rbench: ${label} ${i + 1}/${RUNS}`);
  }
  process.stdout.write('\n');
  return samples;
}

const pick = (runs, key) => runs.map((r) => r[key]);

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive whole number`);
  const work = join(tmpdir(), `tevra-bench-${process.pid}`);
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  mkdirSync(appDir, { recursive: true });
  mkdirSync(baselineDir, { recursive: true });
  const started = Date.now();
  const loadAtStart = loadavg();
  const appServer = await startStandIn({ port: 0, staticDir: appDir, quiet: true, benchDemands: true });
  const baselineServer = await startStandIn({ port: 0, staticDir: baselineDir, quiet: true });
  let browser = null;
  try {
    log(`building the app (for ${appServer.url}) and the baseline ...`);
    await Promise.all([
      buildApp({ origin: appServer.url, outDir: appDir }),
      buildBaseline({ outDir: baselineDir, cacheDir: join(tmpdir(), 'tevra-bench-baseline-cache') }),
    ]);
    browser = await launchBrowser();
    const rows = [];

    // ---- start and bundle
    const start = await repeat('start', {
      app: () => startOnce(browser, `${appServer.url}/`, 'splash'),
      baseline: () => startOnce(browser, `${baselineServer.url}/`, 'baseline-ready'),
    });
    const firstScreenJs = (dir, scripts) => {
      const files = jsFiles(dir).filter((f) => scripts.includes(f.path));
      return { gzip: files.reduce((sum, f) => sum + f.gzip, 0), files: files.map((f) => f.path) };
    };
    const appJs = firstScreenJs(appDir, start.app[0].scripts);
    const baseJs = firstScreenJs(baselineDir, start.baseline[0].scripts);
    const bundleRatio = appJs.gzip / baseJs.gzip;
    rows.push({
      figure: 'Bundle: gzipped JS loaded by the first screen',
      app: formatValue(appJs.gzip, 'kb'),
      baseline: formatValue(baseJs.gzip, 'kb'),
      ratio: formatValue(bundleRatio, 'ratio'),
      limit: '≤ 1.40×',
      holds: bundleRatio <= 1.4,
    });
    const glyphs = unusedGlyphMaps(appJs.files.map((f) => readFileSync(join(appDir, f), 'utf8')).join('\n'));
    rows.push({
      figure: 'Bundle: glyph maps of icon families the app does not use',
      app: glyphs.unused.length ? glyphs.unused.join(', ') : `none (has ${glyphs.present.join(', ')})`,
      limit: 'none',
      holds: glyphs.unused.length === 0,
    });
    const appPaint = summary(pick(start.app, 'firstPaint'));
    const basePaint = summary(pick(start.baseline, 'firstPaint'));
    const startRatio = appPaint.median / basePaint.median;
    rows.push({
      figure: 'Start: navigation start → splash first contentful paint',
      app: withSpread(appPaint, 'ms'),
      baseline: withSpread(basePaint, 'ms'),
      ratio: formatValue(startRatio, 'ratio'),
      limit: '≤ 1.30×',
      holds: startRatio <= 1.3,
    });

    // ---- hall
    const storageState = await signedInStorage(browser, appServer.url, ADMIN);
    const hall = (await repeat('hall', { app: () => hallOnce(browser, appServer.url, storageState) })).app;
    const mounted = Math.min(...pick(hall, 'cards'));
    const toCards = summary(pick(hall, mounted >= 30 ? 'toCards' : 'toLastCards'));
    rows.push({
      figure: 'Hall: Demand/Hall reply → 30 cards painted',
      app:
        mounted >= 30
          ? withSpread(toCards, 'ms')
          : `only ${mounted} cards mounted; to those: ${withSpread(toCards, 'ms')}`,
      limit: '≤ 100 ms',
      holds: mounted >= 30 && toCards.median <= 100,
    });
    const firstCards = Math.min(...pick(hall, 'firstCards'));
    rows.push({
      figure: `Hall: Demand/Hall reply → the first cards painted (${firstCards} or more)`,
      app: withSpread(summary(pick(hall, 'toFirstCards')), 'ms'),
      limit: 'for information',
      holds: true,
    });
    const longest = summary(pick(hall, 'longestTask'));
    rows.push({
      figure: 'Hall: longest task in that stretch (0 = no long task)',
      app: withSpread(longest, 'ms'),
      limit: '≤ 100 ms',
      holds: longest.median <= 100,
    });

    // ---- purchase form
    const purchase = await repeat('purchase form', {
      lines200: () => purchaseOnce(browser, appServer.url, storageState, PURCHASE.lines200),
      lines10: () => purchaseOnce(browser, appServer.url, storageState, PURCHASE.lines10),
    });
    const p200 = summary(pick(purchase.lines200, 'p95'));
    const p10 = summary(pick(purchase.lines10, 'p95'));
    const purchaseRatio = p200.median / p10.median;
    const keystrokes = purchase.lines200[0].keystrokes;
    rows.push({
      figure: `Purchase form: p95 keystroke → total painted, 200 lines (${keystrokes} keys a run)`,
      app: withSpread(p200, 'ms'),
      limit: '≤ 50 ms',
      holds: p200.median <= 50,
    });
    rows.push({
      figure: 'Purchase form: the same, 200 lines against 10 lines',
      app: withSpread(p200, 'ms'),
      baseline: `10 lines: ${withSpread(p10, 'ms')}`,
      ratio: formatValue(purchaseRatio, 'ratio'),
      limit: '≤ 1.30×',
      holds: purchaseRatio <= 1.3,
    });

    // ---- memory (runs side by side: heap sizes do not depend on the machine's load)
    log(`memory: ${RUNS} windows of 20 rounds hall → detail → back ...`);
    const memory = await Promise.all(
      Array.from({ length: RUNS }, () => memoryOnce(browser, appServer.url, storageState)),
    );
    const growth = summary(pick(memory, 'growth'));
    rows.push({
      figure: `Memory: JS objects after 20 rounds ÷ after round 1 (heap snapshot after GC; round 1 ${formatValue(median(pick(memory, 'first')), 'mb')})`,
      app: withSpread(growth, 'ratio'),
      limit: '≤ 1.10×',
      holds: growth.median <= 1.1,
    });
    const usedGrowth = summary(pick(memory, 'usedGrowth'));
    rows.push({
      figure: `Memory: whole JS heap, compiled code included (Runtime.getHeapUsage; round 1 ${formatValue(median(pick(memory, 'usedFirst')), 'mb')})`,
      app: withSpread(usedGrowth, 'ratio'),
      limit: 'for information',
      holds: true,
    });
    log('countdowns: login, forgot, bind phone ...');
    const leaks = await countdownLeaks(browser, appServer.url, COUNTDOWN_ACCOUNT);
    const left = leaks.afterLogin + leaks.afterForgot + leaks.afterBind;
    const running = leaks.loginRunning + leaks.forgotRunning + leaks.bindRunning;
    rows.push({
      figure: 'Timers: intervals left running after login, forgot and bind phone closed',
      app: `${left} (login ${leaks.afterLogin}, forgot ${leaks.afterForgot}, bind ${leaks.afterBind}; ${running} ran while open)`,
      limit: '0',
      holds: left === 0 && running === 3,
    });

    const table = markdownTable(rows);
    const version = browser.version();
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(`\n${table}\n`);
    const notes = [
      `Chromium ${version}, CPU slowed ${CPU_SLOWDOWN}× (CDP Emulation.setCPUThrottlingRate), 390×844 window, ${cpus().length} cores, load average ${loadAtStart.map((n) => n.toFixed(1)).join(' / ')} at the start (the machine is shared: timings move with its load).`,
      `Each timed figure is the median of ${RUNS} runs after one warm-up (app and baseline, or the two purchase demands, alternating), shown with its min–max; a run is a fresh window with an empty cache.`,
      'Bundle: the scripts the page requested up to the first screen, gzipped at level 9; the baseline is bench/baseline, one blank screen on React Navigation (native stack), react-native-paper, jotai and axios.',
      'Start: `first-contentful-paint` of the page; the app shows its splash first.',
      'Hall: from the Demand/Hall reply reaching the page (XHR ready state 4, before the client parses it) to the frame after the 30th card entered the page; long tasks from PerformanceObserver "longtask". Every card of the page is mounted: the first screenful is drawn first, the rest follow in a transition, and the browser skips laying out cards while they are off screen (content-visibility). When fewer than 30 are ever mounted the figure reads "only N cards mounted" and gives the time to those.',
      'Purchase form: per run, the 95th percentile over keystrokes (digits and deletions in three price fields), each from its keydown to the frame after the total changed.',
      "Memory: HeapProfiler.collectGarbage, then a heap snapshot: the bytes of the page's own JavaScript objects (compiled code and the browser's C++ objects left out, since the optimising compiler keeps adding code while it warms up over the rounds); the whole heap of Runtime.getHeapUsage is shown beside it. The runs go side by side. Timers: setInterval/clearInterval counted by an init script.",
    ];
    writeFileSync(
      join(ROOT, 'bench', 'RESULTS.md'),
      `# Benchmark results\n\n\`npm run bench\` (${minutes} min), ${new Date().toISOString().slice(0, 10)}.\n\n${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`,
    );
    log(`table written to bench/RESULTS.md (${minutes} min)`);
    return rows.every((r) => r.holds) ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all([appServer.close(), baselineServer.close()]);
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
