import { pathOf } from './routes';

/**
 * The browser's Back on a screen that a go left alone on the stack mid-flow (the login screen after
 * a logout, the review screen) would leave the app for whatever page came before it, often a blank
 * one. Beneath such a screen the history gets one entry of its own, marked, with the same address:
 * Back lands there, the app stays as it is, and the entry above is put back for the next Back.
 * React Navigation's history knows entries by the id in their state; both entries carry the same.
 */
const MARK = '__backStop';

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => (window.history.state as EntryState) ?? null;

function withoutMark(state: EntryState): EntryState {
  if (!state) return state;
  const { [MARK]: _dropped, ...rest } = state;
  return rest;
}

/** Puts a marked entry of the screen's own address beneath the current one. */
export function armBackStop(location: string): void {
  // After the navigator's own history has written the new screen's address (it does so right after
  // the change of state that brought the screen in).
  setTimeout(() => {
    if (window.location.pathname !== pathOf(location) || entryState()?.[MARK]) return;
    const state = entryState();
    window.history.replaceState({ ...state, [MARK]: true }, '', window.location.href);
    window.history.pushState(withoutMark(state), '', window.location.href);
  }, 0);
}

let watching = false;
let shownNow: () => string | null = () => null;

/**
 * Back that landed on a marked entry while its screen is still the one shown: the entry above is
 * pushed again. A marked entry whose screen is gone (the user has signed in since) is left to the
 * navigator, which shows what the guard allows there; the stop is then used up.
 */
export function keepBackInApp(shownLocation: () => string | null): void {
  shownNow = shownLocation;
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', () => {
    const state = entryState();
    if (!state?.[MARK]) return;
    const shown = shownNow();
    if (shown === null || pathOf(shown) !== window.location.pathname) return;
    window.history.pushState(withoutMark(state), '', window.location.href);
  });
}
