/*
 * Checks that encoding text to UTF-8 in slices gives the same bytes as encoding it in one go.
 */
import { assert, asyncProperty, integer, string } from 'fast-check';

import { utf8Bytes, utf8BytesPaced } from '@/lib/platform/utf8';

const noPause = () => Promise.resolve();

test('a slice at a time gives the same bytes, never cutting a character in two', async () => {
  // Full-range characters include pairs of surrogates, which a cut between halves would spoil.
  await assert(
    asyncProperty(string({ unit: 'grapheme', maxLength: 60 }), integer({ min: 1, max: 9 }), async (text, slice) => {
      expect(Buffer.from(await utf8BytesPaced(text, slice, noPause))).toEqual(Buffer.from(utf8Bytes(text)));
    }),
  );
});

test('pauses between slices', async () => {
  let pauses = 0;
  const bytes = await utf8BytesPaced('a'.repeat(10), 3, async () => {
    pauses += 1;
  });
  expect(bytes).toEqual(utf8Bytes('a'.repeat(10)));
  // Ten characters at three per slice make slices of 3, 3, 3 and 1, so there are three pauses and
  // none after the last slice.
  expect(pauses).toBe(3);
});
