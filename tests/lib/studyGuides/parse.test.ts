/*
 * Pins down how study guides are read from unknown data, first with example tables and then with
 * generated JSON. A single guide comes back as a title and an https address, or as null. The list
 * parser returns a map from committee slug to such a result, so a committee without a usable guide
 * (null) stays distinct from one that is not listed at all.
 */
import * as fc from 'fast-check';

import { isHttps } from '@/lib/links/https';
import { parseStudyGuide, parseStudyGuides } from '@/lib/studyGuides/parse';

const GUIDE = 'https://zavikx.org/guides/unsc.pdf';

describe('parseStudyGuide', () => {
  // Only the address decides whether there is a guide: a missing, blank or non-text title falls
  // back to 'Study guide', while a bad address gives null. Outer spaces are removed, but the
  // address is otherwise kept as written, as the capital HTTPS case shows.
  test.each<[string, unknown, unknown]>([
    ['an https guide', { title: 'UNSC guide', url: GUIDE }, { title: 'UNSC guide', url: GUIDE }],
    ['spaces around the address are removed', { title: 'Guide', url: `  ${GUIDE}\n` }, { title: 'Guide', url: GUIDE }],
    [
      'spaces around the title are removed',
      { title: '  UNSC guide ', url: GUIDE },
      { title: 'UNSC guide', url: GUIDE },
    ],
    ['a title of spaces', { title: '   ', url: GUIDE }, { title: 'Study guide', url: GUIDE }],
    ['no title', { url: GUIDE }, { title: 'Study guide', url: GUIDE }],
    ['a title that is not text', { title: 7, url: GUIDE }, { title: 'Study guide', url: GUIDE }],
    [
      'the scheme in capitals',
      { url: 'HTTPS://zavikx.org/g.pdf' },
      { title: 'Study guide', url: 'HTTPS://zavikx.org/g.pdf' },
    ],
    ['http is refused', { title: 'Guide', url: 'http://zavikx.org/guides/unsc.pdf' }, null],
    ['a relative path is refused', { url: '/guides/unsc.pdf' }, null],
    ['a mail link is refused', { url: 'mailto:hello@zavikx.org' }, null],
    ['an empty address is refused', { title: 'Guide', url: '' }, null],
    ['no address', { title: 'Guide' }, null],
    ['an address that is not text', { url: { href: GUIDE } }, null],
    ['null', null, null],
    ['a list', [GUIDE], null],
    ['a text', GUIDE, null],
  ])('%s', (_name, value, expected) => {
    expect(parseStudyGuide(value)).toEqual(expected);
  });
});

describe('parseStudyGuides', () => {
  // Spreading the map into an array makes toEqual compare the order of the entries too, which it
  // ignores for two maps.
  const entries = (list: unknown) => [...parseStudyGuides({ committees: list }).entries()];

  test.each<[string, unknown]>([
    ['not an object', 'committees'],
    ['null', null],
    ['a list', [{ slug: 'unsc', studyGuide: { url: GUIDE } }]],
    ['an object without the list', { guides: [] }],
    ['a list that is not one', { committees: { slug: 'unsc' } }],
  ])('%s gives no guides', (_name, record) => {
    expect(parseStudyGuides(record).size).toBe(0);
  });

  test('each entry by its exact slug; a missing, null or refused guide is none', () => {
    expect(
      entries([
        { slug: 'unsc', abbreviation: 'UNSC', studyGuide: { title: 'UNSC guide', url: ` ${GUIDE} ` } },
        { slug: 'pna', studyGuide: null },
        { slug: 'unhrc' },
        { slug: 'disec', studyGuide: { url: 'http://zavikx.org/disec.pdf' } },
        { slug: 'UNODC', studyGuide: { url: GUIDE } },
      ]),
    ).toEqual([
      ['unsc', { title: 'UNSC guide', url: GUIDE }],
      ['pna', null],
      ['unhrc', null],
      ['disec', null],
      ['UNODC', { title: 'Study guide', url: GUIDE }],
    ]);
  });

  // The two 'ccc' entries end as one null, so a later entry without a guide removes an earlier
  // guide. Slugs are not trimmed, unlike titles and addresses: ' bcc ' keeps its spaces.
  // '__proto__' must survive as an ordinary key, which assignment on a plain object would not
  // give.
  test('entries that are not objects or have no text slug are skipped; the later of two wins', () => {
    expect(
      entries([
        'unsc',
        null,
        { slug: 7, studyGuide: { url: GUIDE } },
        { studyGuide: { url: GUIDE } },
        { slug: 'ccc', studyGuide: { url: GUIDE } },
        { slug: 'ccc', studyGuide: null },
        { slug: ' bcc ', studyGuide: { url: GUIDE } },
        { slug: '__proto__', studyGuide: { url: GUIDE } },
      ]),
    ).toEqual([
      ['ccc', null],
      [' bcc ', { title: 'Study guide', url: GUIDE }],
      ['__proto__', { title: 'Study guide', url: GUIDE }],
    ]);
  });
});

describe('on any JSON', () => {
  const runs = { numRuns: 10_000 };
  // Shallow values keep 10,000 documents quick; depth adds nothing a parser of two levels could trip on.
  const json = fc.jsonValue({ maxDepth: 2 });
  // The third choice turns web addresses into https ones with spaces around them, so that accepted
  // guides and the trimming are reached often; random strings alone would almost always be
  // refused.
  const text = fc.oneof(
    fc.string(),
    fc.webUrl(),
    fc.webUrl().map((url) => ` ${url.replace(/^http:/, 'https:')} `),
  );
  const guide = fc.oneof(
    json,
    fc.record({ url: fc.oneof(text, json), title: fc.oneof(text, json) }, { requiredKeys: [] }),
  );
  const entry = fc.oneof(
    json,
    fc.record({ slug: fc.oneof(fc.string(), json), studyGuide: guide }, { requiredKeys: [] }),
  );
  // Half the documents have the right outer shape at most, with up to 12 entries; the others test
  // the outer checks.
  const record = fc.oneof(json, fc.record({ committees: fc.oneof(fc.array(entry, { maxLength: 12 }), json) }));

  test('parseStudyGuides never throws, and keeps only usable guides', () => {
    fc.assert(
      fc.property(record, (value) => {
        for (const [slug, found] of parseStudyGuides(value)) {
          expect(typeof slug).toBe('string');
          if (found === null) continue;
          expect(isHttps(found.url)).toBe(true);
          // A value equal to its own trim has no outer spaces left, whatever the generated text
          // held.
          expect(found.url).toBe(found.url.trim());
          expect(found.title).toBe(found.title.trim());
          expect(found.title).not.toBe('');
        }
      }),
      runs,
    );
  });

  test('parseStudyGuide never throws', () => {
    fc.assert(
      fc.property(guide, (value) => {
        // No expectation is needed, as fast-check counts an exception as a failed run and then
        // shrinks the value that caused it.
        parseStudyGuide(value);
      }),
      runs,
    );
  });
});
