/*
 * Runs the token storage against the browser's localStorage, both directly and through its
 * registry provider. The tests cover persistence across instances, the key used, empty values and
 * a browser that denies access.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createRegistry } from '@/core/registry/registry';

import { createTokenStorage, tokenStorageProvider } from './token_storage';

beforeEach(async () => {
  localStorage.clear();
  await AsyncStorage.clear();
});
// The last test makes localStorage throw on access, and beforeEach touches it, so the spy must be
// undone after each test.
afterEach(() => jest.restoreAllMocks());

describe('the token in the browser', () => {
  it('survives a reload of the page (a new storage object on the same origin)', async () => {
    await createTokenStorage().save('t-1');
    await expect(createTokenStorage().read()).resolves.toBe('t-1');
    await expect(createRegistry().get(tokenStorageProvider).read()).resolves.toBe('t-1');
  });

  it('is kept under its own key, apart from the preferences, and never in the keychain stand-in', async () => {
    const setItem = jest.spyOn(SecureStore, 'setItemAsync');
    await createTokenStorage().save('t-2');
    expect(localStorage.getItem('secure.access_token')).toBe('t-2');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
  });

  // Clearing removes the key, whereas the second half writes an empty text by hand. Both must read
  // as null, so callers have one signed-out value to check.
  it('is gone after clear; an empty stored text counts as no token', async () => {
    const storage = createTokenStorage();
    await storage.save('t-3');
    await storage.clear();
    await expect(storage.read()).resolves.toBeNull();
    localStorage.setItem('secure.access_token', '');
    await expect(storage.read()).resolves.toBeNull();
  });

  // The getter itself throws, before any method is called. The lookup catches that and yields
  // null, which turns save and clear into no-ops and read into null.
  it('reads as signed out, and saves without failing, where the browser refuses storage', async () => {
    // Storage blocked by the browser's privacy settings: touching localStorage throws.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const storage = createTokenStorage();
    await expect(storage.save('t-4')).resolves.toBeUndefined();
    await expect(storage.read()).resolves.toBeNull();
    await expect(storage.clear()).resolves.toBeUndefined();
  });
});
