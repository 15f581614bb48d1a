/*
 * Builds a replacement for the expo-crypto module, keeping its actual exports except hashing,
 * UUIDs and AES-GCM. Encryption packs its output into one NodeSealedData and decryption slices the
 * same layout apart, so both must agree on the split after byte 12.
 */
import { createHash, randomUUID, webcrypto } from 'node:crypto';

// Under Jest the native crypto module is a stub that answers nothing. This
// stands in for it with Node's own crypto, honouring the algorithm and the
// encoding it is asked for, so a wrong argument gives a wrong digest.
// Use: jest.mock('expo-crypto', () => jest.requireActual('<path>/nodeExpoCrypto').nodeExpoCrypto());

const NODE_ALGORITHMS: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

type Bytes = Uint8Array | ArrayBuffer | string;

/**
 * A string is decoded as base64, not taken as text, so plaintext or additional data passed as a
 * string must already be encoded.
 */
const bytesOf = (input: Bytes): Uint8Array =>
  typeof input === 'string' ? new Uint8Array(Buffer.from(input, 'base64')) : new Uint8Array(input);

/** expo-crypto's AES-GCM on Node's WebCrypto: 12-byte nonce, 16-byte tag, combined as nonce, data, tag. */
class NodeAesKey {
  constructor(
    readonly key: webcrypto.CryptoKey,
    readonly size: number,
  ) {}

  static async generate(size = 256): Promise<NodeAesKey> {
    // The key is made extractable (the true argument), since exportKey in bytes() rejects
    // otherwise.
    const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: size }, true, ['encrypt', 'decrypt']);
    return new NodeAesKey(key, size);
  }

  static async import(input: Bytes, encoding?: 'hex' | 'base64'): Promise<NodeAesKey> {
    // Only 'hex' changes the decoding; a string with no encoding given is read as base64.
    const raw =
      typeof input === 'string' && encoding === 'hex' ? new Uint8Array(Buffer.from(input, 'hex')) : bytesOf(input);
    const key = await webcrypto.subtle.importKey('raw', raw, 'AES-GCM', true, ['encrypt', 'decrypt']);
    // The size is in bits, as in generate: 32 raw bytes give 256.
    return new NodeAesKey(key, raw.byteLength * 8);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await webcrypto.subtle.exportKey('raw', this.key));
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    return Buffer.from(await this.bytes()).toString(encoding);
  }
}

class NodeSealedData {
  constructor(readonly bytes: Uint8Array) {}

  static fromCombined(combined: Bytes): NodeSealedData {
    const bytes = bytesOf(combined);
    // 28 is the 12-byte nonce plus the 16-byte tag, so sealed empty data, exactly 28 bytes long,
    // is still accepted.
    if (bytes.byteLength < 28) throw new Error('sealed data too short');
    return new NodeSealedData(bytes);
  }

  async combined(encoding?: 'bytes' | 'base64'): Promise<Uint8Array | string> {
    return encoding === 'base64' ? Buffer.from(this.bytes).toString('base64') : this.bytes;
  }
}

/**
 * Shared by both directions: decryption rejects when its additional data differs from what was
 * given at encryption.
 */
const gcm = (iv: Uint8Array, additionalData?: Bytes) =>
  additionalData === undefined
    ? { name: 'AES-GCM', iv }
    : { name: 'AES-GCM', iv, additionalData: bytesOf(additionalData) };

async function aesEncryptAsync(plaintext: Bytes, key: NodeAesKey, options: { additionalData?: Bytes } = {}) {
  // A fresh nonce for each call, because GCM must not repeat one under the same key; sealing the
  // same text twice therefore gives different bytes.
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await webcrypto.subtle.encrypt(gcm(iv, options.additionalData), key.key, bytesOf(plaintext)),
  );
  // WebCrypto appends the tag to the ciphertext, so 5 bytes of plaintext give 21 sealed bytes and
  // 33 combined.
  const combined = new Uint8Array(iv.byteLength + sealed.byteLength);
  combined.set(iv);
  combined.set(sealed, iv.byteLength);
  return new NodeSealedData(combined);
}

async function aesDecryptAsync(
  data: NodeSealedData,
  key: NodeAesKey,
  options: { additionalData?: Bytes; output?: 'bytes' | 'base64' } = {},
) {
  // What follows the nonce goes to decrypt whole, as WebCrypto expects the tag at the end of the
  // ciphertext.
  const iv = data.bytes.subarray(0, 12);
  const plain = new Uint8Array(
    await webcrypto.subtle.decrypt(gcm(iv, options.additionalData), key.key, data.bytes.subarray(12)),
  );
  return options.output === 'base64' ? Buffer.from(plain).toString('base64') : plain;
}

export function nodeExpoCrypto() {
  // requireActual bypasses the mock this function supplies, and gives the CryptoEncoding values
  // that digestStringAsync compares against.
  const actual = jest.requireActual<typeof import('expo-crypto')>('expo-crypto');
  return {
    ...actual,
    digestStringAsync: async (algorithm: string, data: string, options: { encoding?: string } = {}) => {
      const name = NODE_ALGORITHMS[algorithm];
      if (!name) throw new Error(`unknown algorithm ${algorithm}`);
      const encoding = options.encoding ?? actual.CryptoEncoding.HEX;
      if (encoding !== actual.CryptoEncoding.HEX && encoding !== actual.CryptoEncoding.BASE64) {
        throw new Error(`unknown encoding ${encoding}`);
      }
      return createHash(name)
        .update(data, 'utf8')
        .digest(encoding === actual.CryptoEncoding.HEX ? 'hex' : 'base64');
    },
    randomUUID: () => randomUUID(),
    AESEncryptionKey: NodeAesKey,
    AESSealedData: NodeSealedData,
    aesEncryptAsync,
    aesDecryptAsync,
  };
}
