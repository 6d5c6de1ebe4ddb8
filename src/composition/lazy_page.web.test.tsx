import { act } from 'react';

import { preloadWhenIdle } from './lazy_page';

const fire = (type: string) => window.dispatchEvent(new Event(type));
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Counts each call the browser makes to a listener put on the window while it is installed. */
function countWindowListeners() {
  const calls = new Map<string, number>();
  const counted = new Map<EventListenerOrEventListenerObject, EventListener>();
  const countedOf = (listener: EventListenerOrEventListenerObject) => {
    let wrapper = counted.get(listener);
    if (!wrapper) {
      wrapper = (event: Event) => {
        calls.set(event.type, (calls.get(event.type) ?? 0) + 1);
        if (typeof listener === 'function') listener(event);
        else listener.handleEvent(event);
      };
      counted.set(listener, wrapper);
    }
    return wrapper;
  };
  // Both ends put the counting wrapper in the listener's place, so a removal finds its addition.
  const relay = (method: 'addEventListener' | 'removeEventListener') =>
    jest.spyOn(window, method).mockImplementation(function (
      this: Window,
      ...[kind, listener, options]: Parameters<Window[typeof method]>
    ) {
      if (listener) EventTarget.prototype[method].call(this, kind, countedOf(listener), options);
    });
  const spies = [relay('addEventListener'), relay('removeEventListener')];
  return {
    calls,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** A browser that tells when a scroll has ended (jsdom does not). */
function withScrollEnd() {
  Object.defineProperty(window, 'onscrollend', { value: null, configurable: true, writable: true });
  return () => {
    delete (window as { onscrollend?: unknown }).onscrollend;
  };
}

describe('pages loaded ahead in the browser', () => {
  it('wait while a finger stays on the screen, and for a moment after it lifts', async () => {
    const load = jest.fn(() => Promise.resolve());
    const cancel = preloadWhenIdle([{ preload: load }], 3000);
    // A slow drag: the finger goes down before the start is over and lifts well after it.
    fire('touchstart');
    for (let ms = 0; ms < 5000; ms += 100) {
      fire('touchmove');
      await wait(100);
    }
    expect(load).not.toHaveBeenCalled();
    fire('touchend');

    await wait(500);
    expect(load).not.toHaveBeenCalled();
    await wait(1000);
    expect(load).toHaveBeenCalledTimes(1);
    cancel();
  });

  it.each([
    ['where the browser tells when a scroll ends', true],
    ['where it does not', false],
  ])('wait while a list scrolls on after the finger has lifted, %s', async (_, scrollEnd) => {
    const unset = scrollEnd ? withScrollEnd() : () => {};
    const load = jest.fn(() => Promise.resolve());
    const cancel = preloadWhenIdle([{ preload: load }], 3000);
    await wait(2900);
    fire('touchstart');
    fire('touchend');
    for (let ms = 0; ms < 3000; ms += 50) {
      fire('scroll');
      await wait(50);
    }
    if (scrollEnd) fire('scrollend');
    expect(load).not.toHaveBeenCalled();

    await wait(1500);
    expect(load).toHaveBeenCalledTimes(1);
    cancel();
    unset();
  });

  it('run no script in the frames of a fling', async () => {
    const unset = withScrollEnd();
    const { calls, restore } = countWindowListeners();
    const load = jest.fn(() => Promise.resolve());
    const cancel = preloadWhenIdle([{ preload: load }], 3000);
    // Two strokes of a finger, each moving and scrolling the list in every frame, and ending in a
    // scroll's end.
    for (let stroke = 0; stroke < 2; stroke += 1) {
      fire('touchstart');
      for (let ms = 0; ms < 1000; ms += 16) {
        fire('touchmove');
        fire('scroll');
        jest.advanceTimersByTime(16);
      }
      fire('touchend');
      fire('scrollend');
    }
    expect(calls.get('touchmove') ?? 0).toBe(0);
    expect(calls.get('scroll')).toBe(2);
    expect(calls.get('scrollend')).toBe(2);

    // The next scroll is heard again.
    await wait(900);
    fire('scroll');
    await wait(1500);
    expect(load).not.toHaveBeenCalled();
    fire('scrollend');
    await wait(1500);
    expect(load).toHaveBeenCalledTimes(1);
    cancel();
    restore();
    unset();
  });
});
