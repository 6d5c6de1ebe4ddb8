import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Pixels of wheel movement that make one step. A mouse's notch is 100 or more in every browser; a
 * touchpad sends a stream of small movements, which add up to a step at a time.
 */
export const NOTCH_PX = 50;

/**
 * One step of `step` per notch of the mouse wheel over the wheel column, in place of the browser's
 * own scrolling, which would glide it a few entries for each notch and then settle on any of them.
 */
export function useWheelNotches(
  view: RefObject<Pick<ScrollView, 'getScrollableNode'> | null>,
  step: (by: 1 | -1) => void,
): void {
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    stepRef.current = step;
  });
  useEffect(() => {
    // react-native-web hands out the scrolling element.
    const node: unknown = view.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    let travelled = 0;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return; // the browser's zoom
      event.preventDefault();
      // Lines and pages (Firefox's mice, some settings) come one notch an event.
      if (event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL) {
        if (event.deltaY !== 0) stepRef.current(event.deltaY > 0 ? 1 : -1);
        return;
      }
      // A turn the other way starts counting anew.
      if (Math.sign(event.deltaY) !== Math.sign(travelled)) travelled = 0;
      travelled += event.deltaY;
      if (Math.abs(travelled) < NOTCH_PX) return;
      stepRef.current(travelled > 0 ? 1 : -1);
      travelled = 0;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [view]);
}
