/**
 * Reports a failure the app deliberately carries on from (a preference it could not store, a
 * prefetch the screen will make again), so that it shows while developing and stays out of a
 * release build. It prints a fixed name of the place and the error's name and message, nothing
 * else: an error can carry the request it came from (an axios error's config holds the body and
 * headers, with passwords and tokens), and a thrown value that is no error can be anything.
 */
export function reportSwallowed(where: string, error: unknown): void {
  if (!__DEV__) return;
  console.warn(`[carried on] ${where}: ${summaryOf(error)}`);
}

/** `reportSwallowed` for `where`, in the shape a promise's `catch` takes. */
export function reportSwallowedAt(where: string): (error: unknown) => void {
  return (error) => reportSwallowed(where, error);
}

function summaryOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${error === null ? 'null' : typeof error}`;
}
