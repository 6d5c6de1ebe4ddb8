import { useCallback, useRef } from 'react';

import { authSessionProvider } from '@/core/auth/auth_session';
import { errorText } from '@/core/network/api_result';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useOutcomeGate } from '@/core/ui/hooks/use_outcome_gate';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

/**
 * The two things the profile does itself: switch to another channel of the login, and log out.
 * A second tap while one of them runs is ignored, so a slow service cannot start two switches.
 */
export function useProfileActions() {
  const auth = useProvider(authRepositoryProvider);
  const session = useProvider(authSessionProvider);
  const router = useAppRouter();
  const isMounted = useMounted();
  const online = useOnlineCheck();
  const outcomeGate = useOutcomeGate();
  const tr = useTr();
  const running = useRef(false);

  const switchChannel = useCallback(
    async (id: number) => {
      if (running.current || !online()) return;
      running.current = true;
      const shown = outcomeGate();
      try {
        await auth.switchChannel(id);
        session.bump();
        if (!isMounted()) return;
        toast(tr('已切换', 'Switched'));
        router.go(routes.home());
      } catch (error) {
        if (shown()) toast(errorText(error));
      } finally {
        running.current = false;
      }
    },
    [auth, session, router, isMounted, outcomeGate, tr, online],
  );

  const logout = useCallback(async () => {
    // Offline the service could not be told, and the login would stay valid there.
    if (running.current || !online()) return;
    running.current = true;
    try {
      await auth.logout();
    } catch {
      // Logging out must never keep the user in: the stored login is what the guard checks, and
      // logout clears it before anything else can fail.
    } finally {
      running.current = false;
    }
    session.bump();
    if (isMounted()) router.go(routes.login());
  }, [auth, session, router, isMounted, online]);

  return { switchChannel, logout };
}
