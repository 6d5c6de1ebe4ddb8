import { notifyManager, QueryClient } from '@tanstack/react-query';

// A reply is drawn in the task it lands in: the library's default hands every notification to a
// zero timer, which on the web costs a task (and its clamp) between a reply and its paint.
notifyManager.setScheduler((run) => void Promise.resolve().then(run));

/** How long an entry lives unused, in memory and on the device: a week of last-known data. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The options of the lists (hall, my quotes). A list that stays on screen refreshes only when told
 * to (a trigger, a submitted quote, the connection coming back); a list mounted anew shows its
 * cached copy and refreshes it in the background. Showing a business again asks only when its
 * copy was marked out of date meanwhile.
 */
export const LIST_QUERY_OPTIONS = {
  staleTime: Infinity,
  refetchOnMount: 'always',
  refetchOnReconnect: 'always',
} as const;

/**
 * The one server-state cache. Failures are shown as they come (no automatic retries: the screens
 * offer Retry and pull-to-refresh), and calls are tried whatever the platform reports about the
 * connection, so an unreachable service shows its own message rather than a spinner that waits.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        gcTime: CACHE_MAX_AGE_MS,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
