import { createHash, randomUUID } from 'node:crypto';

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

export function nodeExpoCrypto() {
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
      return createHash(name).update(data, 'utf8').digest(encoding === actual.CryptoEncoding.HEX ? 'hex' : 'base64');
    },
    randomUUID: () => randomUUID(),
  };
}
