// npm run bench:standin: the stand-in under load, with a data file against the same in memory, in one
// run. Concurrent clients on 127.0.0.1 read the freight hall and submit freight quotes; each round runs
// both stand-ins one after the other (in alternating order), so a busy machine weighs on both alike.
// The figure is the ratio of their p99 latencies: the data file must not make a call more than twice
// as slow at the tail. Bounded in calls (ROUNDS × CLIENTS × CALLS) and in time (TIME_LIMIT_MS).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn } from '../scripts/lib/web_export.mjs';

const ROUNDS = 3;
const CLIENTS = 16;
const CALLS = 40;
/** Logins made before the rounds, so the state is not a fresh one (each displaces its account's last). */
const WARM_LOGINS = 300;
const TIME_LIMIT_MS = 180_000;
const BOUND = 2;

const OPERATORS = ['op_freight', '13800000011', '13800000013', '13800000014', '13800000016', '13800000018'];

async function call(url, module, action, fields, token) {
  const started = performance.now();
  const response = await fetch(`${url}/api/app/${module}?action=${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ action, ...fields }),
  });
  const reply = await response.json();
  if (reply.code !== 0) throw new Error(`${module} ${action}: ${reply.message}`);
  return { ms: performance.now() - started, reply };
}

async function login(url, username) {
  return (await call(url, 'Login', 'login', { username, password: 'Demo12345' })).reply.data.token;
}

/** One round on one stand-in: every client alternates a hall read and a quote submit. */
async function round(url, tokens, deadline, times) {
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const token = tokens[client % tokens.length];
      for (let i = 0; i < CALLS && Date.now() < deadline; i += 1) {
        const hall = await call(url, 'Demand', 'Hall', { page: 1, limit: 30, selected: '' }, token);
        times.hall.push(hall.ms);
        const quote = { id: 1 + (i % 2), amount: String(1000 + client * 100 + i), contactName: '李娜' };
        const submit = await call(url, 'Quote', 'Submit', { ...quote, contactMobile: '13800000002' }, token);
        times.submit.push(submit.ms);
      }
    }),
  );
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'standin-load-'));
  const deadline = Date.now() + TIME_LIMIT_MS;
  const servers = {
    memory: await startStandIn({ port: 0, host: '127.0.0.1', quiet: true }),
    file: await startStandIn({
      port: 0,
      host: '127.0.0.1',
      quiet: true,
      dataFile: join(folder, 'load.json'),
    }),
  };
  try {
    const tokens = {};
    const times = {};
    for (const [name, server] of Object.entries(servers)) {
      for (let i = 0; i < WARM_LOGINS; i += 1) await login(server.url, OPERATORS[i % OPERATORS.length]);
      tokens[name] = await Promise.all(OPERATORS.map((operator) => login(server.url, operator)));
      times[name] = { hall: [], submit: [] };
    }
    for (let r = 0; r < ROUNDS && Date.now() < deadline; r += 1) {
      const order = r % 2 === 0 ? ['memory', 'file'] : ['file', 'memory'];
      for (const name of order) await round(servers[name].url, tokens[name], deadline, times[name]);
    }
    if (Date.now() >= deadline) console.log(`stopped at the time limit of ${TIME_LIMIT_MS / 1000} s`);
    let within = true;
    console.log('call      calls   memory p50 / p99 ms   file p50 / p99 ms   p99 file ÷ memory');
    for (const kind of ['hall', 'submit']) {
      const [memory, file] = [times.memory[kind], times.file[kind]];
      const ratio = percentile(file, 99) / percentile(memory, 99);
      within &&= ratio <= BOUND;
      console.log(
        `${kind.padEnd(8)} ${String(file.length).padStart(6)}   ` +
          `${percentile(memory, 50).toFixed(1).padStart(8)} / ${percentile(memory, 99).toFixed(1).padEnd(8)}   ` +
          `${percentile(file, 50).toFixed(1).padStart(7)} / ${percentile(file, 99).toFixed(1).padEnd(8)}   ` +
          `${ratio.toFixed(2)}${ratio <= BOUND ? '' : `  (above ${BOUND}×)`}`,
      );
    }
    return within ? 0 : 1;
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench:standin: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
