/*
 * Fills the cache of a signed-in account, saves it through the provider's own persist options and
 * reads the stored entry back. This covers the account's storage key and the filtering done while
 * serializing, together with the version mark a restore checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientSave, type PersistedClient } from '@tanstack/react-query-persist-client';

import { accountScopeProvider } from '@/core/account/account_scope';
import { createRegistry } from '@/core/registry/registry';

import { queryCacheProvider } from './query_cache';
import { queryKeys } from './query_keys';

async function storedCopy(): Promise<PersistedClient> {
  // The app version follows this prefix in the key, so the entry is found without knowing the
  // version.
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('query_cache.id7.'));
  expect(keys).toHaveLength(1);
  return JSON.parse((await AsyncStorage.getItem(keys[0]!)) ?? 'null') as PersistedClient;
}

describe('the copy of the cache written to the device', () => {
  beforeEach(() => AsyncStorage.clear());

  it('holds only what goes to the device, in a shape the next start restores', async () => {
    const registry = createRegistry();
    // The account must be entered before the save: the storage writes nothing while no account is
    // known.
    registry.get(accountScopeProvider).enter({ accountId: 7 });
    const { client, persistOptions } = registry.get(queryCacheProvider);
    const older = { startCity: '', endCity: '', transportType: '', publishDate: '' };
    const newer = { ...older, publishDate: '2026-01-02' };
    client.setQueryData(queryKeys.hall('log', older), { items: [1] }, { updatedAt: 1 });
    client.setQueryData(queryKeys.hall('log', newer), { items: [2] }, { updatedAt: 2 });
    client.setQueryData(queryKeys.operators, [{ mobile: '13800000000' }]);
    client.setQueryData(queryKeys.currentUser, { name: 'A' });

    await persistQueryClientSave({ queryClient: client, ...persistOptions });

    const saved = await storedCopy();
    // On restore the library discards a copy whose buster differs from the current one.
    expect(saved.buster).toBe(persistOptions.buster);
    // Filtering keeps the order of the cache, so the hall comes before the current user; the older
    // hall filter and the operators are left out.
    expect(saved.clientState.queries.map((query) => query.queryKey)).toEqual([
      queryKeys.hall('log', newer),
      queryKeys.currentUser,
    ]);
    expect(saved.clientState.queries[0]!.state.data).toEqual({ items: [2] });
  });
});
