import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { type AccountScope, accountScopeProvider } from '@/core/account/account_scope';
import { type Connectivity, connectivityProvider } from '@/core/network/connectivity';
import { provider } from '@/core/registry/registry';

import { persistedQueries } from './persisted_queries';
import { CACHE_MAX_AGE_MS, createAppQueryClient } from './query_client';

/** Storage keys of the persisted cache: this prefix, the account, the app version. */
const CACHE_KEY_PREFIX = 'query_cache.';

/** The app version the persisted cache belongs to: a new version never reads an older cache. */
const CACHE_VERSION = Constants.expoConfig?.version ?? '0';

function cacheKeyOf(account: string, version: string = CACHE_VERSION): string {
  return `${CACHE_KEY_PREFIX}${account}.${version}`;
}

async function removeKeys(match: (key: string) => boolean): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter(match);
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

/**
 * The storage under the persister: one entry per account and version. Writes go to the account
 * signed in at that moment and stop the moment its login ends; a restore also drops what older
 * versions of the app left for the account.
 */
function accountStorage(scope: AccountScope) {
  return {
    getItem: async () => {
      const account = await scope.currentKey();
      if (account === null) return null;
      const own = cacheKeyOf(account);
      await removeKeys((key) => key.startsWith(cacheKeyOf(account, '')) && key !== own);
      return AsyncStorage.getItem(own);
    },
    setItem: async (_key: string, value: string) => {
      const account = scope.knownKey();
      if (account !== null) await AsyncStorage.setItem(cacheKeyOf(account), value);
    },
    removeItem: async () => {
      const account = scope.knownKey();
      if (account !== null) await AsyncStorage.removeItem(cacheKeyOf(account));
    },
  };
}

/**
 * The saved copy keeps only what goes to the device. Chosen here, in the throttled write, rather
 * than query by query as the cache is dehydrated: that runs on every cache event, and the choice
 * looks at every query, so asking it per query grew with the square of the cache.
 */
function serializePersisted(saved: PersistedClient): string {
  const queries = saved.clientState.queries;
  const kept = persistedQueries(queries);
  return JSON.stringify({
    ...saved,
    clientState: { ...saved.clientState, queries: queries.filter((query) => kept.has(query)) },
  });
}

export interface QueryCache {
  client: QueryClient;
  persistOptions: Omit<PersistQueryClientOptions, 'queryClient'>;
}

/**
 * The platform's view of the connection drives the cache's reconnect refreshes; a call that
 * found the service unreachable does not (its own reply already is the refresh).
 */
function followPlatform(connectivity: Connectivity): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.platformOnline);
    return connectivity.subscribe(() => setOnline(connectivity.platformOnline));
  });
}

function createQueryCache(scope: AccountScope, connectivity: Connectivity): QueryCache {
  const client = createAppQueryClient();
  followPlatform(connectivity);
  scope.register({
    name: 'server-state cache',
    lifetime: 'session',
    async forget(account) {
      await client.cancelQueries();
      client.clear();
      await removeKeys((key) => key.startsWith(cacheKeyOf(account, '')));
    },
  });
  const persister = createAsyncStoragePersister({
    storage: accountStorage(scope),
    throttleTime: 1000,
    serialize: serializePersisted,
  });
  return {
    client,
    persistOptions: {
      persister,
      maxAge: CACHE_MAX_AGE_MS,
      buster: CACHE_VERSION,
    },
  };
}

export const queryCacheProvider = provider((read) =>
  createQueryCache(read(accountScopeProvider), read(connectivityProvider)),
);
