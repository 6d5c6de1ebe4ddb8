import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The scripts load the stand-in's TypeScript at run time through tsx, where neither the typecheck
// nor the unused-export check can see which names they take, so a tidy-up can make one private
// and break the demo. Each name must still be exported.

const ROOT = resolve(__dirname, '..');

function scriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptFiles(path);
    return entry.name.endsWith('.mjs') ? [path] : [];
  });
}

/** [script, module, name] for every name a script takes from a module it loads with tsImport. */
function namesTaken(): [string, string, string][] {
  const taken: [string, string, string][] = [];
  for (const script of scriptFiles(join(ROOT, 'scripts'))) {
    const text = readFileSync(script, 'utf8');
    const at = (path: string) => resolve(dirname(script), path);
    const short = script.slice(ROOT.length + 1);
    for (const [, names, path] of text.matchAll(/const \{([^}]+)\} = await tsImport\('([^']+)'/g)) {
      for (const name of names.split(',')) taken.push([short, at(path), name.trim()]);
    }
    for (const [, binding, path] of text.matchAll(/const (\w+) = await tsImport\('([^']+)'/g)) {
      for (const [, name] of text.matchAll(new RegExp(`(?<![\\w/.])${binding}\\.(\\w+)`, 'g'))) {
        taken.push([short, at(path), name]);
      }
    }
  }
  return taken;
}

describe('what the scripts load from TypeScript at run time', () => {
  const taken = namesTaken();

  it('finds the loads (the pattern still matches the scripts)', () => {
    expect(taken.map(([script]) => script)).toEqual(expect.arrayContaining(['scripts/demo.mjs']));
  });

  it.each(taken)('%s takes from %s: %s', (_script, module, name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(module) as Record<string, unknown>;
    expect(loaded[name]).toBeDefined();
  });
});
