import * as SecureStore from 'expo-secure-store';

import { provider } from '@/core/registry/registry';

const TOKEN_KEY = 'access_token';

/** The bearer token in the device's secure storage. An empty text counts as no token. */
export interface TokenStorage {
  read(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

export function createTokenStorage(): TokenStorage {
  return {
    async read() {
      const token = await SecureStore.getItemAsync(TOKEN_KEY);
      return token ? token : null;
    },
    async save(token) {
      await SecureStore.setItemAsync(TOKEN_KEY, token);
    },
    async clear() {
      await SecureStore.deleteItemAsync(TOKEN_KEY);
    },
  };
}

export const tokenStorageProvider = provider(() => createTokenStorage());
