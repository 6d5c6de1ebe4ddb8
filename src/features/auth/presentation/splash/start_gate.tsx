import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { useProvider } from '@/core/registry/registry';
import { type AdmittedStack, useRootRouter } from '@/core/router/app_router';
import { opensSplash, startLocation } from '@/core/router/start_location';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { BrandScreen, useBrandRun } from './splash_screen';
import { useDialogLook, versionBlocks } from './version_check';

type Start = { kind: 'splash' } | { kind: 'checking' } | { kind: 'open'; stack: AdmittedStack };

/**
 * Every start of the app runs the version check before any screen can be used. A start on the
 * splash runs it there, after the brand's moment. On the web a page may be opened at any address
 * (a reload, a bookmark, a link): that start shows the brand while the check runs, without the
 * splash's wait, keeps it under a forced update's dialog for good, and once the check allows it
 * opens the address's screen (or where the guard sends it), already let in, so it draws at once.
 */
export function StartGate({
  children,
  nextPages,
}: {
  children: (start: AdmittedStack | undefined) => ReactNode;
  /** Loads the pages a start leads to; the check opens its screen once they have loaded. */
  nextPages: () => Promise<unknown>;
}) {
  const [start, setStart] = useState<Start>(() =>
    opensSplash(startLocation()) ? { kind: 'splash' } : { kind: 'checking' },
  );
  const open = useCallback((stack: AdmittedStack) => setStart({ kind: 'open', stack }), []);
  if (start.kind === 'splash') return children(undefined);
  if (start.kind === 'open') return children(start.stack);
  return <StartCheck onOpen={open} nextPages={nextPages} />;
}

function StartCheck({
  onOpen,
  nextPages,
}: {
  onOpen: (stack: AdmittedStack) => void;
  nextPages: () => Promise<unknown>;
}) {
  const auth = useProvider(authRepositoryProvider);
  const router = useRootRouter();
  const shown = useMounted();
  const look = useDialogLook();
  const brand = useBrandRun();
  useEffect(() => {
    // The pages load while the check runs, so the screen draws as the brand goes.
    const pages = nextPages();
    void (async () => {
      if (await versionBlocks(auth, shown, look)) return;
      const [stack] = await Promise.all([router.startStack(startLocation()), pages]);
      if (shown()) onOpen(stack);
    })();
  }, [auth, router, shown, look, onOpen, nextPages]);
  return <BrandScreen run={brand} />;
}
