/**
 * Measurements of a rendered page for the target-size and large-text tests: what is tappable and
 * how large, which texts their boxes cut, which controls overlap, what no scrolling reaches.
 * Each check runs in the page and returns readable findings (empty when all is well).
 */
import type { Page } from 'playwright-core';

import { byTestId, waitForTestId } from './harness';

const MIN_TARGET = 44;

// Icon fonts draw their glyphs from the private use areas: such a "text" is a picture.
const ICON_GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}\s]+$/u;

/**
 * Lays out every block the page skips while it is off screen (`content-visibility: auto` keeps
 * an estimated size for them, which would read as overlaps), so what is measured is what shows.
 */
export async function layOutAll(page: Page): Promise<void> {
  await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
}

/**
 * Every control (a button, check box, radio, tab, link or switch role, or anything with a pointer
 * cursor of its own) smaller than 44×44 CSS px. Links that run inside a sentence are exempt: that
 * is the inline exception of WCAG 2.5.8 (the sentence's line height sets their size).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min }) => {
      const roles = ['button', 'checkbox', 'radio', 'tab', 'link', 'switch'];
      const implicit = (el: Element) =>
        el.getAttribute('role') ??
        (el.tagName === 'A' && el.hasAttribute('href')
          ? 'link'
          : el.tagName === 'BUTTON'
            ? 'button'
            : el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'checkbox'
              ? 'checkbox'
              : '');
      const found: string[] = [];
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        const role = implicit(el);
        const parentCursor = el.parentElement ? getComputedStyle(el.parentElement).cursor : '';
        const pointer = style.cursor === 'pointer' && parentCursor !== 'pointer';
        if (!roles.includes(role) && !pointer) continue;
        if (style.display === 'inline') continue; // a link inside a sentence
        const box = el.getBoundingClientRect();
        // A page of a pager parked beside the window is not on the screen.
        if (box.right <= 0 || box.left >= window.innerWidth) continue;
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
        const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
        found.push(`${id} [${role || 'pointer'}] "${name}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
      }
      return found;
    },
    { min: MIN_TARGET },
  );
}

export type ClipOptions = {
  /** testIDs of texts the design cuts with an ellipsis (their full text is reachable elsewhere). */
  allowEllipsis?: readonly string[];
};

/**
 * Texts their boxes cut: a text node that reaches past an ancestor clipping that axis (overflow
 * hidden or clip; a scrolling ancestor ends the search, since scrolling reaches the rest), that
 * spills out of the control it labels, or an empty input whose hint is wider than the field.
 */
export function clippedTexts(page: Page, { allowEllipsis = [] }: ClipOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ allowed, iconGlyph }) => {
      const glyph = new RegExp(iconGlyph, 'u');
      const controls = '[role=button],[role=checkbox],[role=radio],[role=tab],[role=link],[role=switch]';
      const tolerance = 1.5;
      const found: string[] = [];
      const isAllowed = (el: Element) => allowed.some((id) => el.closest(`[data-testid="${id}"]`) !== null);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '' || glyph.test(text)) continue;
        const el = node.parentElement;
        if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let checkX = true;
        let checkY = true;
        let cut = '';
        for (
          let a: HTMLElement | null = el;
          a && a !== document.body && (checkX || checkY);
          a = a.parentElement
        ) {
          const style = getComputedStyle(a);
          const box = a.getBoundingClientRect();
          const left = box.left + a.clientLeft;
          const top = box.top + a.clientTop;
          const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          if (checkX && clips(style.overflowX)) {
            if (r.left < left - tolerance || r.right > left + a.clientWidth + tolerance) cut = 'width';
          }
          if (checkY && clips(style.overflowY)) {
            if (r.top < top - tolerance || r.bottom > top + a.clientHeight + tolerance) cut = 'height';
          }
          if (cut) break;
          if (scrolls(style.overflowX)) checkX = false;
          if (scrolls(style.overflowY)) checkY = false;
        }
        const control = el.closest<HTMLElement>(controls);
        if (
          !cut &&
          control &&
          !control.contains(document.activeElement) &&
          getComputedStyle(el).display !== 'inline'
        ) {
          const box = control.getBoundingClientRect();
          if (r.bottom > box.bottom + tolerance || r.right > box.right + tolerance)
            cut = 'spills out of its control';
        }
        if (cut && !isAllowed(el)) {
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          found.push(`"${text.trim().slice(0, 40)}" (${id}) cut: ${cut}`);
        }
      }
      const canvas = document.createElement('canvas').getContext('2d');
      for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))) {
        if (!input.placeholder || input.value !== '' || !canvas) continue;
        if (!input.checkVisibility({ visibilityProperty: true })) continue;
        const style = getComputedStyle(input);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (input.tagName === 'INPUT' && canvas.measureText(input.placeholder).width > room + tolerance) {
          found.push(`hint "${input.placeholder}" (${input.getAttribute('data-testid') ?? ''}) cut: width`);
        }
      }
      return found;
    },
    { allowed: [...allowEllipsis], iconGlyph: ICON_GLYPH.source },
  );
}

/**
 * Pairs of controls whose shown parts overlap without one holding the other. A control's shown
 * part is its box within the areas that clip it (a row scrolled out of its list does not overlap
 * the bar below the list); controls on different layers (a sheet over its page) do not count, nor
 * does a control as large as the window: the backdrop of a sheet or dialog, which lies under it.
 */
export function overlappingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=checkbox],[role=radio],[role=tab],[role=link],[role=switch],input,textarea';
    const shown = (el: HTMLElement) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const clip = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return { left, top, right, bottom };
    };
    // An element's layer: its outermost positioned ancestor that covers the whole window.
    const layerOf = (el: HTMLElement) => {
      let layer: HTMLElement | null = null;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.position !== 'absolute' && style.position !== 'fixed') continue;
        const box = a.getBoundingClientRect();
        if (box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1) layer = a;
      }
      return layer;
    };
    const items = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => getComputedStyle(el).display !== 'inline')
      .map((el) => ({ el, box: shown(el), layer: layerOf(el) }))
      .filter(({ box }) => box.right - box.left > 0 && box.bottom - box.top > 0)
      .filter(
        ({ box }) =>
          box.right - box.left < window.innerWidth - 1 || box.bottom - box.top < window.innerHeight - 1,
      );
    const name = (el: HTMLElement) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      el.textContent?.trim().slice(0, 20) ??
      '';
    const found: string[] = [];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el) || a.layer !== b.layer) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) found.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    }
    return found;
  });
}

/**
 * Texts and controls outside the window that no scrolling area can bring in: each must sit in an
 * area that scrolls along the axis it lies beyond.
 */
export function unreachable(page: Page): Promise<string[]> {
  return page.evaluate((iconGlyph) => {
    const glyph = new RegExp(iconGlyph, 'u');
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const scrollsAlong = (el: HTMLElement, axis: 'x' | 'y') => {
      for (let a: HTMLElement | null = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        const more = axis === 'x' ? a.scrollWidth > a.clientWidth : a.scrollHeight > a.clientHeight;
        if ((overflow === 'auto' || overflow === 'scroll') && more) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? '').trim() === '' || glyph.test(node.textContent ?? '')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const beyondY = r.bottom > height + 1 || r.top < -1;
      const beyondX = r.right > width + 1 || r.left < -1;
      if ((beyondY && !scrollsAlong(el, 'y')) || (beyondX && !scrollsAlong(el, 'x'))) {
        found.push(`"${(node.textContent ?? '').trim().slice(0, 40)}" lies outside the window`);
      }
    }
    return found;
  }, ICON_GLYPH.source);
}

export type MainScreen = {
  name: string;
  path: () => string;
  /** Resolves once the screen shows what it loads. */
  ready: (page: Page) => Promise<unknown>;
  /** Further states of the screen worth measuring, each entered from the previous one. */
  states?: { name: string; enter: (page: Page) => Promise<unknown> }[];
  /** testIDs of texts the design cuts with an ellipsis here, each shown whole one tap away. */
  designedEllipsis?: string[];
};

// A list card cuts a route's addresses after two lines; the demand's detail screen shows them whole.
const ROUTE_ADDRESSES = ['route-origin-address', 'route-destination-address'];

/** The main screens, signed in as the demo administrator where they need it. */
export function mainScreens(ids: { demand: number; pur: number }): MainScreen[] {
  return [
    {
      name: 'login',
      path: () => '/login',
      ready: (page) => waitForTestId(page, 'login-agree'),
      states: [
        {
          name: 'password pane',
          enter: async (page) => {
            await byTestId(page, 'login-tab-password').click();
            await waitForTestId(page, 'login-password-eye');
          },
        },
      ],
    },
    {
      name: 'hall',
      path: () => '/hall',
      ready: (page) => waitForTestId(page, 'hall-card-1'),
      designedEllipsis: ROUTE_ADDRESSES,
      states: [
        {
          // Where the text is large the filters fold behind a button.
          name: 'filters shown',
          enter: async (page) => {
            const fold = byTestId(page, 'hall-filter-fold');
            if (await fold.isVisible()) await fold.click();
            await waitForTestId(page, 'hall-date-log');
          },
        },
        {
          name: 'with a publish date',
          enter: async (page) => {
            await byTestId(page, 'hall-date-log').click();
            await (await waitForTestId(page, 'date-sheet-ok')).click();
            await waitForTestId(page, 'hall-date-log-clear');
            await byTestId(page, 'date-sheet').waitFor({ state: 'detached' });
          },
        },
        {
          name: 'purchase',
          enter: async (page) => {
            await byTestId(page, 'segment-pur').click();
            await waitForTestId(page, 'hall-keyword');
            // Once the freight pane has faded out.
            await byTestId(page, 'hall-origin').waitFor({ state: 'hidden' });
          },
        },
      ],
    },
    {
      name: 'demand detail',
      path: () => `/demand/${ids.demand}`,
      ready: (page) => waitForTestId(page, 'detail-status'),
    },
    {
      name: 'purchase detail',
      path: () => `/pur/${ids.pur}`,
      ready: (page) => waitForTestId(page, 'detail-status'),
    },
    {
      name: 'my quotes',
      path: () => '/quotes',
      ready: (page) => page.locator('[data-testid^="quote-card-"]').first().waitFor(),
      designedEllipsis: ROUTE_ADDRESSES,
    },
    {
      name: 'profile',
      path: () => '/profile',
      ready: (page) => waitForTestId(page, 'profile-card'),
    },
    {
      name: 'operators',
      path: () => '/operators',
      ready: (page) => waitForTestId(page, 'operator-row-0'),
      states: [
        {
          name: 'add sheet',
          enter: async (page) => {
            await byTestId(page, 'operator-add').click();
            await waitForTestId(page, 'operator-save');
          },
        },
      ],
    },
  ];
}
