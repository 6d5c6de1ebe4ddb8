type Scheduler = typeof import('scheduler');
type Slices = typeof import('./render_slices.web');

/** The scheduler and this module loaded afresh, so that the scheduler's clock is the fake one. */
function load(): { scheduler: Scheduler; slices: Slices } {
  let loaded!: { scheduler: Scheduler; slices: Slices };
  jest.isolateModules(() => {
    // A fresh registry is only reachable through require (no ES module loader in the tests).
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { scheduler: require('scheduler'), slices: require('./render_slices.web') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/** How many milliseconds of work a scheduler task gets before it is asked to yield. */
function sliceMs(scheduler: Scheduler): Promise<number> {
  // The scheduler runs its task from a message of its own (outside the fake timers); the task
  // moves the fake clock on by hand.
  return new Promise<number>((done) => {
    scheduler.unstable_scheduleCallback(scheduler.unstable_NormalPriority, () => {
      const start = performance.now();
      while (!scheduler.unstable_shouldYield() && performance.now() - start < 1000) {
        jest.advanceTimersByTime(1);
      }
      done(performance.now() - start);
    });
  });
}

describe('render slices on the web', () => {
  it('give an interruptible render its slice of work a task instead of the default 5 ms', async () => {
    const { scheduler, slices } = load();
    expect(await sliceMs(scheduler)).toBe(5);
    slices.setRenderSlices();
    expect(await sliceMs(scheduler)).toBe(slices.RENDER_SLICE_MS);
  });
});
