import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

// The bearer token of the sign-in, kept apart from the plain preferences: on a phone it sits in
// the Android Keystore-backed store, in the browser build in the plugin's own fallback store.
// Without it a restored session could only assert ids in headers that anyone can set.

export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

const TOKEN_KEY = 'corvane_auth_token';

export const secureTokenStore: TokenStore = {
  async read() {
    const value = await SecureStorage.getItem(TOKEN_KEY);
    return value ? value : null;
  },
  async write(token) {
    await SecureStorage.setItem(TOKEN_KEY, token);
  },
  async clear() {
    await SecureStorage.removeItem(TOKEN_KEY);
  },
};

/**
 * Fetches the store's implementation for this platform ahead of the first sign-in, so writing
 * the token does not wait for it (the plugin loads it at its first call, by the same import).
 */
export function preloadTokenStore(): void {
  const implementation = Capacitor.getPlatform() === 'web' ? import('@aparajita/capacitor-secure-storage/dist/esm/web.js') : import('@aparajita/capacitor-secure-storage/dist/esm/native.js');
  void implementation.catch(() => undefined); // the first call loads it again
}
