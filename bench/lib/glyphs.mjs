// Which icon families' glyph maps an export carries, against the families the app's source uses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/web_export.mjs';

const GLYPH_DIR = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);
// react-native-paper draws its own icons (checkbox, text-field adornments) with this family.
const PAPER_FAMILY = 'MaterialCommunityIcons';
const SAMPLE = 300;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Family name → share of its sampled `name: codepoint` pairs found in `js` (0 … 1). */
function glyphMapsIn(js) {
  const found = {};
  for (const file of readdirSync(GLYPH_DIR)) {
    if (!file.endsWith('.json') || file.includes('_meta')) continue;
    const family = file.replace(/\.json$/, '');
    const entries = Object.entries(JSON.parse(readFileSync(join(GLYPH_DIR, file), 'utf8')));
    const step = Math.max(1, Math.floor(entries.length / SAMPLE));
    const sample = entries.filter((_, i) => i % step === 0).slice(0, SAMPLE);
    const hits = sample.filter(([name, code]) =>
      new RegExp(`["']?${escape(name)}["']?:${code}\\b`).test(js),
    ).length;
    found[family] = sample.length ? hits / sample.length : 0;
  }
  return found;
}

/** Families the source imports one by one (`@expo/vector-icons/<Family>`), plus Paper's own. */
function familiesUsedBySource(dir = join(ROOT, 'src')) {
  const used = new Set([PAPER_FAMILY]);
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)/g))
          used.add(match[1]);
        if (/from '@expo\/vector-icons'/.test(readFileSync(path, 'utf8'))) used.add('(barrel import)');
      }
    }
  };
  walk(dir);
  return used;
}

/** The families whose glyph map is in the bundle although the source never uses them. */
export function unusedGlyphMaps(js) {
  const used = familiesUsedBySource();
  const present = Object.entries(glyphMapsIn(js))
    .filter(([, share]) => share > 0.8)
    .map(([family]) => family);
  return { present, used: [...used], unused: present.filter((family) => !used.has(family)) };
}
