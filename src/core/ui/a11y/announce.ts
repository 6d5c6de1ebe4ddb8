/**
 * Says a short message to the screen reader. Android and the web read the toast's live region
 * themselves, also while a sheet holds the screen reader; iOS has no live regions (announce.ios.ts).
 */
export function announce(_message: string): void {}
