import { useMutation, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';

import { useProvider } from '@/core/registry/registry';

import { queryCacheProvider } from './query_cache';

/**
 * A submit on the app's one cache. It names the client itself, so sheets and dialogs, which the
 * overlay host draws outside the screens' query provider, run their submits on it too.
 */
export function useAppMutation<Data, Variables, Context = unknown>(
  options: UseMutationOptions<Data, Error, Variables, Context>,
): UseMutationResult<Data, Error, Variables, Context> {
  return useMutation(options, useProvider(queryCacheProvider).client);
}
