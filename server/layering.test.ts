import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SERVER = __dirname;
const ROOT = resolve(SERVER, '..');
const SRC = join(ROOT, 'src');

/** Every module a source file names: static and dynamic imports, re-exports and requires. */
function specifiers(text: string): string[] {
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** The stand-in is the app's counterpart, not a client: it may share plain rules, never screens. */
it('imports no presentation code of the app', () => {
  // This file's own samples below name such modules on purpose.
  const files = sourceFiles(SERVER).filter((file) => file !== __filename);
  const offenders = files.flatMap((file) =>
    specifiers(readFileSync(file, 'utf8'))
      .map((spec) =>
        spec.startsWith('@/')
          ? join(SRC, spec.slice(2))
          : spec.startsWith('.')
            ? resolve(dirname(file), spec)
            : '',
      )
      .filter((target) => target.startsWith(SRC + '/'))
      .map((target) => relative(SRC, target))
      .filter((inSrc) => /(^|\/)presentation(\/|$)/.test(inSrc) || /^core\/ui(\/|$)/.test(inSrc))
      .map((inSrc) => `${relative(ROOT, file)} -> src/${inSrc}`),
  );
  expect(offenders).toEqual([]);
});

it('recognises the ways a module is named', () => {
  const text = [
    "import { a } from '../src/core/ui/button';",
    "export { b } from '@/features/bid/presentation/hall';",
    "const c = await import('../src/x');",
    "import '../src/side_effect';",
    "const d = require('../src/y');",
  ].join('\n');
  expect(specifiers(text)).toEqual([
    '../src/core/ui/button',
    '@/features/bid/presentation/hall',
    '../src/x',
    '../src/side_effect',
    '../src/y',
  ]);
});
