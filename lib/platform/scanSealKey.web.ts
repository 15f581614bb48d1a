import type { AESEncryptionKey, AESKeySize } from 'expo-crypto';

import { deleteDeviceKey, loadDeviceKey } from './secureStore.web';

/** The scanner's key in IndexedDB, beside the secure store's own. */
const KEY_ID = 'scan';

// expo-crypto's web key wraps a WebCrypto key; its own generate and import
// make extractable keys, so ours is made non-extractable and wrapped here.
type WebKeyClass = new (key: CryptoKey, size: AESKeySize) => AESEncryptionKey;

/** The scanner's AES-256 key: made on first use, non-extractable, kept in IndexedDB. */
export async function loadScanSealKey(): Promise<AESEncryptionKey> {
  // The cipher loads with the key, on the scanner's first seal, not before Home.
  const [key, cipher] = await Promise.all([loadDeviceKey(KEY_ID), import('expo-crypto')]);
  return new (cipher.AESEncryptionKey as unknown as WebKeyClass)(key, cipher.AESKeySize.AES256);
}

export function deleteScanSealKey(): Promise<void> {
  return deleteDeviceKey(KEY_ID);
}
