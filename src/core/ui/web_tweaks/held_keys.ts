/** Phones have no held keys to tame; the web twin does the work. */
export function ignoreHeldKeys(): () => void {
  return () => {};
}
