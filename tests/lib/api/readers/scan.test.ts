/*
 * Checks three readers that serve scanning: the roster, the outcome of a sync and the verdict on a
 * checked code. They differ in strictness: a container of the wrong kind refuses the answer, while
 * gaps or bad items inside it are filled with defaults or left out.
 */
import { readCheckResult, readRoster, readSyncResult } from '@/lib/api/readers/scan';

describe('readRoster', () => {
  const lists = { points: [], entries: [], others: [] };

  // An entry with only h is kept and its other fields filled, so later code need not test for
  // undefined.
  test('missing texts read as empty and missing counts as 0', () => {
    expect(readRoster({ ...lists, entries: [{ h: 'abc' }] })).toMatchObject({
      generatedAt: '',
      entries: [{ h: 'abc', ref: '', name: '', committee: '', country: '', checkedIn: [] }],
      counts: { real: 0, test: 0 },
      hiddenTest: 0,
      testingOn: false,
    });
  });

  test.each([
    ['null', null],
    ['a list', [lists]],
    ['points missing', { entries: [], others: [] }],
    ['entries as an object', { ...lists, entries: {} }],
    ['others as a text', { ...lists, others: 'none' }],
  ])('refused: %s', (_name, answer) => {
    expect(readRoster(answer)).toBeUndefined();
  });
});

describe('readSyncResult', () => {
  // Of four items one survives: the others lack offlineId, are a bare text, or have the number 7
  // as id.
  test('entries without an id name no scan', () => {
    expect(
      readSyncResult({ results: [{ offlineId: 'a', status: 'ok' }, { status: 'ok' }, 'b', { offlineId: 7 }] }),
    ).toEqual({
      results: [{ offlineId: 'a', status: 'ok' }],
    });
  });

  test.each([null, [], 'ok', {}, { results: 'all' }, { results: { a: 'ok' } }])('%p is refused', (answer) => {
    expect(readSyncResult(answer)).toBeUndefined();
  });
});

// The kind picks which fields are kept: 'forged' drops even a given ref, while 'not_approved'
// replaces malformed fields with defaults.
describe('readCheckResult', () => {
  test.each([
    [{ kind: 'forged', ref: 'x' }, { kind: 'forged' }],
    [
      { kind: 'not_approved', ref: 'R', status: 'under_review', test: true },
      { kind: 'not_approved', ref: 'R', status: 'under_review', test: true },
    ],
    [
      { kind: 'not_approved', ref: {}, status: 7, test: 'yes' },
      { kind: 'not_approved', ref: '', status: '', test: false },
    ],
    [
      { kind: 'test_off', ref: 'R' },
      { kind: 'test_off', ref: 'R' },
    ],
    [
      { kind: 'stale', ref: 'R', test: true },
      { kind: 'stale', ref: 'R', test: true },
    ],
  ])('%p reads as %p', (answer, record) => {
    expect(readCheckResult(answer)).toEqual(record);
  });

  // Kinds are matched exactly, so 'FORGED' is refused, as is a kind outside the known set such as
  // 'ok'.
  test.each([null, 'forged', ['forged'], {}, { kind: 'ok' }, { kind: 'FORGED' }, { kind: { name: 'forged' } }])(
    '%p is refused',
    (answer) => {
      expect(readCheckResult(answer)).toBeUndefined();
    },
  );
});
