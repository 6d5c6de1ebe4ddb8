// npm run demo: builds the web app for http://127.0.0.1:PORT (8080) and serves it together with the
// stand-in service on that one origin, so the app runs in a browser with demo data. The data is kept
// in .data/demo.json (STANDIN_DATA names another file), so a restart finds it again; every SMS code
// the stand-in "sends" is printed here. STANDIN_VERSION=optional|forced makes the version check offer
// or demand an update.
import { join, relative, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { DEV_SECRET_HEADER, demoAccounts, exportWeb, ROOT, startStandIn } from './lib/web_export.mjs';

/** Refuses an unusable or locked data file before the build, which takes a while, rather than after it. */
async function checkDataFile(file) {
  const { lockHolder, lockedMessage } = await tsImport('../server/data_lock.ts', import.meta.url);
  const holder = lockHolder(file);
  if (holder !== null) throw new Error(lockedMessage(file, holder));
  const { readDataFile, uploadDirFor } = await tsImport('../server/data_file.ts', import.meta.url);
  readDataFile(file, uploadDirFor(file));
}

async function main() {
  // Printing must never stop the demo (its output piped into `head`, the terminal gone).
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const version = process.env.STANDIN_VERSION || 'none';
  if (!['none', 'optional', 'forced'].includes(version)) {
    throw new Error(`STANDIN_VERSION must be none, optional or forced, got "${version}"`);
  }
  const dataFile = resolve(ROOT, process.env.STANDIN_DATA || join('.data', 'demo.json'));
  await checkDataFile(dataFile);
  const origin = `http://127.0.0.1:${port}`;
  const outDir = join(ROOT, 'dist');
  console.log(`demo: building the web app for ${origin} ...`);
  await exportWeb({ origin, outDir, quiet: true });
  const standIn = await startStandIn({ port, staticDir: outDir, version, dataFile, devRoutes: true });
  const { accounts, password } = await demoAccounts();
  console.log('');
  console.log(`岚拓竞采平台 / tEVRA Cargo Bid demo: open ${standIn.url}/ in a browser`);
  console.log(`(a phone-sized window works best; the API is at ${standIn.url}/api)`);
  console.log('');
  console.log(`Demo accounts, password ${password} for all:`);
  for (const account of accounts)
    console.log(`  ${account.login.padEnd(12)} ${account.mobile}  ${account.note}`);
  console.log('');
  const shown = relative(process.cwd(), standIn.data.file) || standIn.data.file;
  console.log(
    standIn.data.created
      ? `Data: ${shown} (new, with the demo data); it keeps every change across restarts.`
      : `Data: ${shown} (read back); delete it to start again from the demo data.`,
  );
  console.log(
    'SMS codes are not sent anywhere: each one is printed below as "[短信 SMS] <mobile> <purpose> (bizType n) <code>"',
  );
  console.log(
    `Dev routes (README, "The demo") answer with the header ${DEV_SECRET_HEADER}: ${standIn.devSecret}`,
  );
  console.log(
    `  e.g. curl -H '${DEV_SECRET_HEADER}: ${standIn.devSecret}' '${standIn.url}/__dev/sms?phone=<mobile>&bizType=<n>'`,
  );
  console.log(
    '  A registration under review: npm run standin -- approve <mobile>   or   npm run standin -- reject <mobile> <reason>',
  );
  console.log('Press Ctrl+C to stop.');
  console.log('');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`demo: ${message}`);
  if (/EADDRINUSE/.test(message)) console.error('Another program uses that port; try PORT=8090 npm run demo');
  process.exit(1);
});
