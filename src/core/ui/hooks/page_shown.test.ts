/*
 * Drives a settle gate by hand through its stages: settled, painted, idle, open.
 */
import { createSettleGate } from './page_shown';

describe('the settle gate', () => {
  const idleTurns: (() => void)[] = [];
  beforeEach(() => {
    idleTurns.length = 0;
    // Idle callbacks are collected rather than run, so the test decides when the browser turns
    // idle; push returns the new length, which serves as the handle.
    globalThis.requestIdleCallback = ((run: () => void) => idleTurns.push(run)) as never;
    globalThis.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
  });

  it('opens once the settled content has been painted and then the browser is idle', () => {
    const gate = createSettleGate();
    const waiting = jest.fn();
    gate.whenSettled(waiting);
    gate.settle();
    // An idle turn asked for now could come before the settled frame is painted.
    expect(idleTurns).toHaveLength(0);

    // Covers both the frame callback and the zero-delay timeout queued from it.
    jest.advanceTimersByTime(100);
    expect(idleTurns).toHaveLength(1);
    expect(waiting).not.toHaveBeenCalled();

    idleTurns[0]();
    expect(waiting).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    // An open gate runs a newcomer synchronously, with no further idle turn.
    gate.whenSettled(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
