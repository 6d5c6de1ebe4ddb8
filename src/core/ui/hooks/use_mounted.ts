import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. Every screen asks this after a wait before it touches its
 * state, shows a message or navigates.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
