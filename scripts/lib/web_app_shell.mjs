// What makes the exported web app installable and able to start offline: the icons and the
// manifest, linked from index.html, and a service worker that precaches the shell. Run on every
// web export, after `expo export`.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

// The logo's source, found from this file so the export and this shell never import each other.
const LOGO_MARK = fileURLToPath(new URL('../../assets/brand/logo_mark.png', import.meta.url));
const MANIFEST_FILE = 'manifest.json';
const SERVICE_WORKER_FILE = 'sw.js';

// The palette's deep navy, which the brand screen is drawn on.
const NAVY = '#071526';
const ICON_DIR = 'icons';

async function writeIcons(outDir) {
  const mark = await Jimp.read(LOGO_MARK);
  const icons = [];
  for (const size of [192, 512]) {
    const file = `${ICON_DIR}/icon-${size}.png`;
    await mark.clone().resize(size, size).writeAsync(join(outDir, file));
    icons.push({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // A maskable icon keeps the mark inside the middle 80 %, the zone no launcher's mask cuts.
  const maskable = new Jimp(512, 512, NAVY);
  maskable.composite(mark.clone().resize(320, 320), 96, 96);
  const file = `${ICON_DIR}/icon-maskable-512.png`;
  await maskable.writeAsync(join(outDir, file));
  icons.push({ src: `/${file}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' });
  return icons;
}

async function writeManifest(outDir, icons) {
  const manifest = {
    name: '岚拓竞采平台 tEVRA Cargo Bid',
    short_name: '岚拓竞采',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: NAVY,
    background_color: NAVY,
    icons,
  };
  await writeFile(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

async function linkManifest(outDir) {
  const path = join(outDir, 'index.html');
  const html = await readFile(path, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${NAVY}">`,
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/icon-192.png">`,
  ].join('');
  await writeFile(path, html.replace('</head>', `${tags}</head>`));
}

/**
 * The service worker: the shell (index.html, the hashed bundles, fonts, images) precached, every
 * app address answered with index.html offline, and nothing else touched: the service's replies
 * go to the network (the query cache keeps the last-known data). A new version waits until every
 * window of the old one has closed, so one start never mixes old and new bundles.
 * @public The service-worker update test loads it in a child process to build a second version.
 */
export async function writeServiceWorker(outDir) {
  await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}',
      MANIFEST_FILE,
    ],
    // The icon fonts are exported under assets/node_modules/, which Workbox skips by default.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/__dev\//],
    // Bundles carry their content hash in the name: no need for a revision of their own.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
}

export async function addWebAppShell(outDir) {
  const icons = await writeIcons(outDir);
  await writeManifest(outDir, icons);
  await linkManifest(outDir);
  await writeServiceWorker(outDir);
}
