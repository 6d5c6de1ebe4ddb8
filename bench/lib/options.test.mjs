/*
 * Calls benchOptions with hand-made argv and env values, never the process's own, and checks the
 * options returned or the error thrown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchOptions, SECTIONS } from './options.mjs';

test('a subset of sections and fewer rounds, from the command line or the environment', () => {
  const cases = [
    { argv: [], env: {}, only: SECTIONS, rounds: 10, full: true },
    { argv: ['--only', 'journeys'], env: {}, only: ['journeys'], rounds: 10, full: false },
    // The bench's order, whatever the order asked for; the flag wins over the environment.
    {
      argv: ['--only=journeys,start', '--rounds', '3'],
      env: { BENCH_RUNS: '12' },
      only: ['start', 'journeys'],
      rounds: 3,
      full: false,
    },
    {
      argv: [],
      env: { BENCH_ONLY: 'hall, memory', BENCH_RUNS: '2' },
      only: ['hall', 'memory'],
      rounds: 2,
      full: false,
    },
  ];
  // What remains after argv and env is the whole expected result: strict deepEqual fails on an
  // extra field, another section order, or rounds left as the string '3'.
  for (const { argv, env, ...expected } of cases) assert.deepEqual(benchOptions(argv, env), expected);
});

test('a mistyped section or round count stops the bench before it builds anything', () => {
  assert.throws(() => benchOptions(['--only', 'journey']), /unknown section journey/);
  // 0 is whole but below 1, while 2.5 exceeds 1 but is not whole, so each call trips a different
  // half of the check.
  assert.throws(() => benchOptions(['--rounds', '0']), /positive whole number/);
  assert.throws(() => benchOptions(['--rounds', '2.5']), /positive whole number/);
  assert.throws(() => benchOptions(['--fast']), /unknown option --fast/);
});
