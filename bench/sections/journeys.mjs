// The journeys' rows: sign-in, the home tabs and the business switch, hall → detail (freight and
// purchase, also over a slow link), a fling over the hall, and back from a detail; each against
// the floors of bench/baseline/floors/journeys measured in the same rounds.
import { formatValue, withSpread } from '../lib/report.mjs';
import { median, perRoundDifference, summary } from '../lib/stats.mjs';
import { detailOnce, flingOnce, signInOnce, TAB_STEP_NAMES, tabsOnce } from '../measures/journeys.mjs';

// Signs in with an account of its own: a login displaces the account's other tokens, and the other
// windows hold the administrator's.
const SIGN_IN = { account: 'op_freight', password: 'Demo12345' };
const LATENCY_MS = 100;
const PURCHASE_CARD = 'hall-card-202';

const pick = (runs, read) => runs.map(typeof read === 'function' ? read : (r) => r[read]);

/**
 * `repeat` and `ratioRow` are the bench's own; `app` and `floors` the two stand-ins' addresses,
 * `floorUrl(screen)` a floor screen with the signed-in token. The rows, and the journeys' ratios
 * by name (the worst one is traced).
 */
export async function journeyRows({ browser, app, floors, floorUrl, appState, repeat, ratioRow }) {
  const rows = [];
  const ratios = {};
  const add = (name, options) => {
    const row = ratioRow(options);
    rows.push(row);
    if (name) ratios[name] = { median: row.median, bound: options.bound };
    return row;
  };

  // ---- sign-in
  const signIn = await repeat('journey: sign-in', {
    app: () => signInOnce(browser, `${app}/login`, SIGN_IN),
    floor: () => signInOnce(browser, `${floors}/sign-in`, SIGN_IN),
  });
  add('sign-in', {
    figure:
      "Journey: sign-in tap → the hall's 30 cards painted, every held-back row released, app ÷ sign-in floor",
    top: pick(signIn.app, 'journey'),
    bottom: pick(signIn.floor, 'journey'),
    bound: 1.2,
  });
  add('login reply → hall request', {
    figure: 'Journey: login reply → hall request sent, app ÷ sign-in floor',
    top: pick(signIn.app, 'replyToHallSent'),
    bottom: pick(signIn.floor, 'replyToHallSent'),
    bound: 2.0,
  });
  add(null, {
    figure: 'Journey: sign-in tap → login request sent, app ÷ sign-in floor',
    top: pick(signIn.app, 'tapToLoginSent'),
    bottom: pick(signIn.floor, 'tapToLoginSent'),
    info: true,
  });

  // ---- home tabs and the business switch
  const tabs = await repeat('journey: tabs', {
    app: () => tabsOnce(browser, `${app}/home`, { storageState: appState }),
    floor: () => tabsOnce(browser, floorUrl('tabs')),
  });
  for (const step of TAB_STEP_NAMES) {
    add(`switch to ${step}`, {
      figure: `Journey: switch to ${step}: interaction → next paint, app ÷ tabs floor`,
      top: pick(tabs.app, (r) => r[step].nextPaint),
      bottom: pick(tabs.floor, (r) => r[step].nextPaint),
      bound: 1.2,
    });
    const longest = summary(pick(tabs.app, (r) => r[step].longestTask));
    rows.push({
      figure: `Journey: switch to ${step}: longest task (0 = none over 50 ms)`,
      app: withSpread(longest, 'ms'),
      floor: `tabs floor: ${withSpread(summary(pick(tabs.floor, (r) => r[step].longestTask)), 'ms')}`,
      limit: '≤ 100 ms',
      holds: longest.median <= 100,
    });
  }

  // ---- hall card → detail, and back
  const hallDetail = (query) => floorUrl('hall-detail', query);
  const detail = await repeat('journey: detail', {
    app: () => detailOnce(browser, `${app}/home`, { storageState: appState, back: true }),
    floor: () => detailOnce(browser, hallDetail(), { back: true }),
    appPur: () =>
      detailOnce(browser, `${app}/home`, {
        storageState: appState,
        business: 'segment-pur',
        card: PURCHASE_CARD,
      }),
    floorPur: () => detailOnce(browser, hallDetail('biz=pur'), { card: PURCHASE_CARD }),
    appSlow: () => detailOnce(browser, `${app}/home`, { storageState: appState, latency: LATENCY_MS }),
    floorSlow: () => detailOnce(browser, hallDetail(), { latency: LATENCY_MS }),
    appPurSlow: () =>
      detailOnce(browser, `${app}/home`, {
        storageState: appState,
        business: 'segment-pur',
        card: PURCHASE_CARD,
        latency: LATENCY_MS,
      }),
    floorPurSlow: () =>
      detailOnce(browser, hallDetail('biz=pur'), { card: PURCHASE_CARD, latency: LATENCY_MS }),
  });
  const detailRow = (name, figure, top, bottom, bound) =>
    add(name, { figure, top: pick(detail[top], 'detail'), bottom: pick(detail[bottom], 'detail'), bound });
  detailRow(
    'freight detail',
    'Journey: hall card tap → freight detail fully drawn, app ÷ detail floor',
    'app',
    'floor',
    1.0,
  );
  detailRow(
    'purchase detail',
    'Journey: hall card tap → purchase detail (10 lines) fully drawn, app ÷ detail floor',
    'appPur',
    'floorPur',
    1.0,
  );
  detailRow(
    'freight detail, slow link',
    `Journey: the same, freight, every request ${LATENCY_MS} ms slower, app ÷ detail floor`,
    'appSlow',
    'floorSlow',
    1.1,
  );
  detailRow(
    'purchase detail, slow link',
    `Journey: the same, purchase, every request ${LATENCY_MS} ms slower, app ÷ detail floor`,
    'appPurSlow',
    'floorPurSlow',
    1.1,
  );
  add('back to the hall', {
    figure:
      "Journey: back from the freight detail → the hall's cards painted, app ÷ the same window's first visit (hall request sent → cards painted, rows released)",
    top: pick(detail.app, 'back'),
    bottom: pick(detail.app, 'firstVisit'),
    bound: 0.5,
  });
  add(null, {
    figure: 'Journey: the same on the detail floor ÷ its first visit',
    top: pick(detail.floor, 'back'),
    bottom: pick(detail.floor, 'firstVisit'),
    info: true,
  });

  // ---- fling
  const fling = await repeat('journey: fling', {
    app: () => flingOnce(browser, `${app}/home`, { storageState: appState }),
    floor: () => flingOnce(browser, floorUrl('hall-cards')),
  });
  const more = perRoundDifference(pick(fling.app, 'longFrames'), pick(fling.floor, 'longFrames'));
  const frames = (runs) =>
    `${withSpread(summary(pick(runs, 'longFrames')), 'count')} of ${median(pick(runs, 'frames'))} frames, ${formatValue(median(pick(runs, 'scrolled')), 'count')} px scrolled`;
  rows.push({
    figure: "Journey: a 2 s fling over the hall's 30 cards: frames longer than 20 ms, app − card floor (d)",
    app: frames(fling.app),
    floor: frames(fling.floor),
    ratio: `${more.median >= 0 ? '+' : ''}${more.median} (${more.min} to ${more.max}) a round`,
    limit: '≤ 0 more',
    holds: more.median <= 0,
  });
  return { rows, ratios };
}

/**
 * One traced run of the app and of the floor for each journey that can be traced (its stretches run
 * from the tap to the end it waits for), by the names of `journeyRows`' ratios.
 */
export function traceRuns({ browser, app, floors, floorUrl, appState }) {
  const hallDetail = (query) => floorUrl('hall-detail', query);
  // The app's purchase hall is behind its business switch; the floor's is its own address.
  const purchase = { business: 'segment-pur', card: PURCHASE_CARD };
  const floorPurchase = { card: PURCHASE_CARD };
  const slow = { latency: LATENCY_MS };
  const withApp = { storageState: appState };
  const pair = (appRun, floorRun) => ({ app: appRun, floor: floorRun });
  const tabs = pair(
    () => tabsOnce(browser, `${app}/home`, { ...withApp, trace: true }),
    () => tabsOnce(browser, floorUrl('tabs'), { trace: true }),
  );
  const runs = {
    'sign-in': pair(
      () => signInOnce(browser, `${app}/login`, SIGN_IN, { trace: true }),
      () => signInOnce(browser, `${floors}/sign-in`, SIGN_IN, { trace: true }),
    ),
    'freight detail': pair(
      () => detailOnce(browser, `${app}/home`, { ...withApp, trace: true }),
      () => detailOnce(browser, hallDetail(), { trace: true }),
    ),
    'purchase detail': pair(
      () => detailOnce(browser, `${app}/home`, { ...withApp, ...purchase, trace: true }),
      () => detailOnce(browser, hallDetail('biz=pur'), { ...floorPurchase, trace: true }),
    ),
    'freight detail, slow link': pair(
      () => detailOnce(browser, `${app}/home`, { ...withApp, ...slow, trace: true }),
      () => detailOnce(browser, hallDetail(), { ...slow, trace: true }),
    ),
    'purchase detail, slow link': pair(
      () => detailOnce(browser, `${app}/home`, { ...withApp, ...purchase, ...slow, trace: true }),
      () => detailOnce(browser, hallDetail('biz=pur'), { ...floorPurchase, ...slow, trace: true }),
    ),
  };
  for (const step of TAB_STEP_NAMES) runs[`switch to ${step}`] = tabs;
  runs['login reply → hall request'] = runs['sign-in'];
  return runs;
}

/** The journey furthest over its bound (or nearest to it when all hold) among `names`. */
export function worstJourney(ratios, names) {
  const over = (name) => ratios[name].median / ratios[name].bound;
  return names.filter((name) => Number.isFinite(ratios[name]?.median)).sort((a, b) => over(b) - over(a))[0];
}
