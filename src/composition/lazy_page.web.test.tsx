import { act } from 'react';

import { preloadWhenIdle } from './lazy_page';

describe('pages loaded ahead in the browser', () => {
  it('wait for a moment in which the user has left the screen alone', async () => {
    const load = jest.fn(() => Promise.resolve());
    const cancel = preloadWhenIdle([{ preload: load }], 3000);
    // A fling: the finger keeps moving from before the start is over until well after it.
    for (let ms = 0; ms < 5000; ms += 100) {
      window.dispatchEvent(new Event('touchmove'));
      await act(async () => jest.advanceTimersByTimeAsync(100));
    }
    expect(load).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTimeAsync(1500));
    expect(load).toHaveBeenCalledTimes(1);
    cancel();
  });

  it('do not run script for every frame of a fling', () => {
    // Every listener the clock puts on the window, counted each time the browser calls it.
    const calls = new Map<string, number>();
    const wrapped = new Map<EventListenerOrEventListenerObject, EventListener>();
    const add = jest.spyOn(window, 'addEventListener').mockImplementation(function (
      this: Window,
      kind,
      listener,
      options,
    ) {
      if (!listener) return;
      const counted =
        wrapped.get(listener) ??
        ((event: Event) => {
          calls.set(event.type, (calls.get(event.type) ?? 0) + 1);
          if (typeof listener === 'function') listener(event);
          else listener.handleEvent(event);
        });
      wrapped.set(listener, counted);
      EventTarget.prototype.addEventListener.call(this, kind, counted, options);
    });
    const remove = jest.spyOn(window, 'removeEventListener').mockImplementation(function (
      this: Window,
      kind,
      listener,
      options,
    ) {
      const counted = listener && wrapped.get(listener);
      if (counted) EventTarget.prototype.removeEventListener.call(this, kind, counted, options);
    });
    const cancel = preloadWhenIdle([{ preload: () => Promise.resolve() }], 3000);
    // Two seconds of a finger moving and the list scrolling, one event of each a frame.
    for (let ms = 0; ms < 2000; ms += 16) {
      window.dispatchEvent(new Event('touchmove'));
      window.dispatchEvent(new Event('scroll'));
      jest.advanceTimersByTime(16);
    }
    cancel();
    add.mockRestore();
    remove.mockRestore();
    for (const kind of ['touchmove', 'scroll']) {
      expect(calls.get(kind)).toBeGreaterThan(0);
      expect(calls.get(kind)).toBeLessThan(20);
    }
  });
});
