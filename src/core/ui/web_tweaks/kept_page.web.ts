// Web tweak of the browser's layout: the home shell's hidden tab pages keep their layout
// (content-visibility: hidden) instead of losing it (display: none), and are laid out at idle.
// Buys (side by side against the tabs floor, CPU 4x): the time from a tab's tap to its next paint
// spent after the tap's handlers fell from 43-53 ms to 17-25 ms; the frame that shows a page styles
// a few elements and lays out none of its cards (174 elements and 262 layout objects before, for
// my quotes), and is left with painting it.
// On an upgrade of react-native-web: check that `visibility` and `contentVisibility` still reach the
// element (kept_page.web.test.tsx).
import { type RefObject, useEffect } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { afterPaint } from '@/core/ui/hooks/after_paint';
import { whenIdle } from '@/core/ui/hooks/when_idle';

import type { CssLayout } from './css_layout';

/**
 * A page the home shell keeps mounted. Every page fills the body, one above the other. A hidden one
 * is invisible (out of reach of taps, the focus and screen readers, as with display: none) and its
 * content is skipped in style, layout and paint, but keeps what was laid out: showing it again, the
 * browser has only to paint it.
 */
export function keptPageStyle(shown: boolean): StyleProp<ViewStyle> {
  return shown ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, HIDDEN];
}

const hidden: ViewStyle & CssLayout = { visibility: 'hidden', contentVisibility: 'hidden' };
const HIDDEN: ViewStyle = hidden;

/**
 * While `page` is hidden, lays it out after each change to it, once that change has been painted
 * and the browser is idle: a page built hidden has never been laid out, and what a reply or a clock
 * changes on a hidden page would otherwise be laid out in the frame that shows it.
 */
export function useLaidOutWhileHidden(page: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    const element = page.current;
    if (shown || !(element instanceof HTMLElement) || typeof MutationObserver === 'undefined') return;
    let pending: (() => void) | null = null;
    const observer = new MutationObserver(() => layOut());
    const layOut = () => {
      if (pending) return;
      pending = afterPaint(() => {
        pending = whenIdle(() => {
          pending = null;
          layOutSkipped(element);
          // The query's own change of the page's style is no change to lay out.
          observer.takeRecords();
        });
      });
    };
    observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
    layOut();
    return () => {
      observer.disconnect();
      pending?.();
    };
  }, [page, shown]);
}

/**
 * Has the browser lay out the skipped content of `element` now. The content is let in for the
 * length of one layout query, within this task, so nothing of it is ever painted.
 */
function layOutSkipped(element: HTMLElement): void {
  const before = element.style.contentVisibility;
  element.style.contentVisibility = 'visible';
  void element.offsetHeight;
  element.style.contentVisibility = before;
}
