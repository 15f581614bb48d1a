import { webcrypto } from 'node:crypto';

import type { MemoryStore } from './memoryStore';

// The scanner keeps its roster, queue and seen map sealed with AES-GCM under a
// key in the secure store. These let a test put a value in, or read one out,
// as the app would, with the key the app keeps in the given secure store.

const KEY_NAME = 'zavik-scan-key';
const FORMAT = 'v1.';

async function keyIn(secure: MemoryStore): Promise<webcrypto.CryptoKey> {
  let raw = secure.data.get(KEY_NAME);
  if (raw === undefined) {
    raw = Buffer.from(webcrypto.getRandomValues(new Uint8Array(32))).toString('base64');
    secure.data.set(KEY_NAME, raw);
  }
  return webcrypto.subtle.importKey('raw', Buffer.from(raw, 'base64'), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export async function sealAs(secure: MemoryStore, name: string, text: string): Promise<string> {
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = await webcrypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: Buffer.from(name) },
    await keyIn(secure),
    Buffer.from(text),
  );
  return FORMAT + Buffer.concat([iv, new Uint8Array(sealed)]).toString('base64');
}

/** The text of a sealed value, or undefined when there is none. Throws when it does not open. */
export async function openAs(
  secure: MemoryStore,
  name: string,
  sealed: string | undefined,
): Promise<string | undefined> {
  if (sealed === undefined) return undefined;
  if (!sealed.startsWith(FORMAT)) throw new Error(`${name} is not sealed: ${sealed.slice(0, 40)}`);
  const bytes = Buffer.from(sealed.slice(FORMAT.length), 'base64');
  const plain = await webcrypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: Buffer.from(name) },
    await keyIn(secure),
    bytes.subarray(12),
  );
  return Buffer.from(plain).toString('utf8');
}
