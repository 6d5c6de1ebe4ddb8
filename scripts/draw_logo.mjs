// Draws the brand mark (assets/brand/logo_mark.png): a rounded orange square with a white "T"
// whose stem ends in a route node. Pure Node (zlib for the PNG stream), so it runs anywhere:
//   node scripts/draw_logo.mjs [size]
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = Number(process.argv[2] ?? 512);
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand', 'logo_mark.png');

// Shapes are laid out on a 512 grid and scaled.
const k = SIZE / 512;
const TOP = [0xf2, 0x7d, 0x2c]; // lighter accent at the top
const BOTTOM = [0xe8, 0x6a, 0x17]; // the brand accent #E86A17 at the bottom

/** Signed distance to a rounded box centred at (cx, cy) with half sizes (hx, hy) and corner r. */
function roundedBox(x, y, cx, cy, hx, hy, r) {
  const qx = Math.abs(x - cx) - hx + r;
  const qy = Math.abs(y - cy) - hy + r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const ring = (x, y, cx, cy, r, width) => Math.abs(circle(x, y, cx, cy, r)) - width / 2;
/** Pixel coverage from a signed distance in pixels (one pixel of anti-aliasing). */
const coverage = (d) => Math.min(1, Math.max(0, 0.5 - d));

function markDistance(x, y) {
  const bar = roundedBox(x, y, 252, 152, 140, 36, 36);
  const stem = roundedBox(x, y, 232, 284, 36, 132, 36);
  const node = ring(x, y, 352, 376, 32, 24);
  const link = roundedBox(x, y, 290, 392, 44, 12, 12);
  return Math.min(bar, stem, node, link);
}

function pixel(px, py) {
  // Sample at the pixel centre in layout units; distances are brought back to pixels.
  const x = (px + 0.5) / k;
  const y = (py + 0.5) / k;
  const tile = coverage(roundedBox(x, y, 256, 256, 256, 256, 112) * k);
  if (tile === 0) return [0, 0, 0, 0];
  const t = y / 512;
  const base = TOP.map((c, i) => c + (BOTTOM[i] - c) * t);
  const white = coverage(markDistance(x, y) * k);
  const rgb = base.map((c) => Math.round(c + (255 - c) * white));
  return [...rgb, Math.round(255 * tile)];
}

function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0; // filter: none
  for (let x = 0; x < SIZE; x++) {
    const [r, g, b, a] = pixel(x, y);
    raw.set([r, g, b, a], row + 1 + x * 4);
  }
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, png);
console.log(`wrote ${OUT} (${SIZE}×${SIZE}, ${png.length} bytes)`);
