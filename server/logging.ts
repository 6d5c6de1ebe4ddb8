// When whoever reads the stand-in's output goes away (`npm run serve | head -1`, a closed terminal),
// writing fails with EPIPE, which Node reports as an error event on the stream and, with no listener,
// as a crash. The console already drops the failed line; the listener keeps the service serving.
let guarded = false;

/** Drops write failures of stdout and stderr from now on (once per process). */
export function keepServingWithoutConsole(): void {
  if (guarded) return;
  guarded = true;
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
}
