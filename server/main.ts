// `npm run serve`: the stand-in on PORT (8080) and HOST (127.0.0.1); `--static <dir>` or STATIC_DIR
// serves a web build; `--data <file>` or STANDIN_DATA keeps the state in that file across restarts
// (in memory without one); STANDIN_VERSION = none | optional | forced chooses the version-check answer;
// `--dev` switches the dev routes on behind a secret printed here; STANDIN_ORIGINS (comma-separated)
// names further web origins allowed to call the API (a development server's).
import { newDevSecret } from './dev';
import { keepServingWithoutConsole } from './logging';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { startStandIn } from './standin';
import type { VersionMode } from './envelope';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  if (index < 0) return undefined;
  const value = process.argv[index + 1];
  if (!value || value.startsWith('--')) fail(`${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  keepServingWithoutConsole();
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, got "${process.env.PORT}"`);
  const version = process.env.STANDIN_VERSION ?? 'none';
  if (!['none', 'optional', 'forced'].includes(version)) {
    fail(`STANDIN_VERSION must be none, optional or forced, got "${version}"`);
  }
  const staticDir = argValue('--static') ?? process.env.STATIC_DIR;
  const dataFile = argValue('--data') ?? process.env.STANDIN_DATA;
  const corsOrigins = (process.env.STANDIN_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const bad = corsOrigins.find((origin: string) => !/^https?:\/\/[^/\s]+$/.test(origin));
  if (bad) fail(`STANDIN_ORIGINS must list origins such as http://localhost:8081, got "${bad}"`);
  const standIn = await startStandIn({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: staticDir || undefined,
    version: version as VersionMode,
    dataFile: dataFile || undefined,
    devSecret: process.argv.includes('--dev') ? newDevSecret() : undefined,
    corsOrigins,
  });
  console.log(`岚拓竞采平台 stand-in service listening at ${standIn.url}`);
  console.log(
    `  API base: ${standIn.url}/api   version check: ${version}${staticDir ? `   web app: ${staticDir}` : ''}`,
  );
  console.log(
    standIn.data
      ? `  data file: ${standIn.data.file} (${standIn.data.created ? 'new, with the demo data' : 'read back'})`
      : '  data: in memory only (--data <file> keeps it across restarts)',
  );
  console.log(`Demo accounts (password ${DEMO_PASSWORD} for all):`);
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.login.padEnd(12)} ${a.mobile}  ${a.note}`);
  console.log(
    standIn.devSecret
      ? `Dev routes (header X-Dev-Secret: ${standIn.devSecret}): GET /__dev/sms?phone=&bizType=  POST ` +
          '/__dev/reset /__dev/fault /__dev/version /__dev/demand /__dev/quote-state /__dev/registration'
      : 'Dev routes: off (--dev switches them on)',
  );
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) =>
  fail(`stand-in failed to start: ${error instanceof Error ? error.message : String(error)}`),
);
