/*
 * Checks the SHA-256 and UUID helpers, replacing expo-crypto's answer where a particular one is
 * needed.
 */
import * as ExpoCrypto from 'expo-crypto';

import { randomUuid, sha256Hex } from '@/lib/platform/crypto';


describe('digest and UUIDs', () => {
  test('SHA-256 of a text as lower-case hex', async () => {
    await expect(sha256Hex('abc')).resolves.toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  test('a platform that answers in capitals still gives lower case', async () => {
    // Answers one call only, in capitals, so the lower case must come from sha256Hex itself.
    const digest = jest.spyOn(ExpoCrypto, 'digestStringAsync').mockResolvedValueOnce('BA7816BF8F01CFEA');
    await expect(sha256Hex('abc')).resolves.toBe('ba7816bf8f01cfea');
    digest.mockRestore();
  });

  test('random UUIDs are version 4 and differ', () => {
    const a = randomUuid();
    // The 4 opening the third group is the version; 8, 9, a or b opening the fourth is the
    // variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(a);
  });
});
