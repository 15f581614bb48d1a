import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A persistent store of small texts by key. Every operation may reject; the
 * owners above decide what a failure means (most reads fall back to a default).
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held; only the plain store lists them. */
  getAllKeys?(): Promise<readonly string[]>;
}

/** The plain store: AsyncStorage on phones, localStorage on the web. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
