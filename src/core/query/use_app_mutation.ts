import { useMutation, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import { useProvider } from '@/core/registry/registry';

import { queryCacheProvider } from './query_cache';
import { queryKeys } from './query_keys';

export type AppMutation<Data, Variables, Context> = UseMutationResult<Data, Error, Variables, Context> & {
  /**
   * Whether one of this hook's mutations is on its way, read from the cache at once: `isPending`
   * reaches the screen with its next render, and a second tap can come before it.
   */
  isRunning: () => boolean;
};

/**
 * A submit on the app's one cache. It names the client itself, so sheets and dialogs, which the
 * overlay host draws outside the screens' query provider, run their submits on it too.
 */
export function useAppMutation<Data, Variables, Context = unknown>(
  options: UseMutationOptions<Data, Error, Variables, Context>,
): AppMutation<Data, Variables, Context> {
  const { client } = useProvider(queryCacheProvider);
  const instance = useId();
  const mutationKey = useMemo(() => queryKeys.submit(instance), [instance]);
  // A finished submit is dropped at once: nothing reads it, and its variables may hold what was typed.
  const result = useMutation({ gcTime: 0, ...options, mutationKey }, client);
  const isRunning = useCallback(
    () => client.isMutating({ mutationKey, exact: true }) > 0,
    [client, mutationKey],
  );
  return { ...result, isRunning };
}
