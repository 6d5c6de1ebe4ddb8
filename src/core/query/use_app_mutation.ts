import {
  type MutateOptions,
  MutationObserver,
  type MutationObserverOptions,
  type QueryKey,
  useIsMutating,
  useMutation,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';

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

/** What names a submit's runs in the cache, for the parts that show them (`useMutationRunning`). */
export type MutationRuns = { mutationKey: QueryKey };

export type QuietMutation<Data, Variables> = MutationRuns & {
  mutate: (variables: Variables, callbacks?: MutateOptions<Data, Error, Variables>) => void;
  /** Whether a run is on its way, read from the cache at once. */
  isRunning: () => boolean;
};

/**
 * A submit whose start and end do not draw the screen that runs it again: only the parts that read
 * `useMutationRunning` are. For a screen whose redraw costs more than its button, and which a
 * success leaves at once (the login). The callbacks handed to `mutate` run only while the screen
 * is mounted, as with `useMutation`.
 */
export function useQuietMutation<Data, Variables>(
  options: MutationObserverOptions<Data, Error, Variables>,
): QuietMutation<Data, Variables> {
  const { client } = useProvider(queryCacheProvider);
  const instance = useId();
  const mutationKey = useMemo(() => queryKeys.submit(instance), [instance]);
  const settings = { gcTime: 0, ...options, mutationKey };
  const [observer] = useState(() => new MutationObserver(client, settings));
  useEffect(() => {
    observer.setOptions(settings);
  });
  // A listener that draws nothing: the observer hands a run's outcome to `mutate`'s callbacks only
  // while it has one, that is while the screen is mounted.
  useEffect(() => observer.subscribe(() => {}), [observer]);
  const mutate = useCallback(
    (variables: Variables, callbacks?: MutateOptions<Data, Error, Variables>) => {
      // A failure reaches the callbacks; the promise's rejection has no one else to tell.
      observer.mutate(variables, callbacks).catch(() => {});
    },
    [observer],
  );
  const isRunning = useCallback(
    () => client.isMutating({ mutationKey, exact: true }) > 0,
    [client, mutationKey],
  );
  return useMemo(() => ({ mutate, isRunning, mutationKey }), [mutate, isRunning, mutationKey]);
}

/** Whether a run of `mutation` is on its way; redraws the caller when that changes. */
export function useMutationRunning(mutation: MutationRuns): boolean {
  const { client } = useProvider(queryCacheProvider);
  return useIsMutating({ mutationKey: mutation.mutationKey, exact: true }, client) > 0;
}
