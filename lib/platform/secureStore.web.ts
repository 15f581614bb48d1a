import { SECURE_KEY_DATABASE as KEY_DATABASE } from '@/lib/storage/keys';

import { keyValueStore, type KeyValueStore } from './keyValueStore';

// Browsers have no keychain, so the web build seals each value with AES-GCM
// under one device key that scripts can use but never read out (it is created
// non-extractable and kept in IndexedDB). Only the sealed text reaches
// localStorage.

const FORMAT = 'v1';
const STORAGE_PREFIX = 'sealed:';
const KEY_TABLE = 'keys';
const KEY_ID = 'device';

export interface SealedStoreOptions {
  /** Where the sealed texts are kept. */
  storage: KeyValueStore;
  /** The AES-GCM key to seal with; may reject when none can be had. */
  key: () => Promise<CryptoKey>;
}

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  // WebCrypto exists only on secure origins (https, localhost, 127.0.0.1).
  if (!found) throw new Error('WebCrypto is not available here');
  return found;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A store that keeps every value encrypted. The entry's name is bound into the
 * seal, so a sealed value copied under another name does not open.
 */
export function createSealedStore({ storage, key }: SealedStoreOptions): KeyValueStore {
  const encoder = new TextEncoder();

  async function seal(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  }

  async function open(name: string, text: string): Promise<string> {
    const [format, iv, data, ...rest] = text.split('.');
    if (format !== FORMAT || iv === undefined || data === undefined || rest.length > 0) {
      throw new Error('not a sealed value');
    }
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
      await key(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  }

  return {
    async getItem(name) {
      const text = await storage.getItem(STORAGE_PREFIX + name);
      return text === null ? null : open(name, text);
    },
    async setItem(name, value) {
      await storage.setItem(STORAGE_PREFIX + name, await seal(name, value));
    },
    removeItem: (name) => storage.removeItem(STORAGE_PREFIX + name),
  };
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.type === 'secret' &&
    value.algorithm.name === 'AES-GCM'
  );
}

function openKeyDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available here'));
  const request = indexedDB.open(KEY_DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_TABLE);
  return settle(request);
}

/** The key kept in IndexedDB, or `fresh` stored in its place when there is none. */
function keepKey(database: IDBDatabase, id: string, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    // One read-write transaction, so two tabs starting at once agree on one key.
    const transaction = database.transaction(KEY_TABLE, 'readwrite');
    const table = transaction.objectStore(KEY_TABLE);
    let chosen = fresh;
    const lookup = table.get(id);
    lookup.onsuccess = () => {
      if (isAesKey(lookup.result)) chosen = lookup.result;
      else table.put(fresh, id);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** One of this browser's device keys (the secure store's by default), made on first use. */
export async function loadDeviceKey(id: string = KEY_ID): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const existing: unknown = await settle(database.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(id));
    if (isAesKey(existing)) return existing;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepKey(database, id, fresh);
  } finally {
    database.close();
  }
}

/** Delete a device key for good; what it sealed never opens again. */
export async function deleteDeviceKey(id: string): Promise<void> {
  const database = await openKeyDatabase();
  try {
    await settle(database.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE).delete(id));
  } finally {
    database.close();
  }
}

let deviceKey: Promise<CryptoKey> | undefined;

function cachedDeviceKey(): Promise<CryptoKey> {
  // A failure is not kept, so a later call can try again.
  deviceKey ??= loadDeviceKey().catch((error: unknown) => {
    deviceKey = undefined;
    throw error;
  });
  return deviceKey;
}

export const secureStore: KeyValueStore = createSealedStore({ storage: keyValueStore, key: cachedDeviceKey });
