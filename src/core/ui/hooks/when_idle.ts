type IdleOptions = {
  /** Runs by then at the latest, idle or not (ms); unset, it waits for the browser however long. */
  within?: number;
  /** Where there is no idle callback (phones, some browsers): a timer of this many ms stands in. */
  fallbackMs?: number;
};

/** Runs `run` when the browser has nothing else to do; the result cancels it. */
export function whenIdle(run: () => void, { within, fallbackMs = 50 }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, within === undefined ? undefined : { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
