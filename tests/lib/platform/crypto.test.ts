/*
 * Runs the same digest and UUID checks against the phone and web builds, using known SHA-256
 * results so that both are held to identical text and not merely to each other. A last test covers
 * the phone build alone, with a faked platform answer.
 */
import * as ExpoCrypto from 'expo-crypto';

import * as phone from '@/lib/platform/crypto';
import * as web from '@/lib/platform/crypto.web';

// Roster hashes are compared as exact text, so both builds must digest alike.
describe.each([
  ['phones', phone],
  ['the web', web],
])('digest and UUIDs on %s', (_, { randomUuid, sha256Hex }) => {
  test.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // UTF-8, not UTF-16 or Latin-1
    ['Zoë', 'c6a12698582fc1104ea24107a2d7268145ff06ef859707729d01fd060897f067'],
  ])('SHA-256 of %j as lower-case hex', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex);
  });

  test('random UUIDs are version 4 and differ', () => {
    const a = randomUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(a);
  });
});

test('a phone platform that answers in capitals still gives lower case', async () => {
  // The fake answers one call only, and its shortened digest shows that the text is just
  // lower-cased.
  const digest = jest.spyOn(ExpoCrypto, 'digestStringAsync').mockResolvedValueOnce('BA7816BF8F01CFEA');
  await expect(phone.sha256Hex('abc')).resolves.toBe('ba7816bf8f01cfea');
  digest.mockRestore();
});
