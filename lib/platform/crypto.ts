import * as ExpoCrypto from 'expo-crypto';

/** SHA-256 of a text (as UTF-8), in lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const hex = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
  // Roster hashes are compared as exact text, so the case must not depend on the platform.
  return hex.toLowerCase();
}

/** A new random (version 4) UUID. */
export function randomUuid(): string {
  return ExpoCrypto.randomUUID();
}
