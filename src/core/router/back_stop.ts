/**
 * Phones have no browser history: their back key pops the stack, and from a lone screen it leaves
 * the app as every app does. See back_stop.web.ts.
 */
export function armBackStop(_location: string): void {}

export function keepBackInApp(_shownLocation: () => string | null): void {}
