/*
 * Runs the account scope against a session record in AsyncStorage and records which registered
 * stores are told to forget which account. It covers how a key is derived, what each reason for
 * ending a login clears, and that a failing store does no harm to the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionStore } from '@/core/storage/session_store';

import { accountKeyOf, AccountScope, type LoginEnd } from './account_scope';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('account key', () => {
  // An id of 0 fails the "greater than 0" test, so the second record falls back to its mobile; the
  // empty record has neither and gives null.
  it.each([
    [{ accountId: 7, mobile: '13800000001' }, 'id7'],
    [{ accountId: 0, mobile: '13800000001' }, 'm13800000001'],
    [{}, null],
  ])('of %j is %s', (record, key) => {
    expect(accountKeyOf(record)).toBe(key);
  });
});

describe('ending a login', () => {
  async function scopeWithStores() {
    // The record is stored first because a new scope knows no account and reads the key from
    // storage on demand.
    await new SessionStore().save({ accountId: 7 });
    const scope = new AccountScope();
    const cleared: string[] = [];
    scope.register({
      name: 'cache',
      lifetime: 'session',
      forget: (key) => void cleared.push(`cache:${key}`),
    });
    scope.register({
      name: 'filters',
      lifetime: 'account',
      forget: (key) => void cleared.push(`filters:${key}`),
    });
    return { scope, cleared };
  }

  it.each<[LoginEnd, string[]]>([
    ['logout', ['cache:id7']],
    ['kick', ['cache:id7']],
    ['switch', ['cache:id7']],
    ['delete', ['cache:id7', 'filters:id7']],
  ])('%s clears %j', async (reason, expected) => {
    const { scope, cleared } = await scopeWithStores();
    await scope.end(reason);
    expect(cleared).toEqual(expected);
  });

  it('counts the account as signed out at once, until the next login names one', async () => {
    const { scope } = await scopeWithStores();
    expect(await scope.currentKey()).toBe('id7');
    // Not awaited on purpose: `end` sets the account to null before its first await, which the
    // next line observes.
    const ending = scope.end('logout');
    expect(scope.knownKey()).toBeNull();
    await ending;
    scope.enter({ accountId: 8 });
    expect(scope.knownKey()).toBe('id8');
  });

  it('a store that fails does not keep the others from clearing', async () => {
    const { scope, cleared } = await scopeWithStores();
    // A kick covers session stores only, so this rejection sits beside the cache, while the
    // filters stay untouched.
    scope.register({ name: 'broken', lifetime: 'session', forget: () => Promise.reject(new Error('disk')) });
    await expect(scope.end('kick')).resolves.toBeUndefined();
    expect(cleared).toEqual(['cache:id7']);
  });
});
