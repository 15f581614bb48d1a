/*
 * Checks the base64 helpers against Node's Buffer on random bytes, and checks that malformed text
 * makes decoding throw.
 */
import { assert, asyncProperty, integer, property, uint8Array } from 'fast-check';

import { fromBase64, toBase64, toBase64Paced } from '@/lib/platform/base64';

test('matches the standard encoding both ways, for every length', () => {
  assert(
    property(uint8Array({ maxLength: 300 }), (bytes) => {
      const standard = Buffer.from(bytes).toString('base64');
      expect(toBase64(bytes)).toBe(standard);
      expect(Buffer.from(fromBase64(standard))).toEqual(Buffer.from(bytes));
    }),
  );
});

test.each(['abc', 'ab=c', 'a===', '****', 'abcd\n'])('refuses %j', (text) => {
  expect(() => fromBase64(text)).toThrow();
});

test('a slice at a time gives the same text, pausing between slices only', async () => {
  await assert(
    asyncProperty(uint8Array({ maxLength: 300 }), integer({ min: 1, max: 40 }), async (bytes, slice) => {
      let pauses = 0;
      const text = await toBase64Paced(bytes, slice, async () => {
        pauses += 1;
      });
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Three bytes make four characters, so a slice is rounded down to a multiple of 3, but not
      // below 3. With slice 7 the step is 6, and 20 bytes take four slices with three pauses.
      const step = Math.max(3, slice - (slice % 3));
      expect(pauses).toBe(Math.max(0, Math.ceil(bytes.length / step) - 1));
    }),
  );
});
