/*
 * Runs the scan store against two in-memory key-value stores and a local HTTP server, from parsing
 * a pass code to sending queued scans. Tests call the module's functions, then check both what
 * lies in the stores and what the server received. The plain store is emptied and healed before
 * each test, while the secure store, which holds the sealing key, carries over from one test to
 * the next. The put and stored helpers write and read records without the module's own load and
 * save functions, so a wrong record cannot hide behind a matching load. Many tests start a save or
 * a sync without awaiting it, and the order of the steps that follow is the thing being tested.
 */
import type { ServerResponse } from 'node:http';

import * as scan from '@/lib/scan/scanStore';
import type { QueuedScan, Roster, RosterEntry } from '@/lib/scan/scanStore';
import { serveAppFrom } from '../../helpers/appApi';
import { MemoryStore } from '../../helpers/memoryStore';
import { reply, startServer, type SeenRequest, type TestServer } from '../../helpers/httpServer';
import { restoreRealFetch } from '../../helpers/realFetch';
import { openAs, sealAs } from '../../helpers/scanSealing';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the names begin with it.
 */
const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
// Read when first used: the modules under test load before these stores are made.
jest.mock('@/lib/platform/keyValueStore', () => ({
  get keyValueStore() {
    return mockPlainStore;
  },
}));
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));


const QUEUE_KEY = 'zavik-scan-queue';
const SEEN_KEY = 'zavik-scan-seen';

let server: TestServer;

// One server serves the whole run. Its address is known only once it has started, so the app is
// pointed at it here and not at load time.
beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());
// The secure store is left alone here, so a test that makes it fail must heal it itself, and a
// test that needs a missing key must first remove it. The server's handler is not reset either;
// the syncQueue tests set theirs before each test.
beforeEach(() => {
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  server.requests.length = 0;
});

/**
 * The extras are spread last, so they override the defaults. Without them the entry has no t flag
 * and counts as a real delegate: entry('aaaa') has id 'id-aaaa' and ref 'REF-aaaa'.
 */
function entry(h: string, extra: Partial<RosterEntry> = {}): RosterEntry {
  return { h, id: `id-${h}`, ref: `REF-${h}`, name: `Name ${h}`, committee: 'UNSC', country: 'France', checkedIn: [], ...extra };
}

function roster(extra: Partial<Roster> = {}): Roster {
  return {
    generatedAt: '2026-11-27T04:00:00.000Z',
    points: [{ id: 'pt-entry', name: 'Main entrance', kind: 'entry' }],
    entries: [],
    others: [],
    counts: { real: 0, test: 0 },
    testingOn: true,
    includeTest: false,
    hiddenTest: 0,
    ...extra,
  };
}

/**
 * Each text field but the time and the point derives from the offline id, so two scans with
 * different ids never compare equal: queued('1') has token 'tok-1', ref 'R-1' and name 'N 1'.
 */
function queued(offlineId: string, pointId = 'A'): QueuedScan {
  return { offlineId, token: `tok-${offlineId}`, at: '2026-11-27T04:00:00.000Z', pointId, ref: `R-${offlineId}`, name: `N ${offlineId}` };
}

/**
 * These must be the same records the module seals. A key missing here would be put in plain form,
 * and a load would then give its default for the wrong reason.
 */
const SEALED = new Set(['zavik-scan-roster', QUEUE_KEY, SEEN_KEY]);

/** Put a value in the plain store as the app would: the roster, queue and seen map sealed. */
async function put(key: string, text: string): Promise<void> {
  // Blank text is stored unsealed, so the module meets a blank record itself. Other text for a
  // sealed key is sealed first, so that broken JSON gets past the opening step and tests the
  // parsing behind it.
  mockPlainStore.data.set(key, SEALED.has(key) && text.trim() !== '' ? await sealAs(mockSecureStore, key, text) : text);
}

/**
 * Meant for the sealed records. The point and the test switch are stored plain, so tests read
 * those straight from the store's data.
 */
async function stored(key: string): Promise<unknown> {
  const text = await openAs(mockSecureStore, key, mockPlainStore.data.get(key));
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

async function storedQueue(): Promise<QueuedScan[]> {
  return (await stored(QUEUE_KEY)) as QueuedScan[];
}

interface SyncBody {
  pointId: string;
  scans: { offlineId: string; token: string; at: string }[];
}

/**
 * The cast checks nothing; the tests that care about the body compare its fields themselves.
 */
const bodyOf = (req: SeenRequest) => JSON.parse(req.body) as SyncBody;

/** The server takes every scan it is sent. */
function takeAll(req: SeenRequest, res: ServerResponse) {
  reply(res, 200, { results: bodyOf(req).scans.map((s) => ({ offlineId: s.offlineId, status: 'ok' })) });
}

/**
 * Polls every 5 ms for up to 500 rounds, so it gives up after about 2.5 seconds. The condition is
 * checked once more after the loop, because the loop also ends when the rounds run out.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('condition never held');
}

/**
 * Turns a rejection into a value to compare. Calling it at once also attaches a handler to the
 * promise, so a sync that fails while the test is busy elsewhere is not reported as an unhandled
 * rejection.
 */
async function failure(promise: Promise<unknown>): Promise<{ kind: string; status: number }> {
  try {
    await promise;
  } catch (error) {
    return error as { kind: string; status: number };
  }
  // This stands outside the try block: thrown inside, it would be caught and returned as if it
  // were the failure the test was waiting for.
  throw new Error('expected a failure');
}

describe('pass codes', () => {
  test.each([
    ['ZAVIK-X-0007-A~3f2c.sig', '3f2c.sig'],
    ['  ZAVIK-X-0007-A~3f2c.sig \n', '3f2c.sig'],
    ['3f2c.sig', '3f2c.sig'],
    ['  3f2c.sig  ', '3f2c.sig'],
    ['ZAVIK-X-0007-A~3f2c~extra.sig', '3f2c~extra.sig'],
    ['~3f2c.sig', '3f2c.sig'],
    ['ZAVIK-X-0007-A~', ''],
  ])('the signed part of %p is %p', (code, part) => {
    // The code is trimmed and cut at its first tilde only, so 'ZAVIK-X-0007-A~3f2c~extra.sig'
    // gives '3f2c~extra.sig'. A code without a tilde is taken whole, and one that ends at the
    // tilde gives an empty text.
    expect(scan.signedPart(code)).toBe(part);
  });

  test('the pass hash is the first 20 lower-case hex digits of SHA-256', async () => {
    await expect(scan.hashToken('abc')).resolves.toBe('ba7816bf8f01cfea4141');
    // The empty text and a non-ASCII text, hashed as UTF-8.
    await expect(scan.hashToken('')).resolves.toBe('e3b0c44298fc1c149afb');
    await expect(scan.hashToken('é')).resolves.toBe('4a99557e4033c3539de2');
  });

  test('the sample back end\'s roster hashes match its pass codes', async () => {
    // requireActual loads the real sample data even if that module is mocked. The roster carries
    // hashes and not codes, so a mismatch here would make the sample passes scan as unknown.
    const sample = jest.requireActual<typeof import('@/lib/mock/data')>('@/lib/mock/data');
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_PASS_QR))).resolves.toBe(sample.MOCK_PASS_HASHES.sample);
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_TEST_PASS_QR))).resolves.toBe(sample.MOCK_PASS_HASHES.test);
    await expect(scan.hashToken(scan.signedPart(sample.MOCK_UNDER_REVIEW_PASS_QR))).resolves.toBe(
      sample.MOCK_PASS_HASHES.underReview,
    );
  });

  test('offline ids are fresh random UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => scan.newOfflineId()));
    expect(ids.size).toBe(50);
    // The pattern fixes the version digit to 4 and the variant digit to 8, 9, a or b. Uniqueness
    // matters because the sync removes scans from the queue by this id.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('classify', () => {
  const real = entry('aaaa');
  const sameHashLater = entry('aaaa', { ref: 'LATER' });
  const testDelegate = entry('bbbb', { t: true });
  const other = { h: 'cccc', ref: 'ZAVIK-X-0008-A', s: 'under_review' };
  const otherAlsoEntry = { h: 'aaaa', ref: 'OTHER', s: 'rejected' };
  // The hash 'aaaa' occurs three times, twice among the entries and once among the others, so that
  // the order of the lookup shows in the result.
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
    // Compared by identity, so an equal copy would not pass. If the kind is not 'entry' the
    // expression is false, and the test fails as well.
    expect(found.kind === 'entry' && found.entry).toBe(real);
  });

  // The fixture is looked up first and the later roster after it. An index kept from the first
  // lookup and reused for the second would fail here, as after a fresh roster download.
  test('each roster is looked up by its own contents', () => {
    const later = roster({ entries: [entry('dddd')] });
    expect(scan.classify(fixture, 'dddd', false).kind).toBe('unknown');
    expect(scan.classify(later, 'dddd', false).kind).toBe('entry');
    expect(scan.classify(later, 'aaaa', false).kind).toBe('unknown');
  });
});

describe('verdicts and notes', () => {
  // An unknown status is shown as its raw text. The status 'constructor' is there because a bare
  // lookup in a plain object would find the inherited property of that name instead of nothing.
  // For the status 'test' the advice depends on the switch: turn it on when it is off, download
  // the roster when it is already on.
  test.each([
    [{ h: 'x', ref: 'ZAVIK-X-0008-A', s: 'allotment_confirmed' }, false,
      { tone: 'bad', title: 'Not approved yet', detail: 'ZAVIK-X-0008-A is waiting for payment. Only approved delegates can be checked in.', test: false }],
    [{ h: 'x', ref: 'ZAVIK-X-0009-B', s: 'needs_correction', t: true }, true,
      { tone: 'bad', title: 'Not approved yet', detail: 'ZAVIK-X-0009-B is waiting for a correction. Only approved delegates can be checked in.', test: true }],
    [{ h: 'x', ref: 'ZAVIK-X-0010-A', s: 'on_hold_now' }, false,
      { tone: 'bad', title: 'Not approved yet', detail: 'ZAVIK-X-0010-A is on_hold_now. Only approved delegates can be checked in.', test: false }],
    [{ h: 'x', ref: 'ZAVIK-X-0011-A', s: 'constructor' }, false,
      { tone: 'bad', title: 'Not approved yet', detail: 'ZAVIK-X-0011-A is constructor. Only approved delegates can be checked in.', test: false }],
    [{ h: 'x', ref: 'TEST-1', s: 'test', t: true }, false,
      { tone: 'bad', title: 'TEST pass', detail: "TEST pass: turn on 'Include test passes' to scan it.", test: true }],
    [{ h: 'x', ref: 'TEST-1', s: 'test' }, true,
      { tone: 'bad', title: 'TEST pass', detail: "This device's roster has no test delegates yet. Go online and download the roster.", test: true }],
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

  // The hidden count chooses the wording: 0 leaves the second sentence out, 1 uses the singular
  // and 2 the plural.
  test.each([
    [0, 'The roster is empty: no approved delegates yet.'],
    [1, 'The roster is empty: no approved delegates yet. 1 test delegate is hidden; turn on "Include test passes".'],
    [2, 'The roster is empty: no approved delegates yet. 2 test delegates are hidden; turn on "Include test passes".'],
  ])('rosterEmptyNote with %p hidden', (hiddenTest, note) => {
    expect(scan.rosterEmptyNote(roster({ hiddenTest }))).toBe(note);
  });
});

describe('stored records', () => {
  // Reads the five records in one go, so that each test below covers every loader and not just the
  // one it has in mind.
  const defaults = async () => ({
    roster: await scan.loadRoster(),
    queue: await scan.loadQueue(),
    seen: await scan.loadSeen(),
    point: await scan.loadPoint(),
    includeTest: await scan.loadIncludeTest(),
  });
  const DEFAULTS = { roster: null, queue: [], seen: {}, point: '', includeTest: false };
  const KEYS = ['zavik-scan-roster', QUEUE_KEY, SEEN_KEY, 'zavik-scan-point', 'zavik-scan-include-test'];

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['not JSON', '{"half'],
    ['JSON of the wrong shape', '{"a":1}'],
    ['JSON null', 'null'],
  ])('every load gives its default when the value is %s', async (_name, value) => {
    // The same bad value goes under all five keys. With '{"a":1}' the seen map comes back empty,
    // though the value is an object, because 1 is not a time text; the roster comes back as null,
    // since none of its own fields is there.
    if (value !== undefined) for (const key of KEYS) await put(key, value);
    await expect(defaults()).resolves.toEqual(DEFAULTS);
  });

  // Records are saved first, so the defaults can only come from the failed read. The loads must
  // resolve and not reject, or a store error would reach their callers.
  test('every load gives its default when the store fails to read', async () => {
    await scan.saveRoster(roster());
    await scan.saveQueue([queued('1')]);
    mockPlainStore.fail('read');
    await expect(defaults()).resolves.toEqual(DEFAULTS);
  });

  test('what is saved loads back', async () => {
    const saved = roster({ entries: [entry('aaaa', { t: true, checkedIn: [{ p: 'pt-entry', at: '2026-11-27T05:00:00.000Z' }] })] });
    await scan.saveRoster(saved);
    await scan.saveQueue([queued('1'), queued('2', 'B')]);
    await scan.savePoint('pt-lunch');
    await scan.saveIncludeTest(true);
    await scan.markSeen('pt-entry:aaaa', '2026-11-27T05:00:00.000Z');
    await expect(defaults()).resolves.toEqual({
      roster: saved,
      queue: [queued('1'), queued('2', 'B')],
      seen: { 'pt-entry:aaaa': '2026-11-27T05:00:00.000Z' },
      point: 'pt-lunch',
      includeTest: true,
    });
  });

  // A missing field is filled with an empty text, list, zero or false, and list items that are not
  // objects are dropped. toMatchObject compares array lengths, so 'junk' and null must really be
  // gone. The final lookup shows that the others list survived too.
  test('a stored roster with broken parts still reads without crashing its readers', async () => {
    await put('zavik-scan-roster', JSON.stringify({
      points: [{ id: 'p1', name: 'Door' }, 'junk'],
      entries: [{ h: 'aaaa', ref: 'R1', name: 'N1' }, null],
      others: [{ h: 'bbbb', ref: 'R2', s: 'draft' }],
    }));
    const loaded = await scan.loadRoster();
    expect(loaded).toMatchObject({
      generatedAt: '',
      points: [{ id: 'p1', name: 'Door', kind: '' }],
      entries: [{ h: 'aaaa', ref: 'R1', name: 'N1', committee: '', country: '', checkedIn: [] }],
      counts: { real: 0, test: 0 },
      hiddenTest: 0,
      testingOn: false,
    });
    expect(scan.classify(loaded as Roster, 'bbbb', false).kind).toBe('other');
  });

  test('a queue keeps only well-formed scans', async () => {
    // A scan without its needed fields is dropped, as is the number 7. A wrong ref alone does not
    // cost the scan: the 5 becomes an empty text, because ref is not part of what the sync sends.
    await put(QUEUE_KEY, JSON.stringify([queued('1'), { offlineId: '2' }, 7, { ...queued('3'), ref: 5 }]));
    await expect(scan.loadQueue()).resolves.toEqual([queued('1'), { ...queued('3'), ref: '' }]);
  });

  // The first half shows that a failed write rejects none of the saves. The second half shows that
  // it does not block the ones after it, which matters if writes wait for one another.
  test('saves swallow a failing store, and a later save still lands', async () => {
    mockPlainStore.fail('write');
    await expect(Promise.all([
      scan.saveRoster(roster()),
      scan.saveQueue([queued('1')]),
      scan.savePoint('p'),
      scan.saveIncludeTest(true),
      scan.markSeen('p:h', 'now'),
    ])).resolves.toBeDefined();
    expect(mockPlainStore.data.size).toBe(0);
    mockPlainStore.heal();
    await scan.saveQueue([queued('2')]);
    expect(await storedQueue()).toEqual([queued('2')]);
  });

  test('saveQueue stores the queue as it was when called', async () => {
    const queue = [queued('1')];
    const saving = scan.saveQueue(queue);
    // The push runs before the save has been awaited, so saveQueue must capture the contents
    // during the call itself and not when the write takes place.
    queue.push(queued('2'));
    await saving;
    expect(await storedQueue()).toEqual([queued('1')]);
  });

  test('a burst of saves stores the newest queue once', async () => {
    const writes = jest.spyOn(mockPlainStore, 'setItem');
    try {
      // The twenty queues have 1 to 20 scans and are all handed over before any write can finish.
      // The single write must hold the last of them, and the promises of the skipped saves must
      // still resolve.
      const saves = Array.from({ length: 20 }, (_, i) => scan.saveQueue(Array.from({ length: i + 1 }, (__, k) => queued(String(k)))));
      await Promise.all(saves);
      expect(writes.mock.calls.filter(([key]) => key === QUEUE_KEY)).toHaveLength(1);
      expect(await storedQueue()).toHaveLength(20);
    } finally {
      writes.mockRestore();
    }
  });

  test('clearScanData empties all five records', async () => {
    await scan.saveRoster(roster());
    await scan.saveQueue([queued('1')]);
    await scan.markSeen('p:h', 'now');
    await scan.savePoint('p');
    await scan.saveIncludeTest(true);
    await scan.clearScanData();
    expect(mockPlainStore.data.size).toBe(0);
    await expect(defaults()).resolves.toEqual(DEFAULTS);
  });

  // One failing delete must not stop the others, so only the queue's own key is left. The second
  // call makes every delete fail and must still resolve, since sign-out waits for it.
  test('clearScanData completes when some deletes fail, and removes the rest', async () => {
    await scan.saveRoster(roster());
    await scan.saveQueue([queued('1')]);
    await scan.savePoint('p');
    mockPlainStore.fail('delete', QUEUE_KEY);
    await expect(scan.clearScanData()).resolves.toBeUndefined();
    expect([...mockPlainStore.data.keys()]).toEqual([QUEUE_KEY]);
    mockPlainStore.fail('delete');
    await expect(scan.clearScanData()).resolves.toBeUndefined();
  });
});

describe('queue writes wait for the verdict under way', () => {
  // This reads the spy declared below it, which works because it is called only inside tests,
  // after beforeEach has set the spy. Counting by key leaves out writes of other records.
  const queueWrites = () => writes.mock.calls.filter(([key]) => key === QUEUE_KEY).length;
  let writes: jest.SpyInstance;
  beforeEach(() => {
    writes = jest.spyOn(mockPlainStore, 'setItem');
  });
  afterEach(() => writes.mockRestore());

  test('the queue text is the JSON of the queue, scan texts kept or not', () => {
    // The same scan objects pass through several calls, so a text kept from an earlier call has to
    // give the same result as a new one. The name holds quotes and a line separator to test
    // escaping, and the slice moves a different scan to the front, where no comma may come before
    // it.
    const scans = [queued('1'), { ...queued('2'), name: 'Zoë "Z" Ünal\u2028' }, queued('3', 'B')];
    expect(scan.queueText([])).toBe('[]');
    expect(scan.queueText(scans)).toBe(JSON.stringify(scans));
    const longer = [...scans, queued('4')];
    expect(scan.queueText(longer)).toBe(JSON.stringify(longer));
    expect(scan.queueText(longer.slice(1))).toBe(JSON.stringify(longer.slice(1)));
  });

  test('while held nothing is written; on release the newest queue is written once', async () => {
    // Both saves are asked for under the hold, so the release has two waiting requests and one
    // write to make. The second release must change nothing, or it could undo a hold that someone
    // else still has.
    const release = scan.holdWrites();
    const saves = [scan.saveQueue([queued('1')]), scan.saveQueue([queued('1'), queued('2')])];
    await new Promise((done) => setTimeout(done, 50));
    expect(queueWrites()).toBe(0);
    release();
    release(); // a second call changes nothing
    await Promise.all(saves);
    expect(queueWrites()).toBe(1);
    expect(await storedQueue()).toEqual([queued('1'), queued('2')]);
  });

  // Holds are counted and not a single on or off flag: releasing the first while the second stands
  // must not let the write through.
  test('writes wait until every hold is released', async () => {
    const first = scan.holdWrites();
    const second = scan.holdWrites();
    const saving = scan.saveQueue([queued('1')]);
    first();
    await new Promise((done) => setTimeout(done, 50));
    expect(queueWrites()).toBe(0);
    second();
    await saving;
    expect(await storedQueue()).toEqual([queued('1')]);
  });

  test('a scan that comes in while a long queue is being sealed stops the sealing until its verdict is drawn', async () => {
    // A day offline: some 1.5 MB of queue text, sealed a slice at a time.
    const day = Array.from({ length: 10_000 }, (_, i) => queued(String(i)));
    const slices: number[] = [];
    let release: (() => void) | undefined;
    // The spy serves as a hook into the middle of the sealing. Texts above 1000 characters are
    // taken to be slices of the queue, and the first of them takes the hold, as a scan arriving at
    // that moment would. Shorter texts are encoded without being counted. The replacement must
    // still return real UTF-8 bytes, because the result is opened again at the end.
    const encode = jest.spyOn(TextEncoder.prototype, 'encode').mockImplementation(function (this: TextEncoder, text = '') {
      if (text.length > 1000) {
        slices.push(text.length);
        release ??= scan.holdWrites();
      }
      return new Uint8Array(Buffer.from(text, 'utf8'));
    });
    try {
      const saving = scan.saveQueue(day);
      await new Promise((done) => setTimeout(done, 50));
      // The slice under way is finished and the next is not begun, so one slice is on record after
      // 50 ms.
      expect(slices).toHaveLength(1);
      expect(queueWrites()).toBe(0);
      release?.();
      await saving;
      expect(slices.length).toBeGreaterThan(5);
      // The slice lengths add up to the whole text, so the sealing went on where it had stopped: a
      // restart would count the first slice twice, and a skipped slice would leave the sum short.
      expect(slices.reduce((sum, length) => sum + length, 0)).toBe(scan.queueText(day).length);
    } finally {
      encode.mockRestore();
    }
    expect(await storedQueue()).toEqual(day);
  });

  // The save is awaited while the hold still stands, so it can only finish through a time limit.
  // The tests above need that limit to be longer than their 50 ms waits. The release in the
  // finally block keeps the hold from slowing later tests.
  test('a hold never released delays the write a short while only', async () => {
    const release = scan.holdWrites();
    try {
      await scan.saveQueue([queued('1')]);
      expect(await storedQueue()).toEqual([queued('1')]);
    } finally {
      release();
    }
  });
});

describe('sealed at rest', () => {
  const delegate = entry('c0ffee', { name: 'Amira Haddad', ref: 'ZAVIK-X-0042-B', country: 'Jordan' });
  const scanOf = (): QueuedScan => ({ ...queued('1'), token: 'uuid-7.signature-secret', name: 'Amira Haddad' });

  test('roster, queue and seen map are sealed and hold the same JSON as before; point and switch stay plain', async () => {
    const saved = roster({ entries: [delegate] });
    await scan.saveRoster(saved);
    await scan.saveQueue([scanOf()]);
    await scan.markSeen('pt-entry:c0ffee', '2026-11-27T05:00:00.000Z');
    await scan.savePoint('pt-entry');
    await scan.saveIncludeTest(true);

    const atRest = [...mockPlainStore.data.values()].join('\n');
    // Checks the stored text of all five records together, so a name, reference, token or pass
    // hash that leaked into any of them would be found.
    for (const secret of ['Amira', 'ZAVIK-X-0042-B', 'Jordan', 'signature-secret', 'c0ffee']) expect(atRest).not.toContain(secret);
    expect(await stored('zavik-scan-roster')).toEqual(saved);
    expect(await storedQueue()).toEqual([scanOf()]);
    expect(await stored(SEEN_KEY)).toEqual({ 'pt-entry:c0ffee': '2026-11-27T05:00:00.000Z' });
    expect(mockPlainStore.data.get('zavik-scan-point')).toBe('"pt-entry"');
    expect(mockPlainStore.data.get('zavik-scan-include-test')).toBe('true');
    // One key, made on first use and kept.
    expect([...mockSecureStore.data.keys()]).toEqual(['zavik-scan-key']);
  });

  // The values are made by functions because sealing is asynchronous and needs the key as it is
  // when the test runs. The second case is a sealed queue bound to the roster's name, so a sealed
  // value moved to another key must not open.
  test.each([
    ['plain JSON', async () => JSON.stringify([scanOf()])],
    ['sealed under another name', async () => sealAs(mockSecureStore, 'zavik-scan-roster', JSON.stringify([scanOf()]))],
    ['spoiled', async () => {
      // Cuts off the three characters 'v1.', flips the lowest bit of one byte and puts the prefix
      // back. One changed bit must make the whole value unreadable, not just garble a part of it.
      const good = await sealAs(mockSecureStore, QUEUE_KEY, JSON.stringify([scanOf()]));
      const bytes = Buffer.from(good.slice(3), 'base64');
      bytes[20] ^= 1;
      return `v1.${bytes.toString('base64')}`;
    }],
  ])('a queue that does not open (%s) reads as empty', async (_name, make) => {
    mockPlainStore.data.set(QUEUE_KEY, await make());
    await expect(scan.loadQueue()).resolves.toEqual([]);
  });

  test('clearScanData deletes the key: what was sealed before never opens again', async () => {
    await scan.saveQueue([scanOf()]);
    const before = mockPlainStore.data.get(QUEUE_KEY) as string;
    const keyBefore = mockSecureStore.data.get('zavik-scan-key');
    await scan.clearScanData();
    expect(mockSecureStore.data.has('zavik-scan-key')).toBe(false);

    // Puts the old sealed text back after its key is gone, as if a copy of it had survived the
    // clear. It must read as an empty queue and not raise an error.
    mockPlainStore.data.set(QUEUE_KEY, before);
    await expect(scan.loadQueue()).resolves.toEqual([]);
    // The next staff member's scans get a new key.
    await scan.saveQueue([queued('2')]);
    expect(mockSecureStore.data.get('zavik-scan-key')).not.toBe(keyBefore);
    expect(await storedQueue()).toEqual([queued('2')]);
  });

  test('without a secure store the queue is not written in the clear, and the copy in memory stays the truth', async () => {
    // Removes the key left by earlier tests, so the next save has to make a new one. With a key
    // already there, the failing write would never be reached and the queue would be sealed as
    // usual.
    await scan.clearScanData();
    mockSecureStore.fail('write');
    try {
      await scan.saveQueue([scanOf()]);
      expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(false);
    } finally {
      // The shared beforeEach heals the plain store only, so without this the later tests could
      // not store a key.
      mockSecureStore.heal();
    }
    await scan.saveQueue([scanOf()]);
    expect(await storedQueue()).toEqual([scanOf()]);
  });
});

describe('markSeen', () => {
  test('the first time is kept', async () => {
    await scan.markSeen('A:h1', '2026-11-27T05:00:00.000Z');
    await scan.markSeen('A:h1', '2026-11-27T06:00:00.000Z');
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h1': '2026-11-27T05:00:00.000Z' });
  });

  // The spy is set after the first mark, so that mark's write is not counted. The four marks that
  // follow share one write, and for 'A:h1' the earlier call wins: t1 stays and t4 is dropped.
  test('marks made at the same time all survive, in one write', async () => {
    await scan.markSeen('A:h0', 't0');
    const writes = jest.spyOn(mockPlainStore, 'setItem');
    try {
      await Promise.all([
        scan.markSeen('A:h1', 't1'),
        scan.markSeen('A:h2', 't2'),
        scan.markSeen('B:h1', 't3'),
        scan.markSeen('A:h1', 't4'),
      ]);
      expect(writes).toHaveBeenCalledTimes(1);
    } finally {
      writes.mockRestore();
    }
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h0': 't0', 'A:h1': 't1', 'A:h2': 't2', 'B:h1': 't3' });
  });

  // The store is changed behind the module's back between two marks. A map kept in memory would
  // bring 'A:h1' back, so its absence from each expected result shows that the stored value was
  // looked at again.
  test.each([
    ['replaced', async () => put(SEEN_KEY, JSON.stringify({ 'C:h9': 't9' })), { 'C:h9': 't9', 'A:h2': 't2' }],
    ['removed', async () => void mockPlainStore.data.delete(SEEN_KEY), { 'A:h2': 't2' }],
    ['spoiled', async () => void mockPlainStore.data.set(SEEN_KEY, 'junk'), { 'A:h2': 't2' }],
  ])('a stored map %s since the last mark is read again, not written over from memory', async (_name, change, expected) => {
    await scan.markSeen('A:h1', 't1');
    await change();
    await scan.markSeen('A:h2', 't2');
    await expect(scan.loadSeen()).resolves.toEqual(expected);
  });

  // With the old marks unreadable, writing a map that holds just the new one would erase them. The
  // new mark 'A:h2' is given up instead, and 'A:h1' is still there once the store reads again.
  test('a failed read does not wipe the marks already stored', async () => {
    await scan.markSeen('A:h1', 't1');
    mockPlainStore.fail('read', SEEN_KEY);
    await scan.markSeen('A:h2', 't2');
    mockPlainStore.heal();
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h1': 't1' });
  });
});

describe('syncQueue', () => {
  beforeEach(() => server.handle(takeAll));

  test('an empty queue sends nothing', async () => {
    await expect(scan.syncQueue('staff-tok', [])).resolves.toEqual({ remaining: [], sent: 0 });
    expect(server.requests).toHaveLength(0);
  });

  test('1,001 scans for one point go as 500, 500 and 1, in queue order, one request at a time', async () => {
    // With batches of at most 500, 1,001 scans give two full batches and one of a single scan, so
    // both the limit and the remainder are covered.
    const queue = Array.from({ length: 1001 }, (_, i) => queued(`s${i}`));
    await scan.saveQueue(queue);
    let open = 0;
    let mostOpen = 0;
    // Each answer is held back for 10 ms, so that requests sent side by side would overlap and
    // raise the highest count above 1.
    server.handle((req, res) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      setTimeout(() => {
        open -= 1;
        takeAll(req, res);
      }, 10);
    });

    await expect(scan.syncQueue('staff-tok', queue)).resolves.toEqual({ remaining: [], sent: 1001 });

    const bodies = server.requests.map(bodyOf);
    expect(bodies.map((b) => b.scans.length)).toEqual([500, 500, 1]);
    expect(bodies.flatMap((b) => b.scans.map((s) => s.offlineId))).toEqual(queue.map((s) => s.offlineId));
    // The scan carries these three fields and no others. The point goes once per batch, while ref
    // and name stay on the device.
    expect(bodies[0].scans[0]).toEqual({ offlineId: 's0', token: 'tok-s0', at: '2026-11-27T04:00:00.000Z' });
    expect(new Set(bodies.map((b) => b.pointId))).toEqual(new Set(['A']));
    expect(mostOpen).toBe(1);
    expect(server.requests.every((r) => r.method === 'POST' && r.url === '/api/scan/sync')).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer staff-tok');
    expect(await storedQueue()).toEqual([]);
  });

  test('points go in order of first appearance, each with its scans in queue order', async () => {
    const queue = [queued('A1', 'A'), queued('B1', 'B'), queued('A2', 'A')];
    await expect(scan.syncQueue('tok', queue)).resolves.toEqual({ remaining: [], sent: 3 });
    expect(server.requests.map(bodyOf).map((b) => [b.pointId, b.scans.map((s) => s.offlineId)])).toEqual([
      ['A', ['A1', 'A2']],
      ['B', ['B1']],
    ]);
  });

  test('a partial answer removes only the scans it names; sent counts distinct ids', async () => {
    // Scans 1 and 3 are named, so 2 and 4 remain. The status 'duplicate' counts as taken, since
    // the server already has that scan. Scan 1 is named twice but counted once, which gives 2
    // sent, and the items without an id are passed over.
    const queue = [queued('1'), queued('2'), queued('3'), queued('4')];
    await scan.saveQueue(queue);
    server.handle((_req, res) =>
      reply(res, 200, {
        results: [
          { offlineId: '1', status: 'ok' },
          { offlineId: '3', status: 'duplicate' },
          { offlineId: '1', status: 'ok' },
          { status: 'ok' },
          'junk',
        ],
      }),
    );
    const outcome = await scan.syncQueue('tok', queue);
    expect(outcome).toEqual({ remaining: [queued('2'), queued('4')], sent: 2 });
    expect(await storedQueue()).toEqual([queued('2'), queued('4')]);
  });

  // A missing results list is an error even with status 200. An empty list is a valid answer that
  // takes nothing, as the sign-out test further down relies on.
  test('an answer without results is the server failing: nothing is taken', async () => {
    await scan.saveQueue([queued('1')]);
    server.handle((_req, res) => reply(res, 200, { ok: true }));
    await expect(scan.syncQueue('tok', [queued('1')])).rejects.toMatchObject({
      kind: 'server',
      message: 'Unexpected answer from the server.',
    });
    expect(await scan.loadQueue()).toEqual([queued('1')]);
  });

  test('a failure on the second batch keeps the first batch removed and every other scan, also one queued meanwhile', async () => {
    const queue = Array.from({ length: 1001 }, (_, i) => queued(`s${i}`));
    await scan.saveQueue(queue);
    let held: { req: SeenRequest; res: ServerResponse } | undefined;
    server.handle((req, res) => {
      if (server.requests.length === 1) held = { req, res };
      else reply(res, 500, 'boom');
    });

    const syncing = failure(scan.syncQueue('tok', queue));
    await until(() => held !== undefined);
    // The screen queues a scan while the first batch is on its way.
    const lateScan = queued('late');
    // The screen writes its full queue while the sync waits, so the sync must remove the taken ids
    // from what is stored now. Writing back its own remainder would lose the late scan.
    await scan.saveQueue([...queue, lateScan]);
    takeAll(held!.req, held!.res);

    expect(await syncing).toMatchObject({ kind: 'server', status: 500 });
    // The third batch is not sent after the second has failed. Of the 1,001 scans, 501 stay in the
    // store, followed by the late one.
    expect(server.requests).toHaveLength(2);
    expect(await storedQueue()).toEqual([...queue.slice(500), lateScan]);
  });

  test('a server failure on the first batch leaves the stored queue as it was', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    server.handle((_req, res) => reply(res, 500, { error: 'no' }));
    expect(await failure(scan.syncQueue('tok', queue))).toMatchObject({ kind: 'server', status: 500 });
    expect(await storedQueue()).toEqual(queue);
  });

  test('a scan queued while a successful sync runs stays in the stored queue', async () => {
    const queue = [queued('1'), queued('2', 'B')];
    await scan.saveQueue(queue);
    let held: { req: SeenRequest; res: ServerResponse } | undefined;
    server.handle((req, res) => {
      if (server.requests.length === 1) takeAll(req, res);
      else held = { req, res };
    });
    const syncing = scan.syncQueue('tok', queue);
    await until(() => held !== undefined);
    // This save puts scan 1 back, although the first answer has already taken it. Only scan 3 is
    // left at the end, so the last removal must cover the ids taken in the whole sync and not just
    // those of the latest batch.
    await scan.saveQueue([...queue, queued('3')]);
    takeAll(held!.req, held!.res);

    await expect(syncing).resolves.toEqual({ remaining: [], sent: 2 });
    expect(await storedQueue()).toEqual([queued('3')]);
  });

  test('no connection fails with the network kind and leaves the stored queue whole', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    server.handle((_req, res) => res.socket?.destroy());
    expect(await failure(scan.syncQueue('tok', queue))).toMatchObject({ kind: 'network' });
    expect(await storedQueue()).toEqual(queue);
  });

  // The outcome covers the queue that was passed in, so it reports 2 sent and none remaining. The
  // stored queue is left untouched, because a write made without knowing its contents would lose
  // scan 3.
  test('when the stored queue cannot be read, the sync still reports and keeps every stored scan', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue([...queue, queued('3')]);
    mockPlainStore.fail('read', QUEUE_KEY);
    await expect(scan.syncQueue('tok', queue)).resolves.toEqual({ remaining: [], sent: 2 });
    mockPlainStore.heal();
    expect(await storedQueue()).toEqual([...queue, queued('3')]);
  });

  // The store is empty here, yet scan 2 is written to it, so untaken scans from the given queue
  // are added when they are not stored. An empty store alone therefore does not mean sign-out; the
  // next test covers the real clear.
  test('a queue given to the sync but never stored is still stored less what was taken', async () => {
    server.handle((_req, res) => reply(res, 200, { results: [{ offlineId: '1', status: 'ok' }] }));
    await scan.syncQueue('tok', [queued('1'), queued('2')]);
    expect(await storedQueue()).toEqual([queued('2')]);
  });

  test('a sync still under way at sign-out does not bring the queue back', async () => {
    const queue = [queued('1'), queued('2', 'B')];
    await scan.saveQueue(queue);
    let held: { req: SeenRequest; res: ServerResponse } | undefined;
    server.handle((req, res) => {
      held = { req, res };
    });
    const syncing = scan.syncQueue('tok', queue);
    await until(() => held !== undefined);
    await scan.clearScanData();
    server.handle(takeAll);
    // The held request is for point A, and its empty answer leaves scan 1 untaken. The sync still
    // goes on to point B, whose scan is taken, which explains the outcome of 1 remaining and 1
    // sent. Scan 1 must be reported but not stored, because the clear came in between.
    reply(held!.res, 200, { results: [] });

    await expect(syncing).resolves.toEqual({ remaining: [queued('1')], sent: 1 });
    expect(server.requests).toHaveLength(2);
    expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(false);
  });
});

describe('scans stored one by one', () => {
  const journalKeys = () => [...mockPlainStore.data.keys()].filter((key) => key.startsWith('zavik-scan-journal-'));

  // The ids 'new-a' and 'new-b' have the same length, so the two record sizes can be compared
  // exactly, with 10 and with 2,000 scans in the queue. The snapshot is a copy of the map;
  // comparing it with the store afterwards shows that just one key changed and that the scan and
  // its seen mark share that record.
  test('each costs the same whatever the queue holds, and reads join the queue', async () => {
    const sizes: number[] = [];
    for (const [length, id] of [[10, 'new-a'], [2000, 'new-b']] as const) {
      await scan.clearScanData();
      await scan.saveQueue(Array.from({ length }, (_, i) => queued(`q-${i}`)));
      const before = new Map(mockPlainStore.data);
      expect(await scan.storeScan(queued(id), { key: `A:${id}`, at: '2026-11-27T05:00:00.000Z' })).toBe(true);
      const written = [...mockPlainStore.data].filter(([key, value]) => before.get(key) !== value);
      expect(written.map(([key]) => key)).toEqual([`zavik-scan-journal-${id}`]);
      sizes.push(written[0][1].length);
      expect((await scan.loadQueue()).map((each) => each.offlineId).slice(-2)).toEqual([`q-${length - 1}`, id]);
      expect((await scan.loadSeen())[`A:${id}`]).toBe('2026-11-27T05:00:00.000Z');
    }
    expect(sizes[1]).toBe(sizes[0]);
    expect(sizes[0]).toBeLessThan(2048);
  });

  // Folding moves the single records into the queue and then deletes them, so a stop in between
  // leaves a scan in both places. The state is built by hand here: scan 1 is in both and scan 2
  // only in its own record. Reading and folding must match them by offline id.
  test('a fold cut short after the queue was written: each scan is read once', async () => {
    await scan.storeScan(queued('1'));
    await scan.storeScan(queued('2'));
    // The queue already holds scan 1 and its own key is still there.
    await scan.saveQueue([queued('1')]);
    expect((await scan.loadQueue()).map((each) => each.offlineId)).toEqual(['1', '2']);
    expect(await scan.foldScans()).toBe(true);
    expect(journalKeys()).toEqual([]);
    expect((await storedQueue()).map((each) => each.offlineId)).toEqual(['1', '2']);
  });

  // The stored time for 'A:h' is 04:00, so the waiting mark of 05:00 must not replace it. While
  // the map cannot be read the fold returns false and keeps both records, since they hold the only
  // copy of the mark for 'A:g'. The same call succeeds after the store is healed.
  test('a seen map that cannot be read keeps the marks waiting beside it, and a mark already there wins', async () => {
    await put(SEEN_KEY, JSON.stringify({ 'A:h': '2026-11-27T04:00:00.000Z' }));
    await scan.storeScan(queued('1'), { key: 'A:h', at: '2026-11-27T05:00:00.000Z' });
    await scan.storeScan(queued('2'), { key: 'A:g', at: '2026-11-27T05:00:00.000Z' });
    mockPlainStore.fail('read', SEEN_KEY);
    expect(await scan.foldScans()).toBe(false);
    expect(journalKeys()).toHaveLength(2);
    mockPlainStore.heal();
    expect(await scan.foldScans()).toBe(true);
    expect(await stored(SEEN_KEY)).toEqual({ 'A:h': '2026-11-27T04:00:00.000Z', 'A:g': '2026-11-27T05:00:00.000Z' });
    expect(journalKeys()).toEqual([]);
  });

  test('a clear takes the scans stored alone with it', async () => {
    await scan.storeScan(queued('1'));
    await scan.clearScanData();
    expect(journalKeys()).toEqual([]);
    expect(await scan.loadQueue()).toEqual([]);
  });
});

describe("sign-out's clear", () => {
  test('the point, the switch and the roster asked to be stored just before it are not stored after it', async () => {
    // None of these is awaited before the clear starts, so they are still under way when it
    // begins. The store is checked after both the clear and the writes have settled, so that a
    // write landing late would show.
    const writes = [scan.saveRoster(roster()), scan.savePoint('pt-entry'), scan.saveIncludeTest(true), scan.storeScan(queued('1'))];
    await scan.clearScanData();
    await Promise.all(writes);
    expect([...mockPlainStore.data.keys()]).toEqual([]);
  });
});
