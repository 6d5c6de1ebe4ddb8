// The bench's command line: which parts to measure and how many rounds, for a quick look at one
// figure (`npm run bench -- --only journeys --rounds 3`); BENCH_ONLY and BENCH_RUNS say the same.

export const SECTIONS = ['start', 'hall', 'purchase', 'memory', 'journeys', 'traces'];

/**
 * { only: the sections to run, in the bench's order; rounds; full: every section ran }. Throws on
 * an unknown section or a round count that is not a positive whole number.
 */
export function benchOptions(argv = [], env = {}) {
  let only = env.BENCH_ONLY ?? '';
  let rounds = env.BENCH_RUNS ?? '10';
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--only') only = value();
    else if (flag === '--rounds') rounds = value();
    else throw new Error(`unknown option ${argv[i]} (known: --only ${SECTIONS.join(',')}, --rounds N)`);
  }
  const asked = only
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = asked.filter((name) => !SECTIONS.includes(name));
  if (unknown.length)
    throw new Error(`unknown section ${unknown.join(', ')} (known: ${SECTIONS.join(', ')})`);
  const count = Number(rounds);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`rounds must be a positive whole number, not "${rounds}"`);
  const chosen = asked.length ? SECTIONS.filter((name) => asked.includes(name)) : SECTIONS;
  return { only: chosen, rounds: count, full: chosen.length === SECTIONS.length };
}
