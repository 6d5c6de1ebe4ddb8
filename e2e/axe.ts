/**
 * axe-core run inside a page of the browser tests: the engine's own script is injected and run as
 * the page is. (The Playwright wrapper of axe declares Node 22, so the tests drive the engine directly.)
 */
import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

let engine: string | null = null;

function engineSource(): string {
  engine ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return engine;
}

/** The audit of the page as it stands now (the whole document unless `options` narrow it). */
export async function axeAudit(page: Page, options: RunOptions = {}): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: engineSource() });
  return page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options as object,
  );
}
