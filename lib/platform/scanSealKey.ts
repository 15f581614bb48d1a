import { AESEncryptionKey, AESKeySize } from 'expo-crypto';

import { SCAN_SEAL_KEY_NAME } from '@/lib/storage/keys';

import { secureStore } from './secureStore';

/** The scanner's AES-256 key, made on first use and kept in the secure store. */
export async function loadScanSealKey(): Promise<AESEncryptionKey> {
  const stored = await secureStore.getItem(SCAN_SEAL_KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
  // Kept before first use: a value sealed under a key we could not keep would never open again.
  await secureStore.setItem(SCAN_SEAL_KEY_NAME, await fresh.encoded('base64'));
  return fresh;
}

export function deleteScanSealKey(): Promise<void> {
  return secureStore.removeItem(SCAN_SEAL_KEY_NAME);
}
