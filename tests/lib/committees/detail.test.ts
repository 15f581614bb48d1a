/*
 * Checks the sums and text rules behind a committee's page, from the hero height to the pills and
 * the route parameter.
 */
import { committeePills, heroHeight, paramText } from '@/lib/committees/detail';
import { getCommittee } from '@/src/content/committees';

// Less the inset, the heights are 351, 378, 378 and 288: nine tenths of the width, but no more
// than the 378 reached at 420.
test.each([
  [390, 47, 398],
  [420, 0, 378],
  [800, 24, 402],
  [320, 20, 308],
])('a window %d wide with a top inset of %d has a hero %d high', (width, top, height) => {
  expect(heroHeight(width, top)).toBeCloseTo(height);
});

test.each([
  ['unsc', ['2 delegates / country', '3 days']],
  ['pna', ['3 days']],
  ['bcc', ['3 days']],
])('the pills of %s', (slug, texts) => {
  const committee = getCommittee(slug);
  if (!committee) throw new Error(`no ${slug}`);
  expect(committeePills(committee).map((pill) => pill.text)).toEqual(texts);
});

test.each([
  ['unsc', 'unsc'],
  [['a', 'b'], 'a/b'],
  [undefined, ''],
])('the route parameter %j reads as %j', (value, text) => {
  expect(paramText(value)).toBe(text);
});
