import { useMutation, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';

import { useProvider } from '@/core/registry/registry';

import { queryCacheProvider } from './query_cache';

/**
 * A submit on the app's one cache. It names the client itself, so sheets and dialogs, which the
 * overlay host draws outside the screens' query provider, run their submits on it too.
 */
export function useAppMutation<Data, Variables>(
  options: UseMutationOptions<Data, Error, Variables>,
): UseMutationResult<Data, Error, Variables> {
  return useMutation(options, useProvider(queryCacheProvider).client);
}
