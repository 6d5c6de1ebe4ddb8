import { useCallback } from 'react';

import { authSessionProvider } from '@/core/auth/auth_session';
import { reportSwallowedAt } from '@/core/log/dev_log';
import { useAppMutation } from '@/core/query/use_app_mutation';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { toast } from '@/core/ui/overlays/toast';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useScreenSubmit } from '@/core/ui/hooks/use_screen_submit';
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
  const online = useOnlineCheck();
  const tr = useTr();
  const switching = useScreenSubmit((id: number) => auth.switchChannel(id), {
    onSuccess: () => session.bump(),
  });
  const leaving = useAppMutation({
    // Logging out must never keep the user in: the stored login is what the guard checks, and
    // logout clears it before anything else can fail.
    mutationFn: () => auth.logout().catch(reportSwallowedAt('logout')),
    onSettled: () => session.bump(),
  });
  const { mutate: switchTo, isRunning: switchRuns } = switching;
  const { mutate: leave, isRunning: leaveRuns } = leaving;
  const running = useCallback(() => switchRuns() || leaveRuns(), [switchRuns, leaveRuns]);

  const switchChannel = useCallback(
    (id: number) => {
      if (running() || !online()) return;
      switchTo(id, {
        onSuccess: () => {
          toast(tr('已切换', 'Switched'));
          router.go(routes.home());
        },
      });
    },
    [running, online, switchTo, tr, router],
  );

  const logout = useCallback(() => {
    // Offline the service could not be told, and the login would stay valid there.
    if (running() || !online()) return;
    leave(undefined, { onSettled: () => router.go(routes.login()) });
  }, [running, online, leave, router]);

  return { switchChannel, logout };
}
