// Whatever the scanner finds under its old keys when it moves them into its
// database (junk, a value sealed under another name or key, a sealed record
// with one field wrong) or gets back from the server's check, reading it never
// fails and gives a usable record or a default.
import * as fc from 'fast-check';

import { readCheckResult, readRoster } from '@/lib/api/readers/scan';
import type { QueuedScan, Roster } from '@/lib/scan';
import {
  SCAN_KEYS,
  classify,
  describeOther,
  loadQueue,
  loadRoster,
  loadSeen,
  moveOldRecords,
  rosterEmptyNote,
} from '@/lib/scan';
// Jest lifts the store mocks below above every import.
import { explain } from '@/lib/scan/explain';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { sealAs } from '@/tests/helpers/scanSealing';
import { emptySqlDatabases } from '@/tests/helpers/sqlJs';

let mockPlain = new MemoryStore();
const mockSecure = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockPlain),
}));
jest.mock('@/lib/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockSecure),
}));

const RUNS = { numRuns: 10_000 };
// Ten thousand cases, each moved into a real database and read back, take a while on a busy machine.
jest.setTimeout(180_000);
const json = fc.jsonValue({ maxDepth: 3 });

/** A record with each of its fields kept, dropped or swapped for any JSON value, and maybe one more field. */
function nearly(valid: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  // Each field keeps its valid value three times in four, so many records stay close enough to
  // valid to get past the first checks and reach the deeper ones.
  const fields = Object.fromEntries(
    Object.entries(valid).map(([key, value]) => [
      key,
      fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: json }),
    ]),
  );
  // No key is required, so every field may also be absent.
  return fc.record(fields, { requiredKeys: [] });
}

/** A list of near-valid items, any JSON, or the valid list itself. */
function nearlyList(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.array(fc.oneof({ weight: 4, arbitrary: nearly(valid) }, { weight: 1, arbitrary: json }), { maxLength: 4 }),
    json,
  );
}

/**
 * The hash has the 20 hex digits of a real pass hash, and expectUsableRoster looks it up again.
 */
const ENTRY = {
  h: '0123456789abcdef0123',
  id: 'd1',
  ref: 'ZAVIK-X-0012-A',
  name: 'Amna Rahimi',
  committee: 'UNSC',
  country: 'France',
  checkedIn: [{ p: 'pt-entry', at: '2026-11-27T04:00:00.000Z' }],
  t: true,
};
const OTHER = { h: 'fedcba9876543210fedc', ref: 'ZAVIK-X-0013-B', s: 'awaiting_payment', t: false };
const POINT = { id: 'pt-entry', name: 'Main entrance', kind: 'entry' };

/**
 * Breaks the roster at two levels: a whole field can be missing or of the wrong type, and so can
 * the fields of each point, entry and count inside it.
 */
const nearRoster: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    generatedAt: fc.oneof(fc.constant('2026-11-27T04:00:00.000Z'), json),
    points: nearlyList(POINT),
    entries: nearlyList(ENTRY),
    others: nearlyList(OTHER),
    counts: fc.oneof(nearly({ real: 1, test: 1 }), json),
    testingOn: fc.oneof(fc.boolean(), json),
    includeTest: fc.oneof(fc.boolean(), json),
    hiddenTest: fc.oneof(fc.nat(), json),
  },
  { requiredKeys: [] },
);

const SCAN = {
  offlineId: '6f1c1a52-2f4e-4c53-9d8e-2f1b5c4a7e10',
  token: 'id.sig',
  at: '2026-11-27T04:00:00.000Z',
  pointId: 'pt-entry',
  ref: 'ZAVIK-X-0012-A',
  name: 'Amna Rahimi',
};

/**
 * Mostly text keys with either a time or any JSON as the value, so good and bad marks mix within
 * one map.
 */
const nearSeen: fc.Arbitrary<unknown> = fc.oneof(
  fc.dictionary(fc.string(), fc.oneof(fc.constant('2026-11-27T04:00:00.000Z'), json), { maxKeys: 5 }),
  json,
);

type Stored =
  | { kind: 'sealed'; value: unknown }
  | { kind: 'sealed text'; text: string }
  | { kind: 'raw'; text: string };

/** How a value may sit in the store: sealed as the app seals it, sealed junk text, or plain junk. */
function storedAs(near: fc.Arbitrary<unknown>): fc.Arbitrary<Stored> {
  return fc.oneof(
    { weight: 3, arbitrary: near.map((value): Stored => ({ kind: 'sealed', value })) },
    { weight: 1, arbitrary: json.map((value): Stored => ({ kind: 'sealed', value })) },
    { weight: 1, arbitrary: fc.string().map((text): Stored => ({ kind: 'sealed text', text })) },
    {
      weight: 2,
      arbitrary: fc
        .oneof(
          near.map((value) => JSON.stringify(value)),
          fc.string(),
          fc.string().map((text) => `v1.${text}`),
        )
        .map((text): Stored => ({ kind: 'raw', text })),
    },
  );
}

/** Put the stored form under `key`; some cases seal under another key's name, which must not open. */
async function put(key: string, stored: Stored, sealName = key): Promise<void> {
  const text =
    stored.kind === 'raw'
      ? stored.text
      : await sealAs(
          mockSecure,
          sealName,
          stored.kind === 'sealed' ? (JSON.stringify(stored.value) ?? '') : stored.text,
        );
  mockPlain = new MemoryStore({ [key]: text });
  emptySqlDatabases();
  await moveOldRecords();
}

const sealName = (key: string) =>
  fc.oneof({ weight: 5, arbitrary: fc.constant(key) }, { weight: 1, arbitrary: fc.constant('zavik-other') });

function expectUsableRoster(roster: Roster): void {
  for (const point of roster.points) {
    expect([typeof point.id, typeof point.name, typeof point.kind]).toEqual(['string', 'string', 'string']);
  }
  for (const entry of roster.entries) {
    for (const field of [entry.h, entry.ref, entry.name, entry.committee, entry.country])
      expect(typeof field).toBe('string');
    for (const check of entry.checkedIn) expect([typeof check.p, typeof check.at]).toEqual(['string', 'string']);
  }
  for (const other of roster.others) {
    expect([typeof other.h, typeof other.ref, typeof other.s]).toEqual(['string', 'string', 'string']);
    const verdict = describeOther(other, false);
    expect(typeof verdict.detail).toBe('string');
  }
  expect(Number.isFinite(roster.counts.real) && Number.isFinite(roster.counts.test)).toBe(true);
  expect(Number.isFinite(roster.hiddenTest)).toBe(true);
  expect(typeof rosterEmptyNote(roster)).toBe('string');
  // The door looks passes up in it.
  for (const hash of [ENTRY.h, OTHER.h, 'nothing']) {
    expect(['entry', 'test_hidden', 'other', 'unknown']).toContain(classify(roster, hash, false).kind);
  }
}

test('a roster from any JSON is a usable roster or none', () => {
  fc.assert(
    fc.property(fc.oneof(nearRoster, json), (value) => {
      const roster = readRoster(value);
      if (roster !== undefined) expectUsableRoster(roster);
    }),
    RUNS,
  );
});

test('the stored roster reads as a usable roster or none', async () => {
  // Counts the cases that got through to real entries. If sealing or parsing rejected everything,
  // the property alone would still pass.
  let withEntries = 0;
  await fc.assert(
    fc.asyncProperty(storedAs(nearRoster), sealName(SCAN_KEYS.roster), async (stored, name) => {
      // fast-check awaits each asynchronous case before starting the next, which is needed because
      // put swaps a store that all cases share.
      await put(SCAN_KEYS.roster, stored, name);
      const roster = await loadRoster();
      if (roster !== null) expectUsableRoster(roster);
      if (roster && roster.entries.length > 0) withEntries += 1;
    }),
    RUNS,
  );
  // The cases reached rosters that opened and held delegates, not only junk.
  expect(withEntries).toBeGreaterThan(0);
});

function expectUsableScan(scan: QueuedScan): void {
  for (const field of [scan.offlineId, scan.token, scan.at, scan.pointId, scan.ref, scan.name]) {
    expect(typeof field).toBe('string');
  }
}

test('the stored queue reads as a list of whole scans, or as empty', async () => {
  let withScans = 0;
  await fc.assert(
    fc.asyncProperty(storedAs(nearlyList(SCAN)), sealName(SCAN_KEYS.queue), async (stored, name) => {
      await put(SCAN_KEYS.queue, stored, name);
      const queue = await loadQueue();
      expect(Array.isArray(queue)).toBe(true);
      // One broken item must not spoil the list: whatever is returned has to be a scan with all
      // six texts.
      queue.forEach(expectUsableScan);
      if (queue.length > 0) withScans += 1;
    }),
    RUNS,
  );
  expect(withScans).toBeGreaterThan(0);
});

test('the stored seen map reads as texts by key, or as empty', async () => {
  let withMarks = 0;
  await fc.assert(
    fc.asyncProperty(storedAs(nearSeen), sealName(SCAN_KEYS.seen), async (stored, name) => {
      await put(SCAN_KEYS.seen, stored, name);
      const seen = await loadSeen();
      expect(typeof seen === 'object' && seen !== null && !Array.isArray(seen)).toBe(true);
      // A mark whose value is not text has to be left out, because the map is read as key to time.
      for (const at of Object.values(seen)) expect(typeof at).toBe('string');
      if (Object.keys(seen).length > 0) withMarks += 1;
    }),
    RUNS,
  );
  expect(withMarks).toBeGreaterThan(0);
});

test('a stored record sealed as the app seals it still reads back whole', async () => {
  // Guards the properties above: they would pass trivially if nothing sealed ever opened.
  await put(SCAN_KEYS.queue, { kind: 'sealed', value: [SCAN] });
  expect(await loadQueue()).toEqual([SCAN]);
  // The dates, counts and switches are left out on purpose, so this also shows that a sealed
  // roster opens without them.
  await put(SCAN_KEYS.roster, { kind: 'sealed', value: { points: [POINT], entries: [ENTRY], others: [OTHER] } });
  expect((await loadRoster())?.entries[0]?.name).toBe(ENTRY.name);
});

const CHECK = { kind: 'not_approved', ref: 'ZAVIK-X-0012-A', status: 'awaiting_payment', test: false };
/**
 * Includes "ok" and an empty kind: neither may turn a check answer into an admission or a blank
 * message.
 */
const KINDS = ['forged', 'gone', 'not_approved', 'test_off', 'stale', 'ok', ''];

test('any check answer gives a refusal with a title and a sentence', () => {
  const answer = fc.oneof(
    {
      weight: 3,
      arbitrary: nearly(CHECK).chain((record) => fc.constantFrom(...KINDS).map((kind) => ({ ...record, kind }))),
    },
    { weight: 1, arbitrary: nearly(CHECK) },
    { weight: 2, arbitrary: json },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
  fc.assert(
    fc.property(answer, fc.boolean(), (value, includeTest) => {
      // What the client hands on: the record its reader made, or "unreadable".
      const verdict = explain(value === undefined ? undefined : (readCheckResult(value) ?? 'unreadable'), includeTest);
      expect(verdict.tone).toBe('bad');
      expect(verdict.title).toMatch(/\S/);
      expect(verdict.detail).toMatch(/\S/);
      // Fields of the wrong type are left out, not printed.
      const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
      if (typeof record.ref !== 'string' && typeof record.status !== 'string') {
        expect(verdict.detail).not.toMatch(/undefined|null|\[object/);
      }
    }),
    RUNS,
  );
});
