import { QueryClientProvider } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { useProvider } from '@/core/registry/registry';

import { queryCacheProvider } from './query_cache';

/**
 * The server-state cache around the screens. With `persist` (the app), the last-known data of the
 * signed-in account is restored from the device first and every change is written back.
 */
export function QueryRoot({ children, persist = true }: { children: ReactNode; persist?: boolean }) {
  const { client, persistOptions } = useProvider(queryCacheProvider);
  if (!persist) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider client={client} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
