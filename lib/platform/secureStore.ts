import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

/**
 * Small secrets (the session, the saved pass) in the phone's keychain or
 * keystore. Every operation may reject; the owners above decide what it means.
 */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
