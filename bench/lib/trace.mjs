// Where the time goes: a Chromium trace (CDP Tracing with the devtools.timeline categories and the
// V8 sampling profiler) of one window, cut to the stretches between two user-timing marks of the
// probe, summed on the page's main thread by activity and, through the bundles' source maps, by
// function and by source file or package.
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join, relative, sep } from 'node:path';

import { ROOT } from '../../scripts/lib/web_export.mjs';

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Runs `work` with the browser tracing `page`; the trace's events. */
export async function traced(browser, page, work) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES, screenshots: false });
  let buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString('utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// Activities as DevTools' summary groups them; other names count as "other".
const ACTIVITY = [
  [
    /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|EventDispatch|XHR\w*|FireAnimationFrame|FireIdleCallback|V8\.Execute|v8\.\w+|V8\.\w*Compile\w*|ParseScript|CompileScript|CompileCode|OptimizeCode|ProfileCall|Animation Frame Fired|IntersectionObserverController::computeIntersections|ResizeObserverController::\w+|PerformanceObserver\w*|MutationObserver\w*)$/,
    'scripting',
  ],
  [/(GC|^BlinkGC\.|^V8\.GC|^CppGC)/, 'garbage collection'],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout|StyleRecalcInvalidationTracking)$/,
    'style',
  ],
  [/^(Layout|UpdateLayout|HitTest|LayoutShift)$/, 'layout'],
  [
    /^(Paint|PrePaint|Layerize|Commit|UpdateLayer|UpdateLayerTree|CompositeLayers|PaintImage|RasterTask|Decode\w*|ImageDecodeTask|PaintSetup|Draw\w*)$/,
    'paint',
  ],
  [
    /^(ParseHTML|ResourceReceivedData|ResourceFinish|ResourceReceiveResponse|ResourceSendRequest)$/,
    'loading',
  ],
];
const activityOf = (name) => ACTIVITY.find(([pattern]) => pattern.test(name))?.[1] ?? 'other';

/** Intervals [from, to) between each `fromMark` and the next `toMark`, with the thread they are on. */
function markedWindows(events, fromMark, toMark) {
  const marks = events
    .filter(
      (e) =>
        typeof e.cat === 'string' &&
        e.cat.includes('blink.user_timing') &&
        (e.name === fromMark || e.name === toMark),
    )
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  let open = null;
  for (const m of marks) {
    if (m.name === fromMark) open = m;
    else if (open) {
      windows.push({ from: open.ts, to: m.ts, pid: open.pid, tid: open.tid });
      open = null;
    }
  }
  return windows;
}

const overlap = (start, end, windows) =>
  windows.reduce((sum, w) => sum + Math.max(0, Math.min(end, w.to) - Math.max(start, w.from)), 0);

/** Self time (µs) by event name on one thread, within `windows`. */
function selfTimes(events, pid, tid, windows) {
  const spans = [];
  const open = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur > 0) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const starts = open.get(e.name);
      const start = starts?.pop();
      if (start !== undefined) spans.push({ name: e.name, start, end: e.ts });
    }
  }
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = new Map();
  const stack = [];
  const close = (span) => {
    const own = overlap(span.start, span.end, windows) - span.childTime;
    totals.set(span.name, (totals.get(span.name) ?? 0) + Math.max(0, own));
  };
  for (const span of spans) {
    span.childTime = 0;
    while (stack.length && stack[stack.length - 1].end <= span.start) close(stack.pop());
    const parent = stack[stack.length - 1];
    if (parent) parent.childTime += overlap(span.start, Math.min(span.end, parent.end), windows);
    stack.push(span);
  }
  while (stack.length) close(stack.pop());
  return totals;
}

/** The profile's samples (time, node) and nodes of the profiled thread `pid`/`tid`. */
function cpuProfile(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') {
      profiles.set(e.id, {
        tid: e.tid,
        start: e.args.data.startTime,
        nodes: new Map(),
        samples: [],
        deltas: [],
      });
    } else if (e.name === 'ProfileChunk') {
      const profile = profiles.get(e.id);
      if (!profile) continue;
      const data = e.args.data;
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      profile.samples.push(...(data.cpuProfile?.samples ?? []));
      profile.deltas.push(...(data.timeDeltas ?? []));
    }
  }
  const candidates = [...profiles.values()].filter((p) => p.samples.length > 0);
  const profile =
    candidates.find((p) => p.tid === tid) ??
    candidates.sort((a, b) => b.samples.length - a.samples.length)[0];
  if (!profile) return null;
  let at = profile.start;
  const times = profile.deltas.map((delta) => (at += delta));
  return { nodes: profile.nodes, samples: profile.samples, times };
}

/** Source maps of the served bundles, by the path they are served at. */
export class BundleMaps {
  constructor(mapsDirs) {
    this.mapsDirs = mapsDirs;
    this.maps = new Map();
  }

  forUrl(url) {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!this.maps.has(path)) {
      let map = null;
      for (const dir of this.mapsDirs) {
        try {
          map = new SourceMap(JSON.parse(readFileSync(join(dir, `${path}.map`), 'utf8')));
          break;
        } catch {
          // not this build's bundle
        }
      }
      this.maps.set(path, map);
    }
    return this.maps.get(path);
  }
}

/** A source path as a short name: the package for installed code, else the path in the project. */
function sourceName(source) {
  const plain = source.replace(/^file:\/\//, '');
  // Metro writes the project's files relative to the bundle's folder (../../../src/...).
  const path = (plain.startsWith('/') ? relative(ROOT, plain) : plain)
    .split(sep)
    .join('/')
    .replace(/^(\.\.\/)+/, '');
  const installed = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(path);
  return installed
    ? { group: installed[1], file: `${installed[1]}/${installed[2]}` }
    : { group: path, file: path };
}

// The name a function was written with, from its source text at the position the map gives.
const NAMED = [
  /^(?:async\s+)?function\s*\*?\s*([\w$]+)/,
  /^(?:const|let|var)\s+([\w$]+)\s*=/,
  /^([\w$]+)\s*(?:=|:)\s*(?:async\s*)?(?:function|\(|[\w$]+\s*=>)/,
  /^(?:async\s+|static\s+|get\s+|set\s+)*([\w$]+)\s*\(/,
];

function originalName(map, entry) {
  if (entry.name) return entry.name;
  const index = map.payload.sources.indexOf(entry.originalSource);
  const text = map.payload.sourcesContent?.[index];
  if (!text) return null;
  const line = text.split('\n')[entry.originalLine] ?? '';
  // The map points at the function's start or at its parameters: look a little to the left too.
  for (const start of [entry.originalColumn, Math.max(0, entry.originalColumn - 40)]) {
    const rest = line.slice(start).replace(/^[\s(),]*/, '');
    for (const pattern of NAMED) {
      const match = pattern.exec(rest);
      if (match && !['if', 'for', 'while', 'switch', 'return', 'function'].includes(match[1]))
        return match[1];
    }
  }
  return null;
}

function frameOf(node, maps, cache) {
  const frame = node.callFrame;
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  let found = cache.get(key);
  if (found) return found;
  if (!frame.url) {
    // Built-ins (querySelector, postMessage, …) and the bench's own probe, which has no address.
    const name = frame.functionName || '(anonymous)';
    found = { fn: name, group: name.startsWith('(') ? name : 'built-ins and the bench probe', file: '' };
  } else {
    const map = maps?.forUrl(frame.url);
    const entry = map && frame.lineNumber >= 0 ? map.findEntry(frame.lineNumber, frame.columnNumber) : null;
    if (entry?.originalSource) {
      const { group, file } = sourceName(entry.originalSource);
      const name = originalName(map, entry) ?? (frame.functionName || '(anonymous)');
      found = { fn: `${name} (${file.split('/').pop()}:${entry.originalLine + 1})`, group, file };
    } else {
      const file = frame.url.replace(/^[a-z]+:\/\/[^/]+/, '');
      found = {
        fn: `${frame.functionName || '(anonymous)'} (${file}:${frame.lineNumber + 1})`,
        group: file,
        file,
      };
    }
  }
  cache.set(key, found);
  return found;
}

const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => ({ name, ms: us / 1000 }));

/**
 * The main thread's time between `fromMark` and `toMark` (every such stretch of the trace, summed):
 * by activity, by trace event (self time), and the JavaScript samples by function and by source.
 */
export function summarizeTrace(events, { fromMark, toMark, maps, topN = 15 }) {
  const windows = markedWindows(events, fromMark, toMark);
  if (windows.length === 0) throw new Error(`the trace has no ${fromMark} … ${toMark} stretch`);
  const { pid, tid } = windows[0];
  const wall = windows.reduce((sum, w) => sum + (w.to - w.from), 0);
  const byEvent = selfTimes(events, pid, tid, windows);
  const byActivity = new Map();
  let busy = 0;
  for (const [name, us] of byEvent) {
    const activity = /^(RunTask|ThreadControllerImpl::RunTask|ThreadPool_RunTask)$/.test(name)
      ? 'other'
      : activityOf(name);
    byActivity.set(activity, (byActivity.get(activity) ?? 0) + us);
    busy += us;
  }
  byActivity.set('idle (no task)', Math.max(0, wall - busy));

  const byFunction = new Map();
  const bySource = new Map();
  const profile = cpuProfile(events, pid, tid);
  let sampled = 0;
  if (profile) {
    const cache = new Map();
    for (let i = 0; i < profile.samples.length; i += 1) {
      const start = profile.times[i];
      const end = profile.times[i + 1] ?? start;
      const us = overlap(start, end, windows);
      if (us <= 0) continue;
      const node = profile.nodes.get(profile.samples[i]);
      // (program) is the engine outside JavaScript (layout, paint, …): the activities count it.
      if (!node || ['(idle)', '(root)', '(program)'].includes(node.callFrame.functionName)) continue;
      const frame = frameOf(node, maps, cache);
      byFunction.set(frame.fn, (byFunction.get(frame.fn) ?? 0) + us);
      bySource.set(frame.group, (bySource.get(frame.group) ?? 0) + us);
      sampled += us;
    }
  }
  const layouts = events.filter(
    (e) =>
      e.name === 'Layout' &&
      e.ph === 'X' &&
      e.pid === pid &&
      e.tid === tid &&
      overlap(e.ts, e.ts + e.dur, windows) > 0,
  );
  const mean = (read) => layouts.reduce((sum, e) => sum + (read(e) ?? 0), 0) / Math.max(1, layouts.length);
  return {
    stretches: windows.length,
    layouts: {
      count: layouts.length,
      ms: mean((e) => e.dur) / 1000,
      dirty: mean((e) => e.args?.beginData?.dirtyObjects),
      total: mean((e) => e.args?.beginData?.totalObjects),
    },
    wallMs: wall / 1000,
    sampledMs: sampled / 1000,
    byActivity: top(byActivity, 10),
    byEvent: top(byEvent, topN),
    byFunction: top(byFunction, topN),
    bySource: top(bySource, topN),
  };
}
