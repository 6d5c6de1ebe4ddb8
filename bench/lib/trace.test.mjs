// node --test bench/lib: the parts of the bench whose faults would silently skew its figures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { perRound, perRoundDifference } from './stats.mjs';
import { summarizeTrace } from './trace.mjs';

const MAIN = { pid: 1, tid: 7 };
const mark = (name, ts, where = MAIN) => ({ ...where, cat: 'blink.user_timing', name, ph: 'R', ts });
const span = (name, ts, dur, where = MAIN) => ({
  ...where,
  cat: 'devtools.timeline',
  name,
  ph: 'X',
  ts,
  dur,
});
const msOf = (entries, name) => entries.find((e) => e.name === name)?.ms;

test('per-round ratios pair the rounds, not the sorted samples', () => {
  // Medians alone would give 20/20 = 1; round by round the top is twice the bottom each time.
  assert.deepEqual(perRound([20, 40, 10], [10, 20, 5]), { median: 2, min: 2, max: 2, n: 3 });
  assert.throws(() => perRound([1, 2], [1]), /rounds differ/);
  // Counts that may be 0 on both sides (long frames) go by their difference, paired the same way.
  assert.deepEqual(perRoundDifference([3, 0, 5], [1, 0, 6]), { median: 0, min: -1, max: 2, n: 3 });
  assert.throws(() => perRoundDifference([1], []), /rounds differ/);
});

test('self time counts each nested event once, cut to the marked stretches', () => {
  const events = [
    mark('bench:key', 1000),
    span('RunTask', 1000, 1000),
    span('FunctionCall', 1100, 500),
    span('UpdateLayoutTree', 1200, 100), // inside the call
    span('Layout', 1700, 200),
    mark('bench:key-painted', 2000),
    // Outside any stretch: ignored, as is another thread's work inside one.
    span('Layout', 2500, 300),
    span('Paint', 1000, 900, { pid: 1, tid: 9 }),
    // A second stretch whose event starts before it: only its part inside counts.
    span('Paint', 2900, 200),
    mark('bench:key', 3000),
    mark('bench:key-painted', 3050),
  ];
  const summary = summarizeTrace(events, { fromMark: 'bench:key', toMark: 'bench:key-painted' });
  assert.equal(summary.stretches, 2);
  assert.equal(summary.wallMs, 1.05);
  assert.equal(msOf(summary.byEvent, 'FunctionCall'), 0.4);
  assert.equal(msOf(summary.byEvent, 'UpdateLayoutTree'), 0.1);
  assert.equal(msOf(summary.byEvent, 'Layout'), 0.2);
  assert.equal(msOf(summary.byEvent, 'RunTask'), 0.3);
  assert.equal(msOf(summary.byEvent, 'Paint'), 0.05);
  assert.equal(msOf(summary.byActivity, 'scripting'), 0.4);
  assert.equal(msOf(summary.byActivity, 'paint'), 0.05);
  // A task covers the first stretch and a paint the second: no time without a task.
  assert.equal(msOf(summary.byActivity, 'idle (no task)'), 0);
  assert.equal(summary.layouts.count, 1);
});

test('JavaScript samples are timed by the gap to the next sample and kept to the stretches', () => {
  const frame = (id, functionName, parent) => ({
    id,
    parent,
    callFrame: { functionName, url: '', lineNumber: -1, columnNumber: -1 },
  });
  const events = [
    mark('bench:hall-reply', 1000),
    mark('bench:hall-painted', 1400),
    { ...MAIN, name: 'Profile', ph: 'P', id: '0x1', ts: 900, args: { data: { startTime: 900 } } },
    {
      ...MAIN,
      name: 'ProfileChunk',
      ph: 'P',
      id: '0x1',
      ts: 1500,
      args: {
        data: {
          cpuProfile: {
            nodes: [
              frame(1, '(root)'),
              frame(2, 'render', 1),
              frame(3, '(program)', 1),
              frame(4, '(garbage collector)', 1),
            ],
            samples: [2, 2, 3, 4, 2],
          },
          // Samples at 950 (before the stretch), 1000, 1100, 1300, 1400 (the last has no length).
          timeDeltas: [50, 50, 100, 200, 100],
        },
      },
    },
  ];
  const summary = summarizeTrace(events, { fromMark: 'bench:hall-reply', toMark: 'bench:hall-painted' });
  // render: 950–1000 is outside, 1000–1100 counts; (program) is left to the activities.
  assert.equal(msOf(summary.byFunction, 'render'), 0.1);
  assert.equal(msOf(summary.byFunction, '(garbage collector)'), 0.1);
  assert.equal(msOf(summary.byFunction, '(program)'), undefined);
  assert.equal(summary.sampledMs, 0.2);
});
