// Web tweak of the browser's event flow, for a list of light rows. Every scroll event of a list and
// every move of the finger that scrolls it would pass react-native-web's responder system (its
// document listeners build a responder event and look for a responder along the path) and React's
// root listeners (which walk the tree from the touched card up to the root), and the scroll view's
// own handler (a timer set and cleared each time). The light rows listen to none of them (a tap is a
// click, which never follows a scroll), the lists do not use the scroll view's onScroll, and pull to
// refresh follows only the strokes that have not scrolled the list. So these events stop at the
// window, before all of that. Buys (the bench's 2 s fling over the hall, CPU 4x, traced):
// the fling's script falls by about a quarter (396 to 289 ms), react-native-web's from 70 to 23 ms
// and React's from 67 to 31.
// On an upgrade of React or react-native-web: check that the scroll view of a list still needs no
// scroll or touchmove event of its own (e2e/bidding_lists.e2e.ts scrolls a hall and opens a card, and
// pulls to refresh), and whether React still walks the whole tree for an event nobody handles.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const options = { capture: true, passive: true } as const;

/**
 * While `rows` is set (the list shows its light rows), the scroll events of the scroll view inside
 * `list`, and the moves of a finger that went down in `list` once that stroke has scrolled it, go
 * to no listener below the window.
 */
export function useScrollKeptFromDispatch(list: RefObject<View | null>, rows: boolean): void {
  useEffect(() => {
    const host = list.current;
    if (!rows || !(host instanceof HTMLElement)) return;
    const inList = (target: EventTarget | null) => target instanceof Node && host.contains(target);
    // A finger that went down in the list, and whether the list has scrolled since.
    let stroke = false;
    let scrolled = false;
    const onTouchStart = (event: TouchEvent) => {
      stroke = inList(event.target);
      scrolled = false;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      stroke = false;
      scrolled = false;
    };
    const onScroll = (event: Event) => {
      if (event.target === host || !inList(event.target)) return;
      event.stopPropagation();
      if (stroke) scrolled = true;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (scrolled) event.stopPropagation();
    };
    const listeners = [
      ['touchstart', onTouchStart],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['touchmove', onTouchMove],
      ['scroll', onScroll],
    ] as const;
    for (const [kind, listener] of listeners)
      window.addEventListener(kind, listener as EventListener, options);
    return () => {
      for (const [kind, listener] of listeners)
        window.removeEventListener(kind, listener as EventListener, options);
    };
  }, [list, rows]);
}
