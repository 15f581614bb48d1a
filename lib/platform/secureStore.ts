import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore';

/**
 * On iOS: readable only while the phone is unlocked, and never carried in a backup or onto
 * another phone, so a restored backup holds no session, no pass and no scanner key. Android
 * ignores it: its keystore keys never leave the phone, and the module's config plugin leaves the
 * secure store out of Auto Backup. Only a new item takes the setting (the keychain's update
 * changes the value alone): an item an earlier build saved keeps its old one until sign-out
 * removes it.
 */
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/**
 * Small secrets (the session, the saved pass, the scanner's key) in the phone's keychain or
 * keystore. Every operation may reject; the owners above decide what it means.
 */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
