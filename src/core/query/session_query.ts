import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { queryKeys } from '@/core/query/query_keys';

import { SessionStore } from '@/core/storage/session_store';

async function readRecord(): Promise<JsonMap> {
  try {
    return await new SessionStore().read();
  } catch {
    // An unreadable preferences store describes nobody: an empty record grants nothing.
    return {};
  }
}

/**
 * Puts the stored record in as the current user, right after a login stored it, so the screens
 * built next draw for that user in their first render instead of after a read of their own.
 */
export async function primeCurrentUser(client: QueryClient): Promise<JsonMap> {
  const record = await readRecord();
  client.setQueryData(queryKeys.currentUser, record);
  return record;
}

/**
 * The signed-in user as the session record describes them; read again after every save of the
 * record (a login, a switch, a refresh of the user). Undefined until first read.
 */
export function useCurrentUser(): JsonMap | undefined {
  const client = useQueryClient();
  useEffect(
    () => SessionStore.subscribe(() => void client.invalidateQueries({ queryKey: queryKeys.currentUser })),
    [client],
  );
  return useQuery({ queryKey: queryKeys.currentUser, queryFn: readRecord, staleTime: Infinity }).data;
}
