import { useCallback } from 'react';

import { connectivityProvider } from '@/core/network/connectivity';
import { useProvider } from '@/core/registry/registry';
import { toast } from '@/core/ui/overlays/toast';
import { useTr } from '@/l10n/app_localizations';
import type { TextPair } from '@/l10n/text_pair';

const OFFLINE_ACTION: TextPair = ['当前离线，请联网后重试', 'You are offline. Connect and try again.'];

/**
 * For actions that need the service: true when it may be tried; offline it says so at once
 * (rather than after a time-out) and the caller keeps what was typed.
 */
export function useOnlineCheck(): () => boolean {
  const connectivity = useProvider(connectivityProvider);
  const tr = useTr();
  return useCallback(() => {
    if (!connectivity.offline) return true;
    toast(tr(...OFFLINE_ACTION));
    return false;
  }, [connectivity, tr]);
}
