/*
 * Follows a scanned pass through the steps that need no door or store: the signed part is cut out
 * of the text, hashed, and the hash is looked up in a roster. The lookup ends in an entry, a
 * hidden test pass, a known pass that may not enter, or nothing, and the last group pins the
 * sentences shown for such results. Expected texts are written out in full, so a change of wording
 * fails here as well as a change of logic.
 */
import * as scan from '@/lib/scan/passes';
import { entry, roster } from '@/tests/helpers/scanStoreFixtures';

describe('pass codes', () => {
  // The cut is at the first tilde, so 'ZAVIK-X-0007-A~3f2c~extra.sig' keeps its second tilde and
  // gives '3f2c~extra.sig'. Text without a tilde is taken whole, and nothing after the tilde gives
  // an empty part, not the reference before it.
  test.each([
    ['ZAVIK-X-0007-A~3f2c.sig', '3f2c.sig'],
    ['  ZAVIK-X-0007-A~3f2c.sig \n', '3f2c.sig'],
    ['3f2c.sig', '3f2c.sig'],
    ['  3f2c.sig  ', '3f2c.sig'],
    ['ZAVIK-X-0007-A~3f2c~extra.sig', '3f2c~extra.sig'],
    ['~3f2c.sig', '3f2c.sig'],
    ['ZAVIK-X-0007-A~', ''],
  ])('the signed part of %p is %p', (code, part) => {
    expect(scan.signedPart(code)).toBe(part);
  });

  test('the pass hash is the first 20 lower-case hex digits of SHA-256', async () => {
    await expect(scan.hashToken('abc')).resolves.toBe('ba7816bf8f01cfea4141');
    // The empty text and a non-ASCII text, hashed as UTF-8.
    await expect(scan.hashToken('')).resolves.toBe('e3b0c44298fc1c149afb');
    // In UTF-8 this letter is two bytes, so hashing one byte per character would give another
    // digest.
    await expect(scan.hashToken('é')).resolves.toBe('4a99557e4033c3539de2');
  });

  test("the sample back end's roster hashes match its pass codes", async () => {
    const sample = jest.requireActual<typeof import('@/lib/mock/data')>('@/lib/mock/data');
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_PASS_QR))).resolves.toBe(sample.MOCK_PASS_HASHES.sample);
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_TEST_PASS_QR))).resolves.toBe(sample.MOCK_PASS_HASHES.test);
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_UNDER_REVIEW_PASS_QR))).resolves.toBe(
      sample.MOCK_PASS_HASHES.underReview,
    );
  });

  test('offline ids are fresh random UUIDs', () => {
    // The set drops duplicates, so a size of 50 means no two ids were equal.
    const ids = new Set(Array.from({ length: 50 }, () => scan.newOfflineId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('classify', () => {
  const real = entry('aaaa');
  const sameHashLater = entry('aaaa', { ref: 'LATER' });
  const testDelegate = entry('bbbb', { t: true });
  const other = { h: 'cccc', ref: 'ZAVIK-X-0008-A', s: 'under_review' };
  const otherAlsoEntry = { h: 'aaaa', ref: 'OTHER', s: 'rejected' };
  // The hash 'aaaa' stands three times, twice among the entries and once among the others, so one
  // lookup tests both the order within the entries and the order of the two lists.
  const fixture = roster({ entries: [real, sameHashLater, testDelegate], others: [other, otherAlsoEntry] });

  test.each([
    ['a roster entry', 'aaaa', false, { kind: 'entry', entry: real }],
    ['a test entry while test passes are off', 'bbbb', false, { kind: 'test_hidden', test: true }],
    ['a test entry while test passes are on', 'bbbb', true, { kind: 'entry', entry: testDelegate }],
    ['a known pass that may not enter', 'cccc', false, { kind: 'other', other }],
    ['a hash found nowhere', 'dddd', true, { kind: 'unknown' }],
    ['a hash that differs only in case', 'AAAA', true, { kind: 'unknown' }],
  ])('%s', (_name, hash, includeTest, expected) => {
    expect(scan.classify(fixture, hash, includeTest)).toEqual(expected);
  });

  test('the first match wins, and entries win over others', () => {
    const found = scan.classify(fixture, 'aaaa', true);
    // Compares by identity, so an equal copy of the entry would not pass. If the kind were
    // another, the left side would be false and the test would fail too.
    expect(found.kind === 'entry' && found.entry).toBe(real);
  });

  // Guards against a lookup index kept from one roster and used for the next: 'dddd' is only in
  // the later roster and 'aaaa' only in the first.
  test('each roster is looked up by its own contents', () => {
    const later = roster({ entries: [entry('dddd')] });
    expect(scan.classify(fixture, 'dddd', false).kind).toBe('unknown');
    expect(scan.classify(later, 'dddd', false).kind).toBe('entry');
    expect(scan.classify(later, 'aaaa', false).kind).toBe('unknown');
  });
});

describe('verdicts and notes', () => {
  // A status with no wording of its own is printed as it stands. The 'constructor' row matters
  // because plain objects inherit a property of that name, so a careless lookup in a table of
  // wordings would find a function. The last two rows show that the status 'test' marks the
  // verdict as a test even without the `t` flag, and that `includeTest` then picks the advice.
  test.each([
    [
      { h: 'x', ref: 'ZAVIK-X-0008-A', s: 'allotment_confirmed' },
      false,
      {
        tone: 'bad',
        title: 'Not approved yet',
        detail: 'ZAVIK-X-0008-A is waiting for payment. Only approved delegates can be checked in.',
        test: false,
      },
    ],
    [
      { h: 'x', ref: 'ZAVIK-X-0009-B', s: 'needs_correction', t: true },
      true,
      {
        tone: 'bad',
        title: 'Not approved yet',
        detail: 'ZAVIK-X-0009-B is waiting for a correction. Only approved delegates can be checked in.',
        test: true,
      },
    ],
    [
      { h: 'x', ref: 'ZAVIK-X-0010-A', s: 'on_hold_now' },
      false,
      {
        tone: 'bad',
        title: 'Not approved yet',
        detail: 'ZAVIK-X-0010-A is on_hold_now. Only approved delegates can be checked in.',
        test: false,
      },
    ],
    [
      { h: 'x', ref: 'ZAVIK-X-0011-A', s: 'constructor' },
      false,
      {
        tone: 'bad',
        title: 'Not approved yet',
        detail: 'ZAVIK-X-0011-A is constructor. Only approved delegates can be checked in.',
        test: false,
      },
    ],
    [
      { h: 'x', ref: 'TEST-1', s: 'test', t: true },
      false,
      { tone: 'bad', title: 'TEST pass', detail: "TEST pass: turn on 'Include test passes' to scan it.", test: true },
    ],
    [
      { h: 'x', ref: 'TEST-1', s: 'test' },
      true,
      {
        tone: 'bad',
        title: 'TEST pass',
        detail: "This device's roster has no test delegates yet. Go online and download the roster.",
        test: true,
      },
    ],
  ])('describeOther(%p, %p)', (other, includeTest, verdict) => {
    expect(scan.describeOther(other, includeTest)).toEqual(verdict);
  });

  test('the hidden-test verdict', () => {
    expect(scan.TEST_HIDDEN_VERDICT).toEqual({
      tone: 'bad',
      title: 'TEST pass',
      detail: "TEST pass: turn on 'Include test passes' to scan it.",
      test: true,
    });
  });

  // Zero hidden passes leave out the second sentence, and one takes the singular "delegate is".
  test.each([
    [0, 'The roster is empty: no approved delegates yet.'],
    [1, 'The roster is empty: no approved delegates yet. 1 test delegate is hidden; turn on "Include test passes".'],
    [2, 'The roster is empty: no approved delegates yet. 2 test delegates are hidden; turn on "Include test passes".'],
  ])('rosterEmptyNote with %p hidden', (hiddenTest, note) => {
    expect(scan.rosterEmptyNote(roster({ hiddenTest }))).toBe(note);
  });
});
