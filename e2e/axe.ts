/**
 * axe-core run inside a page of the browser tests: the engine's own script is evaluated in the page
 * through the browser's debugging protocol, which the app's content security policy (scripts of its
 * own origin only) leaves alone, unlike a script tag. (The Playwright wrapper of axe declares Node 22,
 * so the tests drive the engine directly.)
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
  if (!loaded) await page.evaluate(engineSource());
  return page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options as object,
  );
}

type ContrastData = { messageKey?: string };

/** What the page says of one text axe left unmeasured. */
type Remeasure =
  | { kind: 'missing' }
  | { kind: 'behind' }
  | { kind: 'hidden' }
  | { kind: 'measured'; ratio: number; needed: number; fg: string; bg: string };

// Why axe may leave a text's contrast unmeasured, and which of those leave a gap this file fills.
// "Something lies over the text" is a finding of its own: an empty layer over the page would
// otherwise pass every text unchecked. Axe also takes whatever lies at the centre of a scrolling
// box (the selection band of a date wheel) as lying behind every text inside it, and then calls
// those texts partly obscured; they are measured here against the fills of the boxes that hold
// them. The other reasons are no gap: a field without a value (the hint colours are measured in
// the palette's own tests) and a text of icon-font glyphs only.
const OVERLAPPED = 'bgOverlap';
const PARTLY_OBSCURED = new Set(['elmPartiallyObscured', 'elmPartiallyObscuring']);

/**
 * The texts whose contrast axe left unmeasured, as findings: those with something laid over them,
 * and those that fall short when measured against the boxes that hold them. A text behind an open
 * overlay (`overlay`: a selector of its frames) is out of reach and was measured on its own screen;
 * a text scrolled out of its box is not on screen.
 */
export async function contrastGaps(page: Page, results: AxeResults, overlay: string): Promise<string[]> {
  const found: string[] = [];
  for (const node of results.incomplete.find((rule) => rule.id === 'color-contrast')?.nodes ?? []) {
    const why = (node.any[0]?.data as ContrastData | undefined)?.messageKey ?? '';
    if (why !== OVERLAPPED && !PARTLY_OBSCURED.has(why)) continue;
    const target = node.target.join(' ');
    const seen: Remeasure = await page.evaluate(remeasure, { target, overlay });
    if (seen.kind === 'behind' || seen.kind === 'hidden') continue;
    if (seen.kind === 'missing') found.push(`${target} (gone before it was measured)`);
    else if (why === OVERLAPPED) found.push(`${target} (covered: ${why})`);
    else if (seen.ratio < seen.needed) {
      found.push(`${target} (${seen.fg} on ${seen.bg}: ${seen.ratio.toFixed(2)} < ${seen.needed})`);
    }
  }
  return found;
}

// Runs in the page: plain loops and no destructuring or spreading (Babel's helpers are not there).
function remeasure(args: { target: string; overlay: string }): Remeasure {
  const element = document.querySelector(args.target);
  if (!element) return { kind: 'missing' };
  const frames = Array.from(document.querySelectorAll(args.overlay));
  if (frames.length > 0 && !frames.some((frame) => frame.contains(element))) return { kind: 'behind' };
  const box = element.getBoundingClientRect();
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + under[0] * (1 - a),
      top[1] * a + under[1] * (1 - a),
      top[2] * a + under[2] * (1 - a),
      1,
    ];
  };
  // The fills of the boxes that hold the text, from the nearest out to the first opaque one.
  const fills: Rgba[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (node !== element && style.overflow !== 'visible') {
      const clip = node.getBoundingClientRect();
      const apart =
        box.bottom <= clip.top || box.top >= clip.bottom || box.right <= clip.left || box.left >= clip.right;
      if (apart) return { kind: 'hidden' };
    }
    const fill = parse(style.backgroundColor);
    if (fill[3] > 0) fills.push(fill);
    if (fill[3] === 1) break;
  }
  let bg: Rgba = [255, 255, 255, 1];
  for (let i = fills.length - 1; i >= 0; i -= 1) bg = over(fills[i], bg);
  const style = getComputedStyle(element);
  const fg = over(parse(style.color), bg);
  const luminance = (c: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const lighter = Math.max(luminance(fg), luminance(bg));
  const darker = Math.min(luminance(fg), luminance(bg));
  const size = parseFloat(style.fontSize);
  const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  const hex = (c: Rgba) => `rgb(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])})`;
  return {
    kind: 'measured',
    ratio: (lighter + 0.05) / (darker + 0.05),
    needed: large ? 3 : 4.5,
    fg: hex(fg),
    bg: hex(bg),
  };
}
