/*
 * Checks the hero height: 90% of the width, at most 378, plus the inset, so 390 and 47 give 351 +
 * 47 = 398.
 */
import { heroHeight } from '@/lib/committees/hero';

test.each([
  [390, 47, 398],
  [420, 0, 378],
  [800, 24, 402],
  [320, 20, 308],
])('a window %d wide with a top inset of %d has a hero %d high', (width, top, height) => {
  expect(heroHeight(width, top)).toBeCloseTo(height);
});
