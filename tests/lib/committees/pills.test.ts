/*
 * Checks the pill texts and their order: `unsc` shows its delegates per country before the length,
 * `pna` and `bcc` the length alone.
 */
import { committeePills } from '@/lib/committees/pills';
import { getCommittee } from '@/src/content/committees';

test.each([
  ['unsc', ['2 delegates / country', '3 days']],
  ['pna', ['3 days']],
  ['bcc', ['3 days']],
])('the pills of %s', (slug, texts) => {
  const committee = getCommittee(slug);
  if (!committee) throw new Error(`no ${slug}`);
  expect(committeePills(committee).map((pill) => pill.text)).toEqual(texts);
});
