import { useEffect, useState } from 'react';

import { backdropGraceMs } from './overlay_store';

/** Whether a tap on the backdrop may dismiss the overlay yet: not within the grace time after it opened. */
export function useBackdropReady(): boolean {
  const [ready, setReady] = useState(() => backdropGraceMs() <= 0);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setReady(true), backdropGraceMs());
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
