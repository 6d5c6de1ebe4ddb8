import { useCallback } from 'react';

import { authSessionProvider } from '@/core/auth/auth_session';
import { useProvider } from '@/core/registry/registry';

import { useMounted } from './use_mounted';

/**
 * Call when a service call starts; the answer tells, when it ends, whether its message may still be
 * shown: while the screen is shown, and also when the login changed meanwhile. A reply that ends the
 * login (a login elsewhere, an expired one) has the guard replace the screen before the caller sees
 * it, and its message is the only word the user gets about why they are back at the login screen.
 */
export function useOutcomeGate(): () => () => boolean {
  const isMounted = useMounted();
  const session = useProvider(authSessionProvider);
  return useCallback(() => {
    const before = session.state;
    return () => isMounted() || session.state !== before;
  }, [isMounted, session]);
}
