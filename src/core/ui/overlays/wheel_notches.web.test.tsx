/*
 * Exercises the wheel hook through real DOM events. Each test gets a fresh column element, mounted
 * through a component that does nothing but call the hook; `turn` dispatches one wheel event on it
 * and tells whether the hook took it, while the reported steps gather in one shared array.
 */
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { mountInDom } from '@test/render_web';

import { useWheelNotches } from './wheel_notches.web';

let column: HTMLDivElement;
const steps: number[] = [];

function Column({ view }: { view: RefObject<Pick<ScrollView, 'getScrollableNode'> | null> }) {
  useWheelNotches(view, (by) => steps.push(by));
  return null;
}

beforeEach(() => {
  steps.length = 0;
  document.body.innerHTML = '';
  column = document.createElement('div');
  const scroller = { current: { getScrollableNode: () => column } };
  mountInDom(<Column view={scroller} />);
});

function turn(deltaY: number, deltaMode = 0, ctrlKey = false): boolean {
  // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would stay
  // false even for events the hook handles.
  const event = new WheelEvent('wheel', { deltaY, deltaMode, ctrlKey, cancelable: true });
  column.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the mouse wheel over a date wheel', () => {
  it.each([
    ['a mouse notch down', [100], [1]],
    ['a notch up, then down', [-120, 100], [-1, 1]],
    ['a fast spin of three notches', [100, 100, 100], [1, 1, 1]],
    ['a touchpad stroke that adds up to a notch', [20, 20, 20], [1]],
    ['a stroke that turns back before a notch', [40, -20, -40], [-1]],
    ['a stroke too short to count', [30], []],
  ])('%s: one step per notch', (_, deltas, expected) => {
    // Events short of a notch are taken too. With 40, -20, -40 the sum stops at 40, restarts at
    // -20 on the change of sign and reaches -60, beyond the 50 pixels of a step: a single -1.
    for (const delta of deltas) expect(turn(delta)).toBe(true);
    expect(steps).toEqual(expected);
  });

  it('counts a line or page of movement as a notch', () => {
    turn(3, WheelEvent.DOM_DELTA_LINE);
    turn(-1, WheelEvent.DOM_DELTA_PAGE);
    expect(steps).toEqual([1, -1]);
  });

  it('leaves the browser its zoom (Ctrl and the wheel)', () => {
    expect(turn(100, 0, true)).toBe(false);
    expect(steps).toEqual([]);
  });
});
