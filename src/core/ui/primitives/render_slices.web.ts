import { unstable_forceFrameRate } from 'scheduler';

/**
 * A render React may interrupt (a page of cards drawn as a transition) runs in slices of this many
 * milliseconds, then lets the browser handle input and paint. The scheduler's default of 5 ms
 * turns one page of a list into a dozen tasks with a frame between most of them, and those frames
 * and hand-overs cost about as much as the rows themselves; at about two frames a slice, input
 * still waits no more than that, and no task comes near a long one.
 */
export const RENDER_SLICE_MS = 33;

export function setRenderSlices(): void {
  unstable_forceFrameRate(Math.round(1000 / RENDER_SLICE_MS));
}
