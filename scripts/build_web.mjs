// npm run build:web [-- --output-dir DIR]: the web app, calling EXPO_PUBLIC_SERVICE_ORIGIN, in DIR (dist).
import { exportWeb, ORIGIN_VARIABLE, originProblem } from './lib/web_export.mjs';

/**
 * Either flag takes the argument after it, so a flag given last yields undefined, which main
 * reports as a missing folder. Without a flag the first argument not starting with -- is used:
 * "build" gives build, and no arguments give dist.
 */
function outputDir() {
  const args = process.argv.slice(2);
  const flag = args.findIndex((arg) => arg === '--output-dir' || arg === '--out');
  if (flag >= 0) return args[flag + 1];
  return args.find((arg) => !arg.startsWith('--')) ?? 'dist';
}

async function main() {
  const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  // The origin is checked before the export starts, so a rejected one exits with code 1 and writes
  // nothing.
  const problem = await originProblem(origin);
  if (problem) {
    console.error(`build:web: ${problem}`);
    console.error(`Set it like this: ${ORIGIN_VARIABLE}=https://bid.example.com npm run build:web`);
    process.exit(1);
  }
  const dir = outputDir();
  if (!dir) {
    console.error('build:web: --output-dir needs a folder');
    process.exit(1);
  }
  if (!origin)
    console.warn(`build:web: ${ORIGIN_VARIABLE} is not set; the app will call its placeholder origin.`);
  await exportWeb({ origin, outDir: dir });
  console.log(`build:web: the web app is in ${dir}/ (service origin ${origin || 'placeholder'})`);
}

main().catch((error) => {
  console.error(`build:web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
