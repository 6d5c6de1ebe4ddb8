// npm run bench: builds the app, its bench-only variants and the baseline (the blank app and the
// floor screens of the same stack), serves each on 127.0.0.1 with a stand-in, drives Chromium with
// the CPU slowed 4× and prints one table, also written to bench/RESULTS.md with the top entries of
// a trace. Every bound is a ratio to a floor or to the blank app measured in the same rounds, so
// the figures hold on a shared, busy machine. `--rounds N` (BENCH_RUNS, 10) sets the rounds per
// figure (the 200/10-line ratio takes at least 20 from 10 rounds on); `--only journeys,hall`
// (BENCH_ONLY) measures only those parts, for a quick look, and then only prints the table. The
// exit code is 1 when a bound fails.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, startStandIn } from '../scripts/lib/web_export.mjs';

import { apiToken, CPU_SLOWDOWN, DESKTOP, launchBrowser, signedInStorage } from './lib/browser.mjs';
import { buildApp, buildAppAndroid, buildBaseline, hermesBytes, inBatches, jsFiles } from './lib/builds.mjs';
import { unusedGlyphMaps } from './lib/glyphs.mjs';
import { benchOptions } from './lib/options.mjs';
import { formatValue, markdownTable, traceTable, withSpread } from './lib/report.mjs';
import { median, perRound, summary } from './lib/stats.mjs';
import { BundleMaps, summarizeTrace } from './lib/trace.mjs';
import { hallOnce } from './measures/hall.mjs';
import { loginUsableOnce } from './measures/journeys.mjs';
import { countdownLeaks, memoryOnce } from './measures/memory.mjs';
import { backToHallOnce, persistedCacheBytes } from './measures/offline.mjs';
import { keystrokeFloor, purchaseForm, purchaseOnce } from './measures/purchase.mjs';
import { startOnce } from './measures/start.mjs';
import { traceHall, traceKeystrokes } from './measures/traces.mjs';
import { journeyRows, traceRuns, worstJourney } from './sections/journeys.mjs';

/**
 * Read once at load, because the constants below derive from it. This module uses three of its
 * fields: `rounds`, `only` (the chosen parts) and `full`, which decides at the end of main()
 * whether bench/RESULTS.md is rewritten.
 */
const OPTIONS = benchOptions(process.argv.slice(2), process.env);
const RUNS = OPTIONS.rounds;
const has = (section) => OPTIONS.only.includes(section);
// The 200/10-line ratio needs 20 rounds; a quick look (fewer than 10) takes what it is given.
const KEY_RUNS = Number(process.env.BENCH_KEY_RUNS ?? (RUNS < 10 ? RUNS : Math.max(20, RUNS)));
// The splash's fixed wait before it asks for the version and leaves: the start journey leaves it out.
const SPLASH_WAIT_MS = 1680;
const ADMIN = { account: 'admin', password: 'Demo12345' };
// An administrator (operators may not reset their password) other than the one the other windows use:
// the countdown check signs in by SMS, which displaces that account's earlier logins.
const COUNTDOWN_ACCOUNT = { mobile: '13800000003', newMobile: '13912345678' };
const PURCHASE = {
  lines200: { demandId: 201, firstLineId: 10_000 },
  lines10: { demandId: 202, firstLineId: 20_000 },
};
/**
 * Found by exact text in the earlier RESULTS.md. If this string changes while the file still holds
 * the old one, the search finds nothing and the next full run writes the file without the
 * hand-written part.
 */
const HAND_WRITTEN = '<!-- Below this line the text is written by hand; npm run bench keeps it. -->';

const log = (line) => console.log(`bench: ${line}`);
/**
 * Keeps the order of the runs, so index i stays round i; ratioRow relies on that when it pairs two
 * sample lists.
 */
const pick = (runs, key) => runs.map((r) => r[key]);
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

/**
 * One warm-up run of each variant, then `rounds` rounds in which every variant runs once; the
 * order turns by one each round, so that no variant always runs first or after the same one.
 */
async function repeat(label, variants, rounds = RUNS) {
  const names = Object.keys(variants);
  // The warm-up's results are dropped; a failing warm-up still rejects and ends the bench before
  // any round is counted.
  for (const name of names) await variants[name]();
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < rounds; i += 1) {
    // With the names app, std, line the rounds run app-std-line, std-line-app, line-app-std, and
    // round 3 starts over with app. The modulo keeps the slice valid when there are more rounds
    // than variants.
    const order = [...names.slice(i % names.length), ...names.slice(0, i % names.length)];
    // Awaited one at a time, so two variants do not compete for the processor. Samples are filed
    // by name, not by position in the turn, so samples[name][i] belongs to round i for every
    // variant.
    for (const name of order) samples[name].push(await variants[name]());
    process.stdout.write(`\rbench: ${label} ${i + 1}/${rounds}`);
  }
  process.stdout.write('\n');
  return samples;
}

/** A row comparing `top` and `bottom` (samples of the same rounds) by their per-round ratio. */
function ratioRow({ figure, top, bottom, unit = 'ms', bound, info = false }) {
  // The verdict rests on the median of the rounds' own ratios, not on the ratio of the two
  // medians. With top 100, 200, 300 and bottom 50, 250, 200 the ratios are 2, 0.8 and 1.5, so the
  // median is 1.5, although both medians are 200.
  const ratio = perRound(top, bottom);
  // An `info` row needs no `bound`: the conditional skips toFixed and `holds` is true at once.
  // Otherwise the unrounded median is compared, so 1.004 fails a bound shown as 1.00. A NaN median
  // also fails, since the comparison is then false. `median` stays a plain number beside the
  // formatted columns.
  return {
    figure,
    app: withSpread(summary(top), unit),
    floor: withSpread(summary(bottom), unit),
    ratio: withSpread(ratio, 'ratio'),
    limit: info ? 'for information' : `≤ ${bound.toFixed(2)}×`,
    holds: info || ratio.median <= bound,
    median: ratio.median,
  };
}

/** The hall's rows: the app, its variants and the floors, alternating in the same rounds. */
async function hallRows({ browser, servers, floor, appState, stdState, lineState }) {
  const rows = [];
  // The three app builds are served from separate origins, so each brings the storage state of a
  // sign-in on its own server. The floors take their token from the URL that `floor` builds, and
  // need no stored state.
  const hall = await repeat('hall', {
    app: () => hallOnce(browser, `${servers.app.url}/home`, { storageState: appState }),
    std: () => hallOnce(browser, `${servers.std.url}/home`, { storageState: stdState }),
    line: () => hallOnce(browser, `${servers.line.url}/home`, { storageState: lineState }),
    lines: () => hallOnce(browser, floor('hall-lines')),
    cards: () => hallOnce(browser, floor('hall-cards')),
    lite: () => hallOnce(browser, floor('hall-lite')),
  });
  const toCards = (name) => pick(hall[name], 'toCards');
  // The smallest card count over all six variants and all rounds. One run that mounted 24 cards
  // therefore puts the note on every row made by hallRow, including rows whose own two sides were
  // complete.
  const mounted = Math.min(...Object.values(hall).flatMap((runs) => pick(runs, 'cards')));
  const hallRow = (options) => {
    const row = ratioRow(options);
    if (mounted < 30) row.app = `only ${mounted} cards mounted in some run; ${row.app}`;
    return row;
  };
  // `toCards` ends when no row is held back any more, `toCardsInPage` already at the paint with 30
  // cards in the page. A run that misses its end yields Infinity instead of a time, so it cannot
  // pass for a fast one.
  rows.push(
    hallRow({
      figure:
        'Hall: Demand/Hall reply → 30 cards painted, every held-back row released, app ÷ card floor (d)',
      top: toCards('app'),
      bottom: toCards('cards'),
      bound: 1.0,
    }),
    hallRow({
      figure: 'Hall: the same, app with one-line cards ÷ floor (b)',
      top: toCards('line'),
      bottom: toCards('lines'),
      bound: 1.5,
    }),
    hallRow({
      figure:
        'Hall: reply → 30 cards in the page painted (rows below the first screen still held back), app ÷ card floor (d)',
      top: pick(hall.app, 'toCardsInPage'),
      bottom: pick(hall.cards, 'toCardsInPage'),
      info: true,
    }),
  );
  // hallOnce counts a task that overlaps the stretch with its full length: one that starts 50 ms
  // before the reply and lasts 120 ms counts as 120, not 70. A run without long tasks gives 0.
  const longest = summary(pick(hall.app, 'longestTask'));
  // The limit is an absolute 100 ms on the app's median, not a ratio. The floor's value is shown
  // beside it and has no part in `holds`.
  rows.push({
    figure:
      "Hall: longest task in the app's stretch (0 = no long task); this compares scheduling, not cards: the app renders in 33 ms slices, floor (d) in one ordinary render",
    app: withSpread(longest, 'ms'),
    floor: `card floor (d): ${withSpread(summary(pick(hall.cards, 'longestTask')), 'ms')}`,
    limit: '≤ 100 ms',
    holds: longest.median <= 100,
  });
  // These rows split the bounded figures into parts and cannot fail. Within one round, app ÷ (d)
  // times (d) ÷ (b) equals app ÷ (b); the medians printed here need not multiply out exactly,
  // because each may come from a different round.
  rows.push(
    hallRow({ figure: 'Hall: app ÷ floor (b)', top: toCards('app'), bottom: toCards('lines'), info: true }),
    hallRow({
      figure: 'Hall: card floor (d) ÷ floor (b)',
      top: toCards('cards'),
      bottom: toCards('lines'),
      info: true,
    }),
    hallRow({
      figure:
        "Light primitives, bare shell: the app's card on them (e) ÷ its structure on standard components (d)",
      top: toCards('lite'),
      bottom: toCards('cards'),
      info: true,
    }),
    hallRow({
      figure:
        'Light primitives, in the app: app ÷ the app on standard components with Pressable tap areas (bench/variants/std_pressable.tsx) in place of lite.web.tsx',
      top: toCards('app'),
      bottom: toCards('std'),
      info: true,
    }),
    hallRow({
      figure: "Light primitives: the app's card on them (e) ÷ floor (b)",
      top: toCards('lite'),
      bottom: toCards('lines'),
      info: true,
    }),
  );
  // The card floor's runs are handed on instead of being measured again. offlineRows takes its
  // number of runs from their count and pairs its own with them by index.
  rows.push(...(await offlineRows(browser, servers, appState, hall.cards)));
  // The row is the outermost element around the first card that is still its parent's sole child;
  // hallOnce climbs until a parent has two or more children. A run in which no card was found
  // counts as 0 elements and 0 px.
  const shape = (name) =>
    `${median(pick(hall[name], 'rowElements'))} el, ${median(pick(hall[name], 'rowHeight')).toFixed(0)} px`;
  rows.push({
    figure:
      'Hall: one card row (elements, height): app · standard-component app · one-line app · (b) · (d) · (e)',
    app: ['app', 'std', 'line'].map(shape).join(' · '),
    floor: ['lines', 'cards', 'lite'].map(shape).join(' · '),
    limit: 'for information',
    holds: true,
  });
  // The figure's name carries the smallest first batch seen in any run of the app, hence "or
  // more". The time runs to the paint of that first batch, however many cards it held.
  rows.push({
    figure: `Hall: reply → the first cards painted (${Math.min(...pick(hall.app, 'firstCards'))} or more), app`,
    app: withSpread(summary(pick(hall.app, 'toFirstCards')), 'ms'),
    limit: 'for information',
    holds: true,
  });
  // Runs its own warm-up and rounds after the phone-sized ones, because both of its sides need
  // windows of the desktop size.
  rows.push(await desktopHallRow(browser, servers, appState, floor));
  return rows;
}

/** The hall in a desktop window (its cards in a grid) against the card floor (d) in the same window. */
async function desktopHallRow(browser, servers, appState, floor) {
  // With two variants the turning order simply alternates: the app goes first in rounds 0, 2, 4
  // and the card floor in rounds 1, 3, 5.
  const desktop = await repeat(`hall ${DESKTOP.width}×${DESKTOP.height}`, {
    app: () => hallOnce(browser, `${servers.app.url}/home`, { storageState: appState, desktop: DESKTOP }),
    cards: () => hallOnce(browser, floor('hall-cards'), { desktop: DESKTOP }),
  });
  // Looks at the desktop runs alone, so a short run in the phone-sized rounds does not mark this
  // row, nor the other way round.
  const mounted = Math.min(...Object.values(desktop).flatMap((runs) => pick(runs, 'cards')));
  const row = ratioRow({
    figure: `Hall at ${DESKTOP.width}×${DESKTOP.height}: Demand/Hall reply → 30 cards painted, every held-back row released, app ÷ card floor (d) at the same size`,
    top: pick(desktop.app, 'toCards'),
    bottom: pick(desktop.cards, 'toCards'),
    bound: 1.0,
  });
  if (mounted < 30) row.app = `only ${mounted} cards mounted in some run; ${row.app}`;
  return row;
}

/**
 * Back from a demand to the hall against the card floor's first draw of the same cards (the hall
 * stays drawn under the demand), and the persisted cache's size for the demo data.
 */
async function offlineRows(browser, servers, appState, cardRuns) {
  const back = [];
  // A warm-up whose result is dropped, as in repeat(). The loop below is written out because there
  // is a single variant, and its other side has already been measured.
  await backToHallOnce(browser, `${servers.app.url}/home`, { storageState: appState });
  // One run for each card-floor run, so that ratioRow gets two lists of equal length.
  for (let i = 0; i < cardRuns.length; i += 1) {
    back.push(
      (await backToHallOnce(browser, `${servers.app.url}/home`, { storageState: appState })).backToCards,
    );
    process.stdout.write(`\rbench: back to the hall ${i + 1}/${cardRuns.length}`);
  }
  process.stdout.write('\n');
  // Taken once, in a window without the slowdown, since a size does not depend on speed. It sums
  // the UTF-8 bytes of the stored values under the cache's keys; the keys themselves are not
  // counted.
  const bytes = await persistedCacheBytes(browser, `${servers.app.url}/home`, { storageState: appState });
  // The two sides measure different things on purpose of the figure: `top` runs from
  // history.back() to the visible cards, `bottom` from the hall's reply to 30 released cards. The
  // bound of 1.0 says that going back must cost no more than drawing the floor's list for the
  // first time.
  return [
    ratioRow({
      figure: 'Back from a demand to the hall → cards painted, app ÷ card floor (d) first draw',
      top: back,
      bottom: pick(cardRuns, 'toCards'),
      bound: 1.0,
    }),
    {
      figure:
        'Persisted query cache for the demo data (hall and my quotes of one business, one demand, the user)',
      app: formatValue(bytes, 'kb'),
      limit: 'for information',
      holds: true,
    },
  ];
}

/** Memory after 20 rounds of hall → detail → back, and the countdowns left running. */
async function memoryRows({ browser, servers, appState }) {
  const rows = [];
  log(`memory: ${RUNS} windows of 20 rounds hall → detail → back ...`);
  // Opens RUNS windows at once, ten by default. The first one to fail rejects the whole call, and
  // main's `finally` then closes the browser under the others.
  const memory = await Promise.all(
    Array.from({ length: RUNS }, () => memoryOnce(browser, servers.app.url, appState)),
  );
  // Each window is compared with itself, round 20 against round 1, before the median is taken. At
  // the limit of 1.05 a heap of 20 MB after the first round may reach 21 MB.
  const growth = summary(pick(memory, 'growth'));
  rows.push({
    figure: `Memory: JS objects after 20 rounds ÷ after round 1 (heap snapshot after GC; round 1 ${formatValue(median(pick(memory, 'first')), 'mb')})`,
    app: withSpread(growth, 'ratio'),
    limit: '≤ 1.05×',
    holds: growth.median <= 1.05,
  });
  const usedGrowth = summary(pick(memory, 'usedGrowth'));
  rows.push({
    figure: `Memory: whole JS heap, compiled code included (Runtime.getHeapUsage; round 1 ${formatValue(median(pick(memory, 'usedFirst')), 'mb')})`,
    app: withSpread(usedGrowth, 'ratio'),
    limit: 'for information',
    holds: true,
  });
  log('countdowns: login, forgot, bind phone ...');
  // One window goes through the three screens in turn. The SMS code is read from this same server
  // with its own `devSecret`, so it is the code that this server issued for the login being
  // tested.
  const leaks = await countdownLeaks(browser, servers.app.url, servers.app.devSecret, COUNTDOWN_ACCOUNT);
  // Counts intervals by the path they were started on, so the clocks of the screen that opens next
  // do not enter the sum.
  const left = leaks.afterLogin + leaks.afterForgot + leaks.afterBind;
  // Each term is the number of intervals added when a countdown started. countdownLeaks waits
  // until there is at least one, so a sum of 3 means exactly one per screen. Login's count is
  // taken against the level read before forgot was opened, so an interval surviving from forgot
  // raises it too.
  const running = leaks.loginRunning + leaks.forgotRunning + leaks.bindRunning;
  // Both conditions are needed: 2 + 1 + 1 intervals while open make the row fail even when nothing
  // is left after closing.
  rows.push({
    figure: 'Timers: intervals left running after login, forgot and bind phone closed',
    app: `${left} (login ${leaks.afterLogin}, forgot ${leaks.afterForgot}, bind ${leaks.afterBind}; ${running} ran while open)`,
    limit: '0',
    holds: left === 0 && running === 3,
  });
  return rows;
}

/** The exports each part of the bench needs. */
const BUILDS_FOR = {
  start: ['app', 'blank', 'app-android', 'blank-android'],
  hall: ['app', 'std', 'line', 'floors'],
  purchase: ['app', 'floors'],
  memory: ['app'],
  journeys: ['app', 'blank', 'floors'],
  traces: ['app', 'line', 'floors'],
};

/**
 * Starts the servers, builds into the folders they serve, launches the browser, then lets each
 * chosen part push its rows. Resolves to the exit code, 0 when every row holds and 1 otherwise; a
 * failure outside the traces rejects, after the `finally` below has cleaned up.
 */
async function main() {
  // The process id keeps two benches running at the same time out of each other's exports. The
  // whole folder is deleted at the end.
  const work = join(tmpdir(), `tevra-bench-${process.pid}`);
  const dir = (name) => join(work, name);
  const maps = (name) => join(work, `${name}.maps`);
  // One cache per build: `std` and `line` resolve some modules to other files than the app does,
  // and builds may run at the same time.
  const cache = (name) => join(work, 'cache', name);
  // Created before the servers start, since each takes its folder as `staticDir` while it is still
  // empty. The Android exports are not served, so they have no entry here.
  for (const name of ['app', 'std', 'line', 'blank', 'floors']) mkdirSync(dir(name), { recursive: true });
  const started = Date.now();
  // Read before the servers and builds start, so that the figure shows what else the machine was
  // doing.
  const loadAtStart = load();
  // The union of the chosen parts' needs: hall with memory gives app, std, line and floors, with
  // app built once. It also decides below which variants are signed in to.
  const needed = new Set(OPTIONS.only.flatMap((section) => BUILDS_FOR[section]));
  log(`measuring ${OPTIONS.full ? 'everything' : OPTIONS.only.join(', ')}, ${RUNS} rounds`);

  // Declared outside the `try`, as is `browser`, so that `finally` can close whatever had been
  // started when a step failed.
  const servers = {};
  let browser = null;
  try {
    // Port 0 lets the system pick a free port, so a server's address is known only once it runs.
    const serve = async (name, benchDemands) =>
      (servers[name] = await startStandIn({
        port: 0,
        staticDir: dir(name),
        quiet: true,
        benchDemands,
        devRoutes: true,
      }));
    // Has to come before the builds, because the app's builds take their server's address as
    // `origin`. All five start whichever parts were chosen; `needed` limits the builds, not the
    // servers.
    await Promise.all([
      serve('app', true),
      serve('std', true),
      serve('line', true),
      serve('blank', false),
      serve('floors', true),
    ]);
    log('building the app, its variants, the baseline and the Android bundles ...');
    // Each value is a function, so the filter below can drop a build before any work has begun.
    // The keys must be spelled as in BUILDS_FOR: a build under another name is left out without an
    // error.
    const builds = {
      app: () =>
        buildApp({
          origin: servers.app.url,
          outDir: dir('app'),
          cacheDir: cache('app'),
          mapsDir: maps('app'),
        }),
      floors: () =>
        buildBaseline({
          outDir: dir('floors'),
          cacheDir: cache('floors'),
          mapsDir: maps('floors'),
          screens: 'floors',
        }),
      blank: () => buildBaseline({ outDir: dir('blank'), cacheDir: cache('blank') }),
      ...Object.fromEntries(
        ['std', 'line'].map((variant) => [
          variant,
          () =>
            buildApp({
              origin: servers[variant].url,
              outDir: dir(variant),
              cacheDir: cache(variant),
              mapsDir: maps(variant),
              variant,
            }),
        ]),
      ),
      'app-android': () =>
        buildAppAndroid({
          origin: servers.app.url,
          outDir: dir('app-android'),
          cacheDir: cache('app-android'),
        }),
      'blank-android': () =>
        buildBaseline({
          outDir: dir('blank-android'),
          cacheDir: cache('blank-android'),
          platform: 'android',
        }),
    };
    await inBatches(
      Object.entries(builds)
        .filter(([name]) => needed.has(name))
        .map(([, build]) => build),
      3,
    );
    // Launched after the last build has finished, so that no build takes processor time from a
    // measurement.
    browser = await launchBrowser();
    const rows = [];

    // ---- start and bundle
    if (has('start')) {
      // The two sides return different fields: the app's runs give `usable` and `firstPaint`, the
      // blank app's give `firstPaint` and the `scripts` used for the bundle row.
      const start = await repeat('start', {
        app: () => loginUsableOnce(browser, `${servers.app.url}/`, 'login-phone'),
        blank: () => startOnce(browser, `${servers.blank.url}/`, 'baseline-ready'),
      });
      // A separate run, because loginUsableOnce does not record scripts. `ownBundle` makes
      // startOnce wait for a script beyond those the page names itself. Its paint time is not
      // used.
      const firstScreen = await startOnce(browser, `${servers.app.url}/`, 'splash', { ownBundle: true });
      // Files are matched by the path the page requested, so a chunk that was exported but not
      // asked for by the first screen adds nothing to the sum.
      const firstScreenJs = (folder, scripts) => {
        const files = jsFiles(folder).filter((f) => scripts.includes(f.path));
        return { gzip: files.reduce((sum, f) => sum + f.gzip, 0), files: files.map((f) => f.path) };
      };
      const appJs = firstScreenJs(dir('app'), firstScreen.scripts);
      // Index 0 is the first counted round; the warm-up's scripts are not among the samples.
      const blankJs = firstScreenJs(dir('blank'), start.blank[0].scripts);
      const bundleRatio = appJs.gzip / blankJs.gzip;
      rows.push({
        figure: 'Bundle: gzipped JS loaded by the first screen',
        app: formatValue(appJs.gzip, 'kb'),
        floor: formatValue(blankJs.gzip, 'kb'),
        ratio: formatValue(bundleRatio, 'ratio'),
        limit: '≤ 1.30×',
        holds: bundleRatio <= 1.3,
      });
      // Reads just the scripts of the first screen, so a glyph map in a bundle loaded later does
      // not show here.
      const glyphs = unusedGlyphMaps(
        appJs.files.map((f) => readFileSync(join(dir('app'), f), 'utf8')).join('\n'),
      );
      rows.push({
        figure: 'Bundle: glyph maps of icon families the app does not use',
        app: glyphs.unused.length ? glyphs.unused.join(', ') : `none (has ${glyphs.present.join(', ')})`,
        limit: 'none',
        holds: glyphs.unused.length === 0,
      });
      // These exports are weighed and not run, so the row has one value per side and no spread.
      const appHbc = hermesBytes(dir('app-android'));
      const blankHbc = hermesBytes(dir('blank-android'));
      rows.push({
        figure: 'Bundle: Android Hermes bytecode (expo export --platform android)',
        app: formatValue(appHbc, 'kb'),
        floor: formatValue(blankHbc, 'kb'),
        ratio: formatValue(appHbc / blankHbc, 'ratio'),
        limit: '≤ 1.50×',
        holds: appHbc / blankHbc <= 1.5,
      });
      const usable = pick(start.app, 'usable');
      const blankPaint = pick(start.blank, 'firstPaint');
      // The fixed wait is taken off each run before the ratios are formed. A login screen usable
      // after 2500 ms counts as 820 ms; against a blank paint of 1100 ms that is 0.75 and holds,
      // while the row with the wait left in shows 2.27.
      rows.push(
        ratioRow({
          figure: `Start: navigation → the login screen usable (its first field shown, on top and focusable), the splash's fixed ${SPLASH_WAIT_MS} ms wait taken out, app ÷ the blank app's first contentful paint`,
          top: usable.map((ms) => ms - SPLASH_WAIT_MS),
          bottom: blankPaint,
          bound: 0.8,
        }),
        ratioRow({
          figure: `Start: the same with the ${SPLASH_WAIT_MS} ms wait, app ÷ blank app`,
          top: usable,
          bottom: blankPaint,
          info: true,
        }),
        ratioRow({
          figure: "Start: navigation → the splash's first contentful paint, app ÷ blank app",
          top: pick(start.app, 'firstPaint'),
          bottom: blankPaint,
          info: true,
        }),
      );
    }

    // True for every part but start, which opens the app without a stored login.
    const signedIn = ['hall', 'purchase', 'memory', 'journeys', 'traces'].some(has);
    let appState, stdState, lineState, floorToken;
    if (signedIn) {
      log('signing in ...');
      // `std` and `line` are skipped when they were not built, as there is no login screen to go
      // through. The floors' token is fetched in every case, even for memory alone; it comes from
      // the server and needs no export.
      [appState, stdState, lineState, floorToken] = await Promise.all([
        signedInStorage(browser, servers.app.url, ADMIN),
        needed.has('std') ? signedInStorage(browser, servers.std.url, ADMIN) : null,
        needed.has('line') ? signedInStorage(browser, servers.line.url, ADMIN) : null,
        apiToken(servers.floors.url, ADMIN),
      ]);
    }
    // The token travels in the fragment, which a browser does not send with the page request. It
    // is encoded so that an & or = inside it cannot be taken for a separator; a query of biz=pur
    // is appended as &biz=pur. Must not be called before the sign-in above, or the address would
    // carry "undefined".
    const floor = (screen, query = '') =>
      `${servers.floors.url}/${screen}#token=${encodeURIComponent(floorToken)}${query ? `&${query}` : ''}`;

    // ---- hall: the app, its variants and the floors, alternating
    if (has('hall'))
      rows.push(...(await hallRows({ browser, servers, floor, appState, stdState, lineState })));

    // ---- purchase form against the keystroke floor
    if (has('purchase')) {
      // Uses KEY_RUNS instead of RUNS: 3 rounds stay 3, 10 become 20, 25 stay 25, unless
      // BENCH_KEY_RUNS sets the number.
      const keys = await repeat(
        'purchase form',
        {
          lines200: () =>
            purchaseOnce(browser, purchaseForm(servers.app.url, PURCHASE.lines200), {
              storageState: appState,
            }),
          lines10: () =>
            purchaseOnce(browser, purchaseForm(servers.app.url, PURCHASE.lines10), {
              storageState: appState,
            }),
          floor: () => purchaseOnce(browser, keystrokeFloor(servers.floors.url)),
        },
        KEY_RUNS,
      );
      const p95 = (name) => pick(keys[name], 'p95');
      // Taken from the first counted run for the figure's text; ten keys in each of three fields
      // make 30 presses.
      const keystrokes = keys.lines200[0].keystrokes;
      rows.push(
        ratioRow({
          figure: `Purchase form: p95 keystroke → total painted (${keystrokes} keys a run), 200 lines ÷ keystroke floor`,
          top: p95('lines200'),
          bottom: p95('floor'),
          bound: 1.5,
        }),
        ratioRow({
          figure: `Purchase form: the same, 200 lines ÷ 10 lines (${KEY_RUNS} rounds)`,
          top: p95('lines200'),
          bottom: p95('lines10'),
          bound: 1.2,
        }),
        ratioRow({
          figure: 'Purchase form: the same, 10 lines ÷ keystroke floor',
          top: p95('lines10'),
          bottom: p95('floor'),
          info: true,
        }),
      );
    }

    // ---- memory (runs side by side: heap sizes do not depend on the machine's load)
    if (has('memory')) rows.push(...(await memoryRows({ browser, servers, appState })));

    // ---- journeys
    const journeyContext = {
      browser,
      app: servers.app.url,
      floors: servers.floors.url,
      floorUrl: floor,
      appState,
    };
    // Stays null when the journeys were not measured; the traces then have no ratios by which to
    // pick the slowest one.
    let journeyRatios = null;
    if (has('journeys')) {
      // `repeat` and `ratioRow` are handed over as arguments, which gives the journeys the same
      // rounds and the same row shape. Importing them from this module would start a whole bench,
      // since loading it calls main().
      const journeys = await journeyRows({ ...journeyContext, repeat, ratioRow });
      rows.push(...journeys.rows);
      journeyRatios = journeys.ratios;
    }

    // ---- one traced run each: where the time goes
    let traceText = '';
    if (has('traces')) {
      // A trace only explains the table: when one fails, the measured rounds are still written.
      try {
        log('traces: hall, keystrokes and the slowest journey ...');
        // Covers the three exports traced below; `std` is not traced and so is missing here.
        const bundleMaps = new BundleMaps([maps('app'), maps('line'), maps('floors')]);
        // The awaits inside the literal run one after another in the order written, so no traced
        // run overlaps another.
        const traces = {
          hallApp: await traceHall(browser, `${servers.app.url}/home`, {
            storageState: appState,
            maps: bundleMaps,
          }),
          hallCards: await traceHall(browser, floor('hall-cards'), { maps: bundleMaps }),
          hallLine: await traceHall(browser, `${servers.line.url}/home`, {
            storageState: lineState,
            maps: bundleMaps,
          }),
          hallLines: await traceHall(browser, floor('hall-lines'), { maps: bundleMaps }),
          keysApp: await traceKeystrokes(browser, purchaseForm(servers.app.url, PURCHASE.lines200), {
            storageState: appState,
            maps: bundleMaps,
          }),
          keys10: await traceKeystrokes(browser, purchaseForm(servers.app.url, PURCHASE.lines10), {
            storageState: appState,
            maps: bundleMaps,
          }),
          keysFloor: await traceKeystrokes(browser, keystrokeFloor(servers.floors.url), { maps: bundleMaps }),
        };
        const runs = traceRuns(journeyContext);
        // Picks among the journeys that have a traced run. Without measured ratios the sign-in is
        // traced.
        const name = journeyRatios ? worstJourney(journeyRatios, Object.keys(runs)) : 'sign-in';
        const journey = {};
        // The names become the keys of `journey` and are spread into the call below, where
        // traceSection expects exactly `app` and `floor`.
        for (const side of ['app', 'floor']) {
          const { events } = await runs[name][side]();
          journey[side] = summarizeTrace(events, {
            fromMark: 'bench:tap',
            toMark: 'bench:journey-end',
            maps: bundleMaps,
          });
        }
        traceText = traceSection(traces, { name, ...journey, ratio: journeyRatios?.[name] });
      } catch (error) {
        // Just the first line of the message, because it goes into a one-line log entry and a
        // Markdown sentence, and browser drivers append call logs over several lines.
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        log(`traces failed: ${reason}`);
        // Replaces the section's text and leaves `rows` alone, so a failed trace does not change
        // the exit code.
        traceText = `## Trace: where the time goes\n\nThe traced runs failed in this run: ${reason}.\n`;
      }
    }

    const table = markdownTable(rows);
    const version = browser.version();
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    const loadAtEnd = load();
    console.log(`\n${table}\n\n${traceText}\n`);
    console.log(
      `bench: load average ${loadAtStart} at the start, ${loadAtEnd} at the end (${cpus().length} cores)`,
    );
    // The slowdown, the rounds, the desktop size and the splash's wait are filled in; other
    // figures are typed out and have to be changed by hand with the code. The fling's numbers, for
    // example, repeat STROKE in measures/journeys.mjs: four strokes of 600 px make 2400 px, which
    // at 1200 px/s takes 2 s.
    const notes = [
      `Chromium ${version}, CPU slowed ${CPU_SLOWDOWN}× (CDP Emulation.setCPUThrottlingRate), 390×844 window (the desktop hall figure: ${DESKTOP.width}×${DESKTOP.height} at scale 1, mouse), ${cpus().length} cores, load average (1 / 5 / 15 min) ${loadAtStart} at the start and ${loadAtEnd} at the end: the machine is shared, which is why every bound is a ratio to a floor measured in the same rounds.`,
      `Each timed figure comes from ${RUNS} rounds (the purchase form ${KEY_RUNS}) after one warm-up; in a round every variant runs once, in an order that turns by one each round, each in a fresh window with an empty cache. App and floor columns give the median (min–max) of the runs; the ratio is the median (min–max) of the per-round ratios. \`npm run bench -- --only journeys --rounds 3\` (or BENCH_ONLY, BENCH_RUNS) measures one part for a quick look and prints its table without writing this file; the parts are start, hall, purchase, memory, journeys and traces.`,
      "Floors (bench/baseline, `BENCH_BASELINE_SCREENS=floors`): the blank app's shell (navigation with a native stack, Paper, jotai, axios) with screens fed by the same stand-in reply: (b) `hall-lines`, the hall's 30 rows as one react-native-web View with one Text each; (d) `hall-cards`, the hall card's structure (30 elements with its row, 261 px, content-visibility per row) on react-native-web View/Text/Pressable, drawn in one ordinary render; (e) `hall-lite`, the app's own card (src/features/bid/presentation/hall/hall_cards.tsx on src/core/ui/primitives/lite.web.tsx) in the same shell; `keystroke`, one react-native-web TextInput updating one Text. The blank app is a separate export of the same project with one empty screen.",
      "Journey floors (bench/baseline/floors/journeys, on the standard components, each as a careful engineer would write that screen): `sign-in`, two fields and a button with its busy state, the app's login call, the token and the session record stored, a stack push to card floor (d)'s list, which asks for the hall as it mounts; `tabs`, the home shell as React Navigation's bottom tabs behave by default (a tab's page mounted when first shown, then kept hidden), the hall with the business switch (each business's list mounted when first shown), my quotes as a list of the user's quotes, the profile as menu rows; `hall-detail`, card floor (d)'s list (or the purchase hall's, `#biz=pur`) whose card pushes the freight or purchase detail, which makes the app's calls with the app's bodies, the calls that do not need each other's reply together (freight: the demand, the proposed contact and the user's quotes; purchase: the demand with its lines and the proposed contact), then the contact card's call only for a selected quote, and draws the summary, lines, contact fields and submit button in one render.",
      "App variants (bench/variants, a Metro config handed to `expo export` through EXPO_OVERRIDE_METRO_CONFIG; the shipped code is unchanged): `std` resolves src/core/ui/primitives/lite.web.tsx to bench/variants/std_pressable.tsx (the phone twin's react-native-web View/Text with every tap area a plain Pressable, the floors' tap area, not Paper's TouchableRipple), `line` resolves hall_cards.tsx to one line of text per card (the row of floor (b)).",
      'Bundle: the scripts the page requested up to the first screen (the splash), gzipped at level 9. Android: the Hermes bytecode of `expo export --platform android` of the app and of the blank app.',
      `Start: from navigation to the paint of the first frame in which the login screen's first field (the mobile number) is shown, on top where it is drawn (nothing covers its centre) and takes the focus, less the splash's fixed ${SPLASH_WAIT_MS} ms wait (the version call after it stays in), against the blank app's first-contentful-paint.`,
      'Hall: from the Demand/Hall reply reaching the page (XHR ready state 4, before the client parses it) to the paint of the first frame in which the 30th card is in the page and no row is held back from paint any more (content-visibility: hidden); long tasks from PerformanceObserver "longtask" (the bound is on the median of the runs\' longest). The app renders the page of cards in 33 ms slices and floor (d) in one ordinary render, so the longest-task row compares the two schedulings, not the cards.',
      "Journeys: a tap counts from the finger's release (touchend); an end is the paint of the first frame in which the screen is there, checked in each frame before it is drawn. Sign-in: to 30 hall cards painted with every row released. Tabs: interaction → next paint as Event Timing reports it (the interaction's longest event from its input to the next paint after its handlers, in 8 ms steps), each step after the page has been quiet for 1.5 s; its longest task from the tap to 1.5 s later. Detail: to the summary card shown, the spinner gone and the quote form (the last card, with its submit button) in the page, the 100 ms link by CDP Network.emulateNetworkConditions from the tap on. Back: the back button → the hall's cards shown again, against the same window's first visit (hall request sent → cards painted, rows released). Fling: four strokes of the finger up the screen as CDP touch events, 600 px each at 1200 px/s, each event placed where the finger is by the clock (2400 px in 2 s; headless Chromium gives a lifted finger no momentum), frames timed by requestAnimationFrame from the first stroke to the end of the last; the bound is on the median of the per-round differences.",
      'Purchase form: per run, the 95th percentile over keystrokes (digits and deletions in three price fields; on the floor three times in its one field), each from its keydown to the frame after the total changed.',
      "Memory: HeapProfiler.collectGarbage, then a heap snapshot: the bytes of the page's own JavaScript objects (compiled code and the browser's C++ objects left out, since the optimising compiler keeps adding code while it warms up over the rounds); the whole heap of Runtime.getHeapUsage is shown beside it. The runs go side by side. Timers: setInterval/clearInterval counted by an init script.",
    ];
    // Rows for information carry `holds: true` and cannot turn the result. With the traces alone
    // there are no rows, and every() on an empty list is true.
    const holds = rows.every((r) => r.holds);
    // Returns before the file is touched, so a quick look cannot overwrite the figures of a full
    // run; the exit code still reports its bounds.
    if (!OPTIONS.full) {
      log(`a part of the bench ran (${OPTIONS.only.join(', ')}): bench/RESULTS.md left as it was`);
      return holds ? 0 : 1;
    }
    const resultsPath = join(ROOT, 'bench', 'RESULTS.md');
    let kept = '';
    try {
      const previous = readFileSync(resultsPath, 'utf8');
      const at = previous.indexOf(HAND_WRITTEN);
      // The slice starts at the marker itself, so the marker is written back and the next run
      // finds it again. Text above it is generated anew each time.
      if (at >= 0) kept = previous.slice(at);
    } catch {
      // no earlier results
    }
    writeFileSync(
      resultsPath,
      `# Benchmark results\n\n\`npm run bench\` (${minutes} min), ${new Date().toISOString().slice(0, 10)}.\n\n${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n\n${traceText}\n${kept ? `\n${kept}` : ''}`,
    );
    log(`table written to bench/RESULTS.md (${minutes} min)`);
    return holds ? 0 : 1;
  } finally {
    // `browser` is still null when a build failed. The windows go first, then the servers they
    // talk to, and last the folder those servers read from.
    await browser?.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

function traceSection(
  { hallApp, hallCards, hallLine, hallLines, keysApp, keys10, keysFloor },
  { name, app: journeyApp, floor: journeyFloor, ratio },
) {
  // The keys of these four objects become the column labels in the tables, and their order is the
  // order of the columns.
  const journey = { app: journeyApp, floor: journeyFloor };
  const hall = { app: hallApp, 'card floor (d)': hallCards };
  const page = { 'app, one-line cards': hallLine, 'floor (b)': hallLines };
  const keys = { 'app, 200 lines': keysApp, 'app, 10 lines': keys10, 'keystroke floor': keysFloor };
  const ms = (s) => `${s.wallMs.toFixed(0)} ms`;
  const layouts = (columns) =>
    `Layout passes: ${Object.entries(columns)
      .map(
        ([label, s]) =>
          `${label} ${s.layouts.count} of ${s.layouts.ms.toFixed(1)} ms on average (${s.layouts.dirty.toFixed(0)} dirty of ${s.layouts.total.toFixed(0)} layout objects)`,
      )
      .join('; ')}.`;
  // Activities, then (optionally) layout passes and trace events, then JavaScript by source and by function.
  const tables = (label, columns, { events = true, layoutPasses = false, sources = 12 } = {}) => [
    traceTable('Activity', columns, 'byActivity'),
    '',
    ...(layoutPasses ? [layouts(columns), ''] : []),
    ...(events ? [traceTable(`Trace event (self time), ${label}`, columns, 'byEvent', 10), ''] : []),
    traceTable(`JavaScript by source, ${label}`, columns, 'bySource', sources),
    '',
    traceTable(`JavaScript by function, ${label}`, columns, 'byFunction', 15),
    '',
  ];
  // The empty strings are blank lines, which Markdown needs between a table and the text after it.
  // The bracket with ratio and bound is left out when the journeys were not measured in this run.
  // The one-line section skips the trace events, and layout passes appear for the hall and the
  // keystrokes.
  return [
    '## Trace: where the time goes',
    '',
    "One traced run each (CDP Tracing with the devtools.timeline categories and the V8 sampling profiler, CPU slowed 4×; tracing adds its own overhead, so these times run above the table's). Main-thread time between the probe's marks: activities and trace events by self time, JavaScript samples by function and by source through the bundles' source maps.",
    '',
    `### Slowest journey against its bound: ${name}${ratio ? ` (${formatValue(ratio.median, 'ratio')} in the table, bound ${formatValue(ratio.bound, 'ratio')})` : ''}: tap → end (app ${ms(journeyApp)}, floor ${ms(journeyFloor)}, ${journeyApp.stretches} stretch${journeyApp.stretches === 1 ? '' : 'es'})`,
    '',
    ...tables('app', journey, { sources: 15 }),
    `### Hall stretch: reply → 30 cards painted, rows released (app ${ms(hallApp)}, card floor (d) ${ms(hallCards)})`,
    '',
    ...tables('app', hall, { layoutPasses: true }),
    `### Hall stretch with one-line cards: what the page around the list costs (app ${ms(hallLine)}, floor (b) ${ms(hallLines)})`,
    '',
    ...tables('app with one-line cards', page, { events: false }),
    `### Keystroke → total painted, ${keysApp.stretches} keystrokes summed (app, 200 lines ${ms(keysApp)}; 10 lines ${ms(keys10)}; keystroke floor ${ms(keysFloor)})`,
    '',
    ...tables('app', keys, { layoutPasses: true }),
  ].join('\n');
}

// Exits explicitly, so a handle still open cannot keep the process alive; main's clean-up has
// finished by the time its promise settles. A failed bound and an error both end with 1, and the
// error is told apart by its printed stack.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
