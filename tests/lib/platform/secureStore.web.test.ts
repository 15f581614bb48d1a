/*
 * Checks that the web secure store seals each value before it reaches the page storage and opens
 * only what it sealed itself, under the same name and key. Each test builds a store over an
 * in-memory storage and a fresh AES-GCM key, then looks at or alters the raw entries behind the
 * store's back. A missing entry reads as null, while a spoiled value, a wrong key or a failing
 * storage rejects, so callers can tell the two apart.
 */
import { createSealedStore } from '@/lib/platform/secureStore.web';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * The false makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot be
 * exported. Each call gives a different random key.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const SESSION = JSON.stringify({
  token: 'tok-5f3a9c-secret',
  expiresAt: '2026-11-29T18:00:00+05:00',
  role: 'delegate',
});

async function sealedStore() {
  const storage = new MemoryStore();
  const key = await newKey();
  // The store asks for its key through a function, which here resolves to the same key each time,
  // so a later read can open an earlier write.
  return { storage, key, store: createSealedStore({ storage, key: async () => key }) };
}

describe('the web secure store', () => {
  test('gives back what was stored, and keeps nothing readable in the page storage', async () => {
    const { storage, store } = await sealedStore();
    await store.setItem('zavik-session', SESSION);
    await expect(store.getItem('zavik-session')).resolves.toBe(SESSION);

    const kept = [...storage.data.entries()];
    expect(kept).toHaveLength(1);
    const [name, sealed] = kept[0];
    expect(name).not.toBe('zavik-session');
    for (const secret of ['tok-5f3a9c-secret', btoa('tok-5f3a9c-secret'), 'delegate']) {
      expect(sealed).not.toContain(secret);
    }
  });

  test('each write is sealed afresh', async () => {
    const { storage, store } = await sealedStore();
    await store.setItem('zavik-session', SESSION);
    const first = [...storage.data.values()][0];
    await store.setItem('zavik-session', SESSION);
    const second = [...storage.data.values()][0];
    // Same text, same key, different result: AES-GCM must not use one nonce twice under a key.
    // Taking the first entry also shows the second write replaced the value in place, since a Map
    // keeps insertion order.
    expect(second).not.toBe(first);
    await expect(store.getItem('zavik-session')).resolves.toBe(SESSION);
  });

  test('missing reads as null and a delete removes the entry', async () => {
    const { storage, store } = await sealedStore();
    await expect(store.getItem('zavik-delegate-pass')).resolves.toBeNull();
    await store.setItem('zavik-delegate-pass', '{"me":{}}');
    await store.removeItem('zavik-delegate-pass');
    expect(storage.data.size).toBe(0);
    await expect(store.getItem('zavik-delegate-pass')).resolves.toBeNull();
  });

  test.each([
    [
      'copied under another name',
      (data: Map<string, string>, sealed: string) => {
        // The sealed text is intact and the key is right; only the name differs. Opening must
        // still fail, so a value has to be bound to the name it was stored under.
        data.set([...data.keys()][0].replace('zavik-session', 'zavik-delegate-pass'), sealed);
      },
      'zavik-delegate-pass',
    ],
    [
      'with one character changed',
      (data: Map<string, string>, sealed: string) => {
        // Inside the cipher text, away from the end where base64 padding bits may be ignored.
        const at = sealed.lastIndexOf('.') + 2;
        // Swaps the second character after the last dot. In "x.QRST" the dot is at 1, so at is 3
        // and the result is "x.QAST". An "A" already there becomes "B", so the text differs in
        // either case.
        data.set([...data.keys()][0], sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1));
      },
      'zavik-session',
    ],
    [
      'not sealed at all',
      (data: Map<string, string>) => {
        // Valid session JSON must not be accepted just because it parses.
        data.set([...data.keys()][0], SESSION);
      },
      'zavik-session',
    ],
  ])('a value %s does not open', async (_name, spoil, readName) => {
    const { storage, store } = await sealedStore();
    await store.setItem('zavik-session', SESSION);
    spoil(storage.data, [...storage.data.values()][0]);
    await expect(store.getItem(readName)).rejects.toThrow();
  });

  test('a value sealed under another key does not open', async () => {
    const { storage, store } = await sealedStore();
    await store.setItem('zavik-session', SESSION);
    const otherKey = await newKey();
    // Both stores share one storage, so this one finds the entry and fails on opening it, not on
    // looking it up.
    const other = createSealedStore({ storage, key: async () => otherKey });
    await expect(other.getItem('zavik-session')).rejects.toThrow();
  });

  test('without a key, writes fail (so a sign-in can report it) and nothing is stored', async () => {
    const storage = new MemoryStore();
    const store = createSealedStore({ storage, key: () => Promise.reject(new Error('no IndexedDB')) });
    // The key's own error comes through to the caller, and the empty storage shows that nothing
    // was written unsealed instead.
    await expect(store.setItem('zavik-session', SESSION)).rejects.toThrow('no IndexedDB');
    expect(storage.data.size).toBe(0);
  });

  test('a failing page storage fails the operation', async () => {
    const { storage, store } = await sealedStore();
    storage.fail('write');
    await expect(store.setItem('zavik-session', SESSION)).rejects.toThrow();
    // heal() lifts the write fault first, so the read fault is the one under test. It must reject
    // and not pass for the null of a missing entry.
    storage.heal().fail('read');
    await expect(store.getItem('zavik-session')).rejects.toThrow();
  });
});
