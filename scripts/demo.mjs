// npm run demo: builds the web app for http://127.0.0.1:PORT (8080) and serves it together with the
// stand-in service on that one origin, so the app runs in a browser with demo data.
// STANDIN_VERSION=optional|forced makes the version check offer or demand an update.
import { join } from 'node:path';

import { demoAccounts, exportWeb, ROOT, startStandIn } from './lib/web_export.mjs';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const version = process.env.STANDIN_VERSION || 'none';
  if (!['none', 'optional', 'forced'].includes(version)) {
    throw new Error(`STANDIN_VERSION must be none, optional or forced, got "${version}"`);
  }
  const origin = `http://127.0.0.1:${port}`;
  const outDir = join(ROOT, 'dist');
  console.log(`demo: building the web app for ${origin} ...`);
  await exportWeb({ origin, outDir, quiet: true });
  const standIn = await startStandIn({ port, staticDir: outDir, version, quiet: true });
  const { accounts, password } = await demoAccounts();
  console.log('');
  console.log(`岚拓竞采平台 / tEVRA Cargo Bid demo: open ${standIn.url}/ in a browser`);
  console.log(`(a phone-sized window works best; the API is at ${standIn.url}/api)`);
  console.log('');
  console.log(`Demo accounts, password ${password} for all:`);
  for (const account of accounts)
    console.log(`  ${account.login.padEnd(12)} ${account.mobile}  ${account.note}`);
  console.log('');
  console.log(
    `SMS codes are not sent anywhere: read them at ${standIn.url}/__dev/sms?phone=<mobile>&bizType=1`,
  );
  console.log('Press Ctrl+C to stop.');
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
