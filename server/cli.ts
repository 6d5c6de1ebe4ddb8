// `npm run standin -- approve <mobile>` / `reject <mobile> <reason>`: the platform's review of a
// registration, for a running demo (or `npm run serve -- --dev --data <file>`). It finds the stand-in
// through the file it leaves beside its data file (STANDIN_DATA, default .data/demo.json).
import { resolve } from 'node:path';

import { DEV_SECRET_HEADER } from './dev';
import { devFileOf, readDevFile } from './dev_file';

const USAGE = 'usage: npm run standin -- approve <mobile> | reject <mobile> <reason>';

async function main(): Promise<number> {
  const [command, mobile, ...reason] = process.argv.slice(2);
  if (!['approve', 'reject'].includes(command ?? '') || !mobile || (command === 'reject' && !reason.length)) {
    console.error(USAGE);
    return 2;
  }
  const dataFile = resolve(process.env.STANDIN_DATA || '.data/demo.json');
  const access = readDevFile(dataFile);
  if (!access) {
    console.error(
      `no running stand-in found for ${dataFile} (${devFileOf(dataFile)} is missing): start npm run demo first`,
    );
    return 1;
  }
  const response = await fetch(`${access.url}/__dev/registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [DEV_SECRET_HEADER]: access.secret },
    body: JSON.stringify({ mobile, decision: command, reason: reason.join(' ') }),
  }).catch((error: unknown) => {
    console.error(`the stand-in at ${access.url} does not answer: ${(error as Error).message}`);
    return null;
  });
  if (!response) return 1;
  const reply = (await response.json()) as { code: number; message: string };
  if (!response.ok || reply.code !== 0) {
    console.error(`refused: ${reply.message}`);
    return 1;
  }
  console.log(
    command === 'approve'
      ? `${mobile}: approved; the company's administrator signs in with ${mobile} and the password given at registration`
      : `${mobile}: rejected (${reason.join(' ')}); registering again with ${mobile} reopens the draft`,
  );
  return 0;
}

main().then((code) => process.exit(code));
