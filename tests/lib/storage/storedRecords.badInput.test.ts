// Whatever a stored entry holds (junk, another version's shape, a record with
// one field wrong), reading it never fails and gives a usable record or none.
import * as fc from 'fast-check';

// Jest lifts the store mocks below above every import.
import { readCachedSchedule } from '@/lib/schedule/load';
import { SAVED_PASS_KEY, parseStoredSession, readCachedPass, writeCachedPass } from '@/lib/session';
import { parseTarget, readCachedConfig } from '@/lib/siteConfig';
import { readPreference } from '@/lib/theme';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * Jest allows a lifted mock factory to refer to outside variables only when their names begin with
 * "mock". The factory passes a function instead of the store itself, so a test can assign a new
 * MemoryStore and the mocked module follows it.
 */
let mockSecure = new MemoryStore();
jest.mock('@/lib/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockSecure),
}));
let mockPlain = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockPlain),
}));

/**
 * Fast-check runs a property 100 times by default; this raises it for each property in the file.
 */
const RUNS = { numRuns: 10_000 };
const json = fc.jsonValue({ maxDepth: 3 });

/** A record with each of its fields kept, dropped or swapped for any JSON value. */
function nearly(valid: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  // A field that is present keeps its valid value about three times in four. With four fields
  // present, roughly 32 records in 100 keep them all (0.75 to the fourth power), so the generator
  // reaches both accepted records and ones with a single bad field.
  const fields = Object.fromEntries(
    Object.entries(valid).map(([key, value]) => [
      key,
      fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: json }),
    ]),
  );
  // An empty requiredKeys makes each field optional, which is how fields come to be dropped.
  return fc.record(fields, { requiredKeys: [] });
}

/** Stored texts: JSON of near-valid records, any JSON, or any text at all. */
const stored = (valid: Record<string, unknown>) =>
  fc.oneof(
    nearly(valid).map((value) => JSON.stringify(value)),
    json.map((value) => JSON.stringify(value)),
    fc.string(),
  );

test('a stored session reads as a valid, unexpired record or as none', () => {
  const valid = {
    token: 'tok',
    expiresAt: '2099-01-01T00:00:00Z',
    role: 'staff',
    staff: { name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'] },
  };
  fc.assert(
    fc.property(stored(valid), (text) => {
      // The current time is passed in as a fixed date, so the valid record, which expires in 2099,
      // does not depend on the day the test runs.
      const session = parseStoredSession(text, Date.parse('2026-11-27T00:00:00Z'));
      if (session === undefined) return;
      expect(typeof session.token).toBe('string');
      expect(['delegate', 'staff']).toContain(session.role);
      if (session.staff) {
        expect(typeof session.staff.name).toBe('string');
        expect(session.staff.permissions.every((name) => typeof name === 'string')).toBe(true);
      }
    }),
    RUNS,
  );
});

test('a saved pass reads as one with its name, reference and code, or as none', async () => {
  // The mark of the session that saved it, as the app writes it.
  await writeCachedPass({ me: { name: 'A', reference: 'R' } as never, pass: { qr: 'Q' } as never }, 'tok');
  // The owner mark is taken from a real write for 'tok', so the near-valid records below can pass
  // as saved by the session that reads them. An invented mark could have them refused before their
  // other fields mattered.
  const owner = (JSON.parse(mockSecure.data.get(SAVED_PASS_KEY) ?? '{}') as { owner?: string }).owner;
  const valid = { me: { name: 'Amna', reference: 'ZAVIK-X-0012-A' }, pass: { qr: 'ZAVIK-X-0012-A~id.sig' }, owner };
  await fc.assert(
    fc.asyncProperty(stored(valid), async (text) => {
      // A fresh store for each generated text keeps one run's entry out of the next.
      mockSecure = new MemoryStore({ [SAVED_PASS_KEY]: text });
      const saved = await readCachedPass('tok');
      if (saved === undefined) return;
      expect(typeof saved.me.name).toBe('string');
      expect(typeof saved.me.reference).toBe('string');
      expect(typeof saved.pass.qr).toBe('string');
    }),
    RUNS,
  );
});

test('a saved schedule reads as a schedule with a real time, or as none', async () => {
  const valid = {
    schedule: {
      published: true,
      groups: [{ id: 'security', label: 'Security', committees: ['UNSC'] }],
      sessions: [{ id: 's1', day: '2026-11-27', start: '09:00', title: 'Opening', kind: 'ceremony', audience: 'all' }],
    },
    savedAt: 1_764_000_000_000,
  };
  await fc.assert(
    fc.asyncProperty(stored(valid), async (text) => {
      mockPlain = new MemoryStore({ 'zavik-schedule': text });
      const saved = await readCachedSchedule();
      if (saved === undefined) return;
      // Checking the Date is stricter than checking the number: 1e300 is finite, yet a Date made
      // from it is invalid and its getTime() is NaN.
      expect(Number.isFinite(new Date(saved.savedAt).getTime())).toBe(true);
      expect(Array.isArray(saved.schedule.sessions)).toBe(true);
      for (const session of saved.schedule.sessions) expect(typeof session.title).toBe('string');
    }),
    RUNS,
  );
});

test('the stored appearance is one of the three choices', () => {
  fc.assert(
    fc.property(
      fc.option(fc.oneof(fc.constantFrom('light', 'dark', 'system', 'Dark', ' light'), fc.string())),
      (text) => {
        expect(['light', 'dark', 'system']).toContain(readPreference(text));
      },
    ),
    RUNS,
  );
});

test('the stored site configuration is a record or none, and its countdown target never breaks the countdown', () => {
  const valid = { countdownTarget: '2026-11-27T09:00:00+05:00', maintenance: { active: false } };
  fc.assert(
    fc.property(fc.option(stored(valid)), (text) => {
      const cached = readCachedConfig(text);
      // None has to be handled first, because typeof null is also 'object' and would pass the next
      // check.
      if (cached === null) return;
      expect(typeof cached).toBe('object');
      const target = parseTarget(cached.countdownTarget);
      // An undefined target is allowed and means there is none; NaN is not, since it would spread
      // through any arithmetic on the countdown.
      if (target !== undefined) expect(Number.isFinite(target)).toBe(true);
    }),
    RUNS,
  );
});
