import { assert, property, uint8Array } from 'fast-check';

import { fromBase64, toBase64 } from '@/lib/platform/base64';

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
