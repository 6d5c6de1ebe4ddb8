// npm run test:bundles: exports the Android and iOS JavaScript bundles, as a phone build would, and
// fails when either fails. The phone-only modules (the native twins of the browser files) run in no
// browser test, so this is where an import that only the web resolves, or a native twin that does
// not compile, shows up. Each bundle must carry the native twin of every module that has a browser
// twin, and never the browser file itself.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['android', 'ios'];
// Any well-formed origin: the bundle only has to build.
const ORIGIN = 'https://bid.example.com';

/** The browser twins under src (`x.web.ts(x)`, tests aside) with the native twins they stand for. */
function twins() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        const web = relative(ROOT, path);
        found.push({ web, native: web.replace(/\.web\.(tsx?)$/, '.$1') });
      }
    }
  };
  walk(join(ROOT, 'src'));
  return found;
}

function exportBundles(outDir) {
  const args = ['expo', 'export', '--output-dir', outDir, '--source-maps', '--max-workers', '2'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  return new Promise((done) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: ORIGIN },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ ok: false, output: String(error) }));
    child.on('exit', (code, signal) => done({ ok: code === 0, output, why: signal ?? `exit ${code}` }));
  });
}

/** The project files (relative to the root) that went into the platform's bundle. */
function sourcesOf(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  let maps = [];
  try {
    maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
  } catch {
    // no folder: no bundle
  }
  if (maps.length === 0) return null;
  const sources = new Set();
  for (const name of maps) {
    const map = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    // Metro names the sources from the project root ("/src/app.tsx").
    for (const source of map.sources) {
      sources.add(source.startsWith(ROOT) ? relative(ROOT, source) : source.replace(/^\/+/, ''));
    }
  }
  return sources;
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'tevra-bundles-'));
  try {
    console.log(`test:bundles: exporting the ${PLATFORMS.join(' and ')} bundles ...`);
    const started = Date.now();
    const run = await exportBundles(outDir);
    if (!run.ok) {
      console.error(`test:bundles: expo export failed (${run.why})\n${run.output.slice(-6000)}`);
      return 1;
    }
    const problems = [];
    for (const platform of PLATFORMS) {
      const sources = sourcesOf(outDir, platform);
      if (!sources) {
        problems.push(`${platform}: no bundle was written`);
        continue;
      }
      for (const { web, native } of twins()) {
        // A phone twin may itself be split further by platform (x.ios.ts beside x.ts).
        const phoneFiles = [
          native,
          ...['native', platform].map((kind) => native.replace(/\.(tsx?)$/, `.${kind}.$1`)),
        ];
        if (!phoneFiles.some((file) => sources.has(file))) {
          problems.push(`${platform}: ${native} is not in the bundle`);
        }
        if (sources.has(web)) problems.push(`${platform}: the browser file ${web} is in the bundle`);
      }
    }
    if (problems.length) {
      console.error(`test:bundles: ${problems.join('\ntest:bundles: ')}`);
      return 1;
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`test:bundles: ${PLATFORMS.join(' and ')} bundles exported (${seconds} s)`);
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`test:bundles: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
