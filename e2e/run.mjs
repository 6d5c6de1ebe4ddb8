// npm run test:e2e [-- jest args]: the browser tests e2e/**/*.e2e.ts against a fresh web build and
// stand-in. SKIP_BROWSER_TESTS=1 skips them (for machines without Chromium).
import { exitWith, runInBrowser } from './browser_run.mjs';

async function main() {
  if (process.env.SKIP_BROWSER_TESTS === '1') {
    console.log('test:e2e: skipped (SKIP_BROWSER_TESTS=1)');
    return 0;
  }
  return runInBrowser({
    label: 'test:e2e',
    jestArgs: process.argv.slice(2),
    skipHint: 'or skip the browser tests with SKIP_BROWSER_TESTS=1',
  });
}

exitWith('test:e2e', main());
