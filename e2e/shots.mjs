// npm run shots: a screenshot of every route at 390×844, in Chinese and English, light and dark, and at
// 200 % zoom, on a 320×640 phone and at 1280×800 in both languages,
// written to shots/ (protected routes signed in as the demo administrator).
import { join } from 'node:path';

import { ROOT } from '../scripts/lib/web_export.mjs';

import { exitWith, runInBrowser } from './browser_run.mjs';

const dir = join(ROOT, 'shots');

exitWith(
  'shots',
  runInBrowser({
    label: 'shots',
    jestArgs: ['--testMatch', '<rootDir>/e2e/shots.shots.ts', ...process.argv.slice(2)],
    env: { E2E_SHOTS_DIR: dir },
  }).then((code) => {
    if (code === 0) console.log(`shots: written to ${dir}/`);
    return code;
  }),
);
