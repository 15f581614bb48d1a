/*
 * Checks how a typed text is matched against a roster and how a match is then described at one
 * check-in point. A roster is turned into a search index, the typed text is run against it as a
 * name or as a reference, and the results come back in display order as entries or others. The
 * description step takes one such result with the current point, this phone's first-scan marks and
 * the test-pass setting, and yields the texts and tone to show. The rosters are built by hand
 * here, and no storage or network is involved.
 */
import type { Roster, RosterEntry, RosterOther } from '@/lib/scan';
import { describeFound, findDelegates, fold, searchIndex, type Found } from '@/lib/scan/findDelegate';

function entry(h: string, name: string, ref: string, extra: Partial<RosterEntry> = {}): RosterEntry {
  return { h, id: `id-${h}`, ref, name, committee: 'UNSC', country: 'France', checkedIn: [], ...extra };
}
/**
 * An other has no name field, only a hash, a reference and a status, so it can be found by
 * reference alone.
 */
const other = (h: string, ref: string, s: string, extra: Partial<RosterOther> = {}): RosterOther => ({
  h,
  ref,
  s,
  ...extra,
});

function roster(entries: RosterEntry[], others: RosterOther[] = []): Roster {
  return {
    generatedAt: '2026-11-27T04:00:00.000Z',
    points: [{ id: 'pt-a', name: 'Main entrance', kind: 'entry' }],
    entries,
    others,
    counts: { real: entries.length, test: 0 },
    testingOn: true,
    includeTest: false,
    hiddenTest: 0,
  };
}

/**
 * The numbers 7, 70 and 107 are close enough to catch loose matching, and 7 exists as both A and
 * B. Hash h1 stands in both lists to test that the entry wins.
 */
const ROSTER = roster(
  [
    entry('h1', 'Zoë Ünal', 'ZAVIK-X-0007-A'),
    entry('h2', 'Zara Khan', 'ZAVIK-X-0007-B'),
    entry('h3', 'Łukasz Søren-Müller', 'ZAVIK-X-0012-A'),
    entry('h4', "Aoife O'Brien", 'ZAVIK-X-0070-A'),
    entry('h5', 'Élodie Ñúñez', 'ZAVIK-X-0107-C'),
  ],
  [other('h9', 'ZAVIK-X-0008-A', 'under_review'), other('h1', 'ZAVIK-X-0007-A', 'rejected')],
);

/**
 * Reduces each result to its reference, with "other" in front for that kind, so a single list
 * comparison checks the matches, their kind and their order.
 */
const refsFor = (typed: string, target = ROSTER) =>
  findDelegates(searchIndex(target), typed).map((found) =>
    found.kind === 'entry' ? found.entry.ref : `other ${found.other.ref}`,
  );

describe('matching by name', () => {
  // Case, accents and apostrophes do not count, and letters such as Ł and ø match their plain
  // forms. Typed words may come in any order, but each must start a word of the name: "khan zara"
  // finds Zara Khan, while "zara q" finds nobody because no word of hers starts with q. Blank text
  // finds nothing rather than everyone.
  test.each([
    ['zoe', ['ZAVIK-X-0007-A']],
    ['ZOË', ['ZAVIK-X-0007-A']],
    ['unal', ['ZAVIK-X-0007-A']],
    ['zoe un', ['ZAVIK-X-0007-A']],
    ['Z', ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-B']],
    ['lukasz', ['ZAVIK-X-0012-A']],
    ['soren muller', ['ZAVIK-X-0012-A']],
    ['søren-müller', ['ZAVIK-X-0012-A']],
    ['muller', ['ZAVIK-X-0012-A']],
    ['obrien', ['ZAVIK-X-0070-A']],
    ["o'brien", ['ZAVIK-X-0070-A']],
    ['o’brien', ['ZAVIK-X-0070-A']],
    ['elodie nunez', ['ZAVIK-X-0107-C']],
    ['ÉLODIE', ['ZAVIK-X-0107-C']],
    ['khan zara', ['ZAVIK-X-0007-B']],
    ['zara q', []],
    ['  ', []],
    ['', []],
    ['xyz', []],
  ])('%j finds %j', (typed, refs) => {
    expect(refsFor(typed)).toEqual(refs);
  });

  test('a name that starts with the text comes before one that only has a word starting with it', () => {
    const names = roster([entry('a', 'Ali Raza', 'R-1'), entry('b', 'Razia Sultan', 'R-2')]);
    // Ali Raza comes first in the roster, so roster order alone would give R-1 first. Razia moves
    // ahead because the whole name begins with "raz".
    expect(refsFor('raz', names)).toEqual(['R-2', 'R-1']);
  });

  test('the folding keeps other scripts whole', () => {
    // One letter may fold into two, Æ into ae and ß into ss, so folded text can be longer than
    // what was typed.
    expect(fold('Ægir Straße')).toBe('aegir strasse');
    expect(fold('زارا خان')).toBe('زارا خان');
  });
});

describe('matching by reference, typed in any form the references take', () => {
  // Separators, case and leading zeros may be left out. A number typed as 7 means 0007 and finds
  // neither 0070 nor 0107, whereas 00 is taken as the start of a padded number and finds 0007,
  // 0012, 0070 and 0008. The other comes last there although its number is lower than 0070,
  // because entries are listed first.
  test.each([
    ['ZAVIK-X-0007-A', ['ZAVIK-X-0007-A']],
    ['zavik x 7a', ['ZAVIK-X-0007-A']],
    ['zavikx0007a', ['ZAVIK-X-0007-A']],
    ['  zavik-x-7-a ', ['ZAVIK-X-0007-A']],
    // An application's reference finds its members.
    ['zavik x 7', ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-B']],
    ['ZAVIK-X-12', ['ZAVIK-X-0012-A']],
    // Typed from the start, a reference matches as it grows.
    ['ZAVIK-X-00', ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-B', 'ZAVIK-X-0012-A', 'ZAVIK-X-0070-A', 'other ZAVIK-X-0008-A']],
    ['zavik-x-01', ['ZAVIK-X-0107-C']],
    ['zavik x 8a', ['other ZAVIK-X-0008-A']],
    // No digit yet: not a reference.
    ['zavik', []],
  ])('%j finds %j', (typed, refs) => {
    expect(refsFor(typed)).toEqual(refs);
  });
});

describe('entries against others', () => {
  test('an other that shares an entry hash is never listed: the scanner admits that pass', () => {
    // The others hold the same reference under hash h1 with status rejected. Listing it too would
    // show one pass both as admissible and as refused.
    expect(refsFor('ZAVIK-X-0007-A')).toEqual(['ZAVIK-X-0007-A']);
  });

  test('a hash listed twice among the entries is shown once, as the first', () => {
    // Both names match "zoe", so only the shared hash can keep the second one out.
    const twice = roster([entry('h1', 'Zoë Ünal', 'ZAVIK-X-0007-A'), entry('h1', 'Zoë Ünal again', 'ZAVIK-X-0007-A')]);
    expect(findDelegates(searchIndex(twice), 'zoe')).toEqual([{ kind: 'entry', entry: twice.entries[0] }]);
  });

  test('at most 20 results', () => {
    // All 45 delegates match either search below: every name starts with "Delegate", and 0001 to
    // 0045 all begin with 00. The limit is therefore tested for names and for references.
    const many = roster(
      Array.from({ length: 45 }, (_, i) =>
        entry(`h${i}`, `Delegate ${i}`, `ZAVIK-X-${String(i + 1).padStart(4, '0')}-A`),
      ),
    );
    expect(findDelegates(searchIndex(many), 'delegate')).toHaveLength(20);
    expect(findDelegates(searchIndex(many), 'zavik x 00')).toHaveLength(20);
  });
});

describe("this point's state", () => {
  // The base view: point pt-a, no marks from this phone, test passes off. Cases spread it and
  // change one field.
  const at = { pointId: 'pt-a', seen: {}, includeTest: false };
  const asEntry = (value: RosterEntry): Found => ({ kind: 'entry', entry: value });

  // Expected values are partial, so a case lists just the fields it is about. Marks are looked up
  // by point and hash, which is why pt-b:h1 does not count at pt-a. In the server case the pt-b
  // check-in of 26 Nov is passed over, and the server's 27 Nov for pt-a beats the phone's 28 Nov.
  // The time pattern fixes day and minute but leaves the hour open, and the casts let a Jest
  // matcher stand where the type wants a string.
  test.each<[string, Found, Parameters<typeof describeFound>[1], Partial<ReturnType<typeof describeFound>>]>([
    [
      'not yet',
      asEntry(entry('h1', 'Zara Khan', 'ZAVIK-X-0007-A')),
      at,
      { state: 'Not checked in here yet', tone: 'neutral', details: 'UNSC · France' },
    ],
    [
      "this phone's first scan",
      asEntry(entry('h1', 'Zara Khan', 'ZAVIK-X-0007-A', { committee: '', country: 'Chile' })),
      { ...at, seen: { 'pt-a:h1': '2026-11-27T04:07:00.000Z' } },
      {
        state: expect.stringMatching(/^Checked in here at 27 Nov, \d\d:07$/) as unknown as string,
        tone: 'ok',
        details: 'Chile',
      },
    ],
    [
      "the server's first check-in wins over this phone's",
      asEntry(
        entry('h1', 'Zara Khan', 'ZAVIK-X-0007-A', {
          checkedIn: [
            { p: 'pt-b', at: '2026-11-26T01:00:00.000Z' },
            { p: 'pt-a', at: '2026-11-27T03:00:00.000Z' },
          ],
        }),
      ),
      { ...at, seen: { 'pt-a:h1': '2026-11-28T04:00:00.000Z' } },
      { state: expect.stringMatching(/^Checked in here at 27 Nov, /) as unknown as string },
    ],
    [
      'seen at another point only',
      asEntry(entry('h1', 'Zara Khan', 'ZAVIK-X-0007-A')),
      { ...at, seen: { 'pt-b:h1': '2026-11-27T04:07:00.000Z' } },
      { state: 'Not checked in here yet' },
    ],
    [
      'a test delegate while test passes are off',
      asEntry(entry('h1', 'Tess Test', 'ZAVIK-X-0099-A', { t: true })),
      at,
      { label: 'TEST pass', state: "TEST pass: turn on 'Include test passes' to scan it.", tone: 'bad' },
    ],
    [
      'a test delegate with test passes on',
      asEntry(entry('h1', 'Tess Test', 'ZAVIK-X-0099-A', { t: true })),
      { ...at, includeTest: true },
      { state: 'Not checked in here yet' },
    ],
    [
      'an other: its status label and the scanner sentence',
      { kind: 'other', other: other('h9', 'ZAVIK-X-0008-A', 'allotment_confirmed') },
      at,
      {
        name: '',
        ref: 'ZAVIK-X-0008-A',
        label: 'Allotment confirmed',
        state: 'ZAVIK-X-0008-A is waiting for payment. Only approved delegates can be checked in.',
        tone: 'bad',
      },
    ],
    [
      'a test pass left out of the roster',
      { kind: 'other', other: other('h9', 'ZAVIK-X-0099-A', 'test', { t: true }) },
      at,
      { label: 'TEST pass', state: "TEST pass: turn on 'Include test passes' to scan it." },
    ],
  ])('%s', (_name, found, view, expected) => {
    expect(describeFound(found, view)).toMatchObject(expected);
  });
});
