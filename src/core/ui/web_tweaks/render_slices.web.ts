// Web tweak: one-line hall 1.24x -> 0.88x its bench floor. On a React upgrade, check that `scheduler`
// is react-dom's exact version (`npm ls scheduler`: one copy) and render_slices.web.test.ts passes.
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
