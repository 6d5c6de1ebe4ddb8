import { provider } from '@/core/registry/registry';

import type { TokenStorage } from './token_storage';

export { type TokenStorage } from './token_storage';
export const TOKEN_KEY = 'access_token';

// Browsers have no keychain. The token is kept in localStorage under its own namespaced key, apart
// from the preferences store; it survives a reload, but it is not encrypted and any script running
// on this origin can read it. Nothing here can guarantee more than the browser's origin isolation.
const WEB_KEY = `secure.${TOKEN_KEY}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createTokenStorage(): TokenStorage {
  return {
    async read() {
      const token = storage()?.getItem(WEB_KEY) ?? null;
      return token ? token : null;
    },
    async save(token) {
      storage()?.setItem(WEB_KEY, token);
    },
    async clear() {
      storage()?.removeItem(WEB_KEY);
    },
  };
}

export const tokenStorageProvider = provider(() => createTokenStorage());
