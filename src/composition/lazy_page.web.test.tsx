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
});
