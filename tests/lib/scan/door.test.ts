/*
 * Tests the door scanner of '@/lib/scan' end to end: real HTTP requests go to a local test server,
 * while the platform stores and the SQL database are test helpers held in reach of the tests. A
 * test sets the shared `backend` object or swaps the server's handler, opens a `Door`, hands it
 * pass codes, and checks the verdict, the state, the requests sent and what was stored. Server,
 * stores and databases are shared by the tests here, so `beforeEach` resets data and `afterEach`
 * disposes doors and waits for late work. A test that swaps the handler must put `answer` back.
 * Copies loaded with `loadFresh` play the part of a restarted app.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { QueuedScan, Roster, RosterEntry } from '@/lib/scan';
import * as door from '@/lib/scan';
import * as cameraWindow from '@/lib/scan/cameraWindow';
import { loadFresh, serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { sealAs } from '@/tests/helpers/scanSealing';
import { emptySqlDatabases, releaseHeldReads, sqlFaults, sqlRows } from '@/tests/helpers/sqlJs';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so the prefix on both stores has to stay.
 */
const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
// Read when first used: the modules under test load before these stores are made.
jest.mock('@/lib/platform/keyValueStore', () => ({
  // A getter puts off the read of the variable until a module asks for the store; a plain property
  // would be evaluated when the factory runs, before the `const` is set.
  get keyValueStore() {
    return mockPlainStore;
  },
}));
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));

/**
 * A type-only import, erased when compiled, so naming the module here does not load it. It also
 * types the separate copies that `loadFresh` returns.
 */
type DoorModule = typeof import('@/lib/scan');
type Door = InstanceType<DoorModule['Door']>;

/**
 * A roster lists a pass by the first 20 hex digits of the SHA-256 of its signed part. Entries
 * built with this match only if the door hashes exactly the same text, which is the part of the
 * code after `~`.
 */
const hashOf = (signed: string) => createHash('sha256').update(signed, 'utf8').digest('hex').slice(0, 20);
/**
 * Gives 'ZAVIK-X-0007-A~alice.sig' for 'alice'. Every name gets the same printed reference, so a
 * verdict showing 'REF-alice' must have taken it from the roster entry and not from the code.
 */
const code = (name: string) => `ZAVIK-X-0007-A~${name}.sig`;
const signed = (name: string) => `${name}.sig`;

/**
 * `extra` is spread last, so a test can override any default, for example `{ t: true }` for a test
 * pass or `checkedIn` for earlier check-ins known to the server.
 */
function entry(name: string, extra: Partial<RosterEntry> = {}): RosterEntry {
  return {
    h: hashOf(signed(name)),
    id: `id-${name}`,
    ref: `REF-${name}`,
    name: `Name ${name}`,
    committee: 'UNSC',
    country: 'France',
    checkedIn: [],
    ...extra,
  };
}

/**
 * The defaults matter to many tests: 'pt-a' comes first and so becomes the chosen point of a door
 * with no stored choice, and bob has neither committee nor country.
 */
function roster(extra: Partial<Roster> = {}): Roster {
  return {
    generatedAt: '2026-11-27T04:00:00.000Z',
    points: [
      { id: 'pt-a', name: 'Main entrance', kind: 'entry' },
      { id: 'pt-b', name: 'Lunch, Day 1', kind: 'meal' },
    ],
    entries: [entry('alice'), entry('bob', { committee: '', country: '' })],
    others: [],
    counts: { real: 2, test: 0 },
    testingOn: true,
    includeTest: false,
    hiddenTest: 0,
    ...extra,
  };
}

/**
 * What the server answers, changed by tests while it runs. `roster` and `check` are `unknown` on
 * purpose, so that answers of the wrong shape can be sent too.
 */
interface Backend {
  roster: unknown;
  check: unknown;
  /** Sync answers take every scan unless this says otherwise. */
  sync: (ids: string[]) => string[];
  /**
   * While true, connections are cut without a reply, which the app sees as a network failure and
   * not as an HTTP error.
   */
  down: boolean;
  /** Held sync answers, released by the test. */
  holdSync: boolean;
  /**
   * Replies waiting in order of arrival; calling one sends it. Wait for the expected length before
   * using an index.
   */
  held: (() => void)[];
}

let backend: Backend;
let server: TestServer;

/**
 * Looks at `backend` anew for each request, so a change made in the middle of a test applies from
 * the next request on.
 */
function answer(req: SeenRequest, res: ServerResponse) {
  if (backend.down) {
    res.socket?.destroy();
    return;
  }
  // Matched by prefix because the same route is also asked for as '/api/scan/roster?test=1'.
  if (req.url.startsWith('/api/scan/roster')) return reply(res, 200, backend.roster);
  if (req.url === '/api/scan/check') return reply(res, 200, backend.check);
  if (req.url === '/api/scan/sync') {
    const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
    // `backend.sync` runs when the reply is sent, not when the request arrives. A held reply
    // therefore uses whatever function is set at its release. Ids that the function leaves out get
    // no result, and those scans must stay queued.
    const send = () =>
      reply(res, 200, {
        results: backend.sync(body.scans.map((s) => s.offlineId)).map((offlineId) => ({ offlineId, status: 'ok' })),
      });
    if (backend.holdSync) backend.held.push(send);
    else send();
    return;
  }
  reply(res, 404, { error: 'Not found' });
}

// The server has to be listening first, since its address is what the app is pointed at.
beforeAll(async () => {
  server = await startServer(answer);
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());

const opened: Door[] = [];
// `splice(0)` empties the list while handing over its doors, so none is disposed again after the
// next test. The wait lets requests and writes still under way finish before the stores are reset
// for another test.
afterEach(async () => {
  for (const each of opened.splice(0)) each.dispose();
  await settle();
});
// The request list is shortened in place because the server owns that array. `backend` is replaced
// whole, which also drops replies left over in `held`. The secure store's data is not cleared
// here.
beforeEach(() => {
  emptySqlDatabases();
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  server.requests.length = 0;
  backend = { roster: roster(), check: { kind: 'forged' }, sync: (ids) => ids, down: false, holdSync: false, held: [] };
});

const DB = 'zavik-door.db';
const syncRequests = () => server.requests.filter((req) => req.url === '/api/scan/sync');
const storedQueue = () => door.loadQueue();

/**
 * Polls up to 400 times with 5 ms between, so it gives up after about two seconds. It throws then,
 * so a condition that is never met fails at this call and not at some later assertion.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('condition never held');
}

/** Let every request and store write under way settle. */
const settle = () => new Promise((done) => setTimeout(done, 60));

/**
 * Opens a door with a clock that stands still at `at`. `token: null` means no token at all, while
 * leaving it out gives 'staff-token'; the two cases need different values because `??` would treat
 * them alike.
 */
async function openDoor(options: { token?: string | null; at?: string } = {}): Promise<Door> {
  const at = options.at ?? '2026-11-27T05:00:00.000Z';
  const scanner = new door.Door({
    token: options.token === null ? undefined : (options.token ?? 'staff-token'),
    now: () => new Date(at),
  });
  // Registered before `open` is awaited, so the door is disposed even if opening fails.
  opened.push(scanner);
  await scanner.open();
  return scanner;
}

/** A door that keeps every scan queued: the server takes nothing. */
async function holdingDoor(): Promise<Door> {
  // Set before the door opens, so no sync can slip through under the default, which takes every
  // scan. The server still answers 200, just with an empty result list, so the door remains
  // online.
  backend.sync = () => [];
  return openDoor();
}

describe('scan handler', () => {
  test.each([
    ['no roster', () => (backend.down = true)],
    ['no point', () => (backend.roster = roster({ points: [] }))],
  ])('%s: "Not ready", nothing queued', async (_name, arrange) => {
    // Must run before the door opens: the first case then never receives a roster, and the second
    // receives one without any point to choose.
    arrange();
    const scanner = await openDoor();
    expect(await scanner.handle(code('alice'))).toEqual(door.NOT_READY_VERDICT);
    expect(scanner.getState().queue).toEqual([]);
    expect(mockPlainStore.data.get('zavik-scan-seen')).toBeUndefined();
  });

  test('a first scan is admitted with reference, committee and country; the queue is stored and sent', async () => {
    const scanner = await openDoor();
    // The surrounding spaces are part of the test: they must be dropped before the signed part is
    // hashed, or alice would not be found.
    const verdict = await scanner.handle(`  ${code('alice')}  `);
    expect(verdict).toEqual({ tone: 'ok', title: 'Name alice', detail: 'REF-alice · UNSC · France', test: undefined });
    expect(scanner.getState().verdict).toEqual(verdict);
    // No sync is called here. Handling a scan starts one by itself, and the queue empties once the
    // server has confirmed the id.
    await until(() => scanner.getState().queue.length === 0);
    await settle();
    const sent = JSON.parse(syncRequests()[0].body) as { pointId: string; scans: Record<string, string>[] };
    expect(sent.pointId).toBe('pt-a');
    // The whole scan as sent: the point is given once for the batch, the token is the part after
    // `~`, and name and reference stay on the device. `toEqual` would fail on any further field.
    expect(sent.scans).toEqual([
      { offlineId: expect.any(String), token: signed('alice'), at: '2026-11-27T05:00:00.000Z' },
    ]);
    expect(await storedQueue()).toEqual([]);
  });

  test('nothing after the reference when committee and country are empty', async () => {
    const scanner = await openDoor();
    // Empty parts are left out together with their separators, so the detail is not 'REF-bob · ·
    // '.
    expect((await scanner.handle(code('bob'))).detail).toBe('REF-bob');
  });

  test('typed twice: "ok" then a repeat at once, both queued', async () => {
    const scanner = await holdingDoor();
    expect((await scanner.handle(code('alice'))).tone).toBe('ok');
    const repeat = await scanner.handle(code('alice'));
    expect(repeat.tone).toBe('dup');
    expect(repeat.title).toBe('Already checked in here');
    // Fixes the sentence and the month but leaves the day and the clock time open.
    expect(repeat.detail).toMatch(
      /^Name alice \(REF-alice\) was first scanned at this point on \d{1,2} Nov, \d\d:\d\d\. Recorded as a repeat\.$/,
    );
    // A repeat is recorded too; a 'dup' verdict does not mean that the scan is dropped.
    expect(scanner.getState().queue).toHaveLength(2);
  });

  // The time given to the camera window is simulated: 91 frames from 0 to 9000 ms in steps of 100.
  // The window lets three of them through, and the door then calls the first 'ok' and the other
  // two repeats.
  test('held in front of the camera for 9 seconds: one "ok", two repeats, three queued scans', async () => {
    const scanner = await holdingDoor();
    const window = cameraWindow.createCameraWindow();
    const verdicts: string[] = [];
    for (let ms = 0; ms <= 9000; ms += 100) {
      if (window.accept(code('alice'), ms)) verdicts.push((await scanner.handle(code('alice'))).tone);
    }
    expect(verdicts).toEqual(['ok', 'dup', 'dup']);
    expect(scanner.getState().queue).toHaveLength(3);
  });

  test("the server's first check-in at this point wins over this phone's", async () => {
    // Alice has an earlier check-in at the other point, listed first. The detail must name 27 Nov,
    // the time for 'pt-a'; taking the first item of the list would show 26 Nov.
    backend.roster = roster({
      entries: [
        entry('alice', {
          checkedIn: [
            { p: 'pt-b', at: '2026-11-26T04:00:00Z' },
            { p: 'pt-a', at: '2026-11-27T03:07:00Z' },
          ],
        }),
      ],
    });
    const scanner = await openDoor();
    const verdict = await scanner.handle(code('alice'));
    expect(verdict.tone).toBe('dup');
    expect(verdict.detail).toContain('27 Nov');
    // Only a first scan of this phone is entered in the seen map.
    expect(mockPlainStore.data.get('zavik-scan-seen')).toBeUndefined();
    // The default back end takes scans at once, so the repeat may already have left the queue.
    // Adding queued scans and sync requests covers both moments.
    expect(scanner.getState().queue.length + syncRequests().length).toBeGreaterThan(0);
  });

  // First scans are counted for each point separately, so a pass used at 'pt-a' is still new at
  // 'pt-b'. A queued scan keeps the point at which it was made, even after another is chosen.
  test('two points: "ok" at each', async () => {
    const scanner = await holdingDoor();
    expect((await scanner.handle(code('alice'))).tone).toBe('ok');
    scanner.choosePoint('pt-b');
    expect((await scanner.handle(code('alice'))).tone).toBe('ok');
    expect(scanner.getState().queue.map((scan) => scan.pointId)).toEqual(['pt-a', 'pt-b']);
  });

  // Both the switch on this device and the server's testing mode must be on for a test pass to be
  // admitted. Either one being off gives the same refusal and queues nothing.
  test.each([
    [false, true, 'hidden', { tone: 'bad', title: 'TEST pass', test: true }],
    [true, false, 'hidden (testing mode off)', { tone: 'bad', title: 'TEST pass', test: true }],
    [true, true, 'admitted', { tone: 'ok', title: 'Name tess', test: true }],
  ])('test pass, switch %s, testing mode %s: %s', async (switchOn, testingOn, _outcome, expected) => {
    backend.roster = roster({ entries: [entry('tess', { t: true })], testingOn });
    // Stored before the door is made, because the saved switch is read while opening. Values in
    // this store are JSON text.
    mockPlainStore.data.set('zavik-scan-include-test', JSON.stringify(switchOn));
    const scanner = await holdingDoor();
    expect(await scanner.handle(code('tess'))).toMatchObject(expected);
    expect(scanner.getState().queue).toHaveLength(expected.tone === 'ok' ? 1 : 0);
  });

  test('a pass the server knows but may not admit is refused from the roster, without asking the server', async () => {
    // `others` holds passes that are known but not admissible, found by the same hash as entries.
    // The status 'allotment_confirmed' is put into words as waiting for payment, and the reference
    // comes from the roster row.
    backend.roster = roster({
      others: [{ h: hashOf(signed('carl')), ref: 'ZAVIK-X-0008-A', s: 'allotment_confirmed' }],
    });
    const scanner = await openDoor();
    expect(await scanner.handle(code('carl'))).toEqual({
      tone: 'bad',
      title: 'Not approved yet',
      detail: 'ZAVIK-X-0008-A is waiting for payment. Only approved delegates can be checked in.',
      test: false,
    });
    expect(server.requests.some((req) => req.url === '/api/scan/check')).toBe(false);
  });

  // The roster arrives while the server is up, and the connection drops before the scan. The
  // failed check then has two effects: it gives the offline wording and turns `online` to false.
  // The note on hidden test delegates uses the roster's `hiddenTest` of 2.
  test('unknown while offline with an empty roster: the offline detail and the empty-roster note', async () => {
    backend.roster = roster({ entries: [], counts: { real: 0, test: 0 }, hiddenTest: 2 });
    const scanner = await openDoor();
    backend.down = true;
    const verdict = await scanner.handle(code('zed'));
    expect(verdict).toEqual({
      tone: 'bad',
      title: 'Unknown code',
      detail:
        'This device is offline, so it cannot tell if this is a newer pass. Go online, refresh the roster and scan again. ' +
        'The roster is empty: no approved delegates yet. 2 test delegates are hidden; turn on "Include test passes".',
    });
    expect(scanner.getState().online).toBe(false);
    expect(scanner.getState().queue).toEqual([]);
  });

  // The first three rows show when '(test passes are off)' is added: the pass must be a test pass
  // and the switch must be off. The fourth shows a status written with its underscore turned into
  // a space. None of these answers may queue a scan.
  test.each([
    [
      { kind: 'stale', ref: 'R-1', test: true },
      false,
      "R-1 is valid but missing from this device's roster (test passes are off). Refresh the roster, then scan again.",
    ],
    [
      { kind: 'stale', ref: 'R-1', test: true },
      true,
      "R-1 is valid but missing from this device's roster. Refresh the roster, then scan again.",
    ],
    [
      { kind: 'stale', ref: 'R-1', test: false },
      false,
      "R-1 is valid but missing from this device's roster. Refresh the roster, then scan again.",
    ],
    [
      { kind: 'not_approved', ref: 'R-2', status: 'allotment_confirmed', test: false },
      false,
      'R-2 is allotment confirmed. Only approved delegates can be checked in.',
    ],
    [{ kind: 'forged' }, false, 'The signature does not verify. This is not a genuine ZAVIK X pass.'],
  ])('check answer %j (switch on: %s) reads: %s', async (check, switchOn, detail) => {
    backend.check = check;
    mockPlainStore.data.set('zavik-scan-include-test', JSON.stringify(switchOn));
    const scanner = await openDoor();
    const verdict = await scanner.handle(code('zed'));
    expect(verdict.tone).toBe('bad');
    expect(verdict.detail).toBe(detail);
    expect(scanner.getState().queue).toEqual([]);
  });

  // Covers an unknown kind, an object without a kind, an array, a string and a number. The door
  // must refuse without breaking, and stay online, because the server did reply.
  test.each([[{ kind: 'revoked' }], [{}], [[1, 2]], ['"forged"'], [7]])(
    'a check answer outside the known kinds (%j) is a neutral refusal',
    async (check) => {
      backend.check = check;
      const scanner = await openDoor();
      const verdict = await scanner.handle(code('zed'));
      expect(verdict).toMatchObject({ tone: 'bad', title: 'Not accepted' });
      expect(scanner.getState().online).toBe(true);
    },
  );

  // Both scans add a mark and a queue entry while the other is in progress. If each wrote back a
  // copy read earlier, one would be lost. Results are sorted because the order of storing is not
  // what is tested.
  test('two codes handled at once: both admitted, both marked seen, both queued', async () => {
    const scanner = await holdingDoor();
    const verdicts = await Promise.all([scanner.handle(code('alice')), scanner.handle(code('bob'))]);
    expect(verdicts.map((verdict) => verdict.tone)).toEqual(['ok', 'ok']);
    await settle();
    const seen = await door.loadSeen();
    expect(Object.keys(seen).sort()).toEqual(
      [`pt-a:${hashOf(signed('alice'))}`, `pt-a:${hashOf(signed('bob'))}`].sort(),
    );
    expect((await storedQueue()).map((scan) => scan.ref).sort()).toEqual(['REF-alice', 'REF-bob']);
  });

  // The first scan is stored alone, then four are handed over together. Each verdict may appear
  // only after its own row exists, so the table holds at least 1 + 1 = 2 rows at each count, and 1
  // + 4 = 5 scans at the end.
  test('codes handed over at once are each stored before their verdict; none is lost', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    const names = ['bob', 'alice', 'bob', 'alice'];
    // The rows are counted in the `then` of each call, right as its verdict comes out; counting
    // after `Promise.all` would miss a verdict that came before its write.
    const stored = await Promise.all(
      names.map((name) => scanner.handle(code(name)).then(() => sqlRows(DB, 'scans').length)),
    );
    expect(Math.min(...stored)).toBeGreaterThanOrEqual(2);
    await settle();
    expect(await storedQueue()).toEqual(scanner.getState().queue);
    expect(scanner.getState().queue).toHaveLength(5);
  });

  // The second call must see the first one's mark although neither has finished. Sorted, since the
  // test does not say which of the two becomes the repeat.
  test('the same code handled twice at once is one first scan and one repeat', async () => {
    const scanner = await holdingDoor();
    const verdicts = await Promise.all([scanner.handle(code('alice')), scanner.handle(code('alice'))]);
    expect(verdicts.map((verdict) => verdict.tone).sort()).toEqual(['dup', 'ok']);
  });
});

describe('roster download', () => {
  test('a stored point missing from the new roster moves to its first point; no points empties it', async () => {
    // A choice left from an earlier roster. 'pt-a' must replace it in the store as well as in
    // memory, or the next opening would start from the missing point again.
    mockPlainStore.data.set('zavik-scan-point', JSON.stringify('pt-gone'));
    const scanner = await openDoor();
    expect(scanner.getState().point).toBe('pt-a');
    await settle();
    expect(mockPlainStore.data.get('zavik-scan-point')).toBe('"pt-a"');

    // With no points left the choice becomes an empty string, and scans are refused as not ready
    // even though alice is still in the roster.
    backend.roster = roster({ points: [] });
    await scanner.download();
    expect(scanner.getState().point).toBe('');
    expect((await scanner.handle(code('alice'))).title).toBe('Not ready');
  });

  test('a stored point still in the roster stays chosen', async () => {
    mockPlainStore.data.set('zavik-scan-point', JSON.stringify('pt-b'));
    expect((await openDoor()).getState().point).toBe('pt-b');
  });

  // Both failures keep the old roster and point and end the loading state. They differ in
  // `online`: a cut connection means offline, while an unreadable answer still proves that the
  // server was reached.
  test.each([
    ['out of reach', () => (backend.down = true), 'You are offline. The roster on this device is still usable.', false],
    [
      'a roster of the wrong shape',
      () => (backend.roster = { points: 'none' }),
      'The roster from the server could not be read. Please try again.',
      true,
    ],
  ])('%s: the roster in use stays, with a notice', async (_name, arrange, message, online) => {
    const scanner = await openDoor();
    const before = scanner.getState().roster;
    arrange();
    await scanner.download();
    expect(scanner.getState()).toMatchObject({ roster: before, message, online, loading: false, point: 'pt-a' });
  });

  test('a refused staff member sees the server sentence', async () => {
    // The roster route answers 404 here, while requests under '/api/mobile' get a staff record
    // with no permissions. The door must show the sentence about the account instead of a general
    // failure.
    server.handle((req, res) => {
      if (req.url.startsWith('/api/mobile'))
        return reply(res, 200, { ok: true, data: { staff: { name: 'S', isSuper: false, permissions: [] } } });
      reply(res, 404, { error: 'Not found' });
    });
    try {
      const scanner = await openDoor();
      expect(scanner.getState().message).toBe('Your account is not allowed to use the scanner.');
    } finally {
      // The server outlives this test, so the usual handler must come back even when an assertion
      // fails.
      server.handle(answer);
    }
  });

  test('the include-test switch is stored and asks for test passes', async () => {
    const scanner = await openDoor();
    await scanner.setIncludeTest(true);
    expect(mockPlainStore.data.get('zavik-scan-include-test')).toBe('true');
    expect(server.requests.map((req) => req.url)).toContain('/api/scan/roster?test=1');
  });

  // Opening, downloading and syncing each have to stop by themselves when there is no token; the
  // list covers requests from all three.
  test('without a token nothing is requested', async () => {
    const scanner = await openDoor({ token: null });
    await scanner.download();
    await scanner.sync();
    expect(server.requests).toEqual([]);
  });
});

describe('sync', () => {
  test('scans made during a sync are kept after it, after those the server did not take; store and memory agree', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    await scanner.handle(code('bob'));
    // Lets the syncs started by the two scans finish. One still running would make the explicit
    // `sync` below be skipped, and `held` would stay empty.
    await settle();
    const [alice, bob] = scanner.getState().queue;
    server.requests.length = 0;
    // The server takes alice's first scan and leaves bob's. Alice's second scan is made while the
    // reply is held, so the queue must end as bob, then the new alice scan. Writing back the queue
    // as it was before the request would lose that last one.
    backend.sync = (ids) => ids.filter((id) => id !== bob.offlineId);
    backend.holdSync = true;
    const running = scanner.sync();
    await until(() => backend.held.length === 1);
    // Queued while the sync waits.
    await scanner.handle(code('alice'));
    backend.held[0]();
    await running;
    await settle();
    const queue = scanner.getState().queue;
    // Compared by id, because both of alice's scans carry the same reference.
    expect(queue.map((scan) => scan.offlineId)).not.toContain(alice.offlineId);
    expect(queue.map((scan) => scan.ref)).toEqual(['REF-bob', 'REF-alice']);
    expect(await storedQueue()).toEqual(queue);
    const first = JSON.parse(syncRequests()[0].body) as { scans: { offlineId: string }[] };
    expect(first.scans.map((scan) => scan.offlineId)).toEqual([alice.offlineId, bob.offlineId]);
  });

  test('a failure part-way keeps the delivered batch out of both copies and everything else in', async () => {
    // With 501 scans, one more than the first batch delivers, a second request is needed. The
    // first batch gets through, the second is cut off, and 'id-500' alone must remain.
    const queue: QueuedScan[] = Array.from({ length: 501 }, (_, i) => ({
      offlineId: `id-${i}`,
      token: `t-${i}`,
      at: '2026-11-27T04:00:00.000Z',
      pointId: 'pt-a',
      ref: `R-${i}`,
      name: `N ${i}`,
    }));
    // Placed in the key-value store as a sealed value, not in the database, so opening the door
    // also has to bring this queue in from there.
    mockPlainStore.data.set(
      'zavik-scan-queue',
      await sealAs(mockSecureStore, 'zavik-scan-queue', JSON.stringify(queue)),
    );
    // The server is down while the door opens, so opening cannot deliver the queue before the
    // counting handler is in place.
    backend.down = true;
    const scanner = await openDoor();
    backend.down = false;
    let calls = 0;
    server.handle((req, res) => {
      calls += 1;
      // The first request gets the normal answer, and later ones are cut off. The delivered batch
      // must be removed as soon as it is confirmed, not at the end of the whole sync, or its 500
      // scans would be sent again.
      if (calls === 1) return answer(req, res);
      res.socket?.destroy();
    });
    try {
      await scanner.sync();
    } finally {
      server.handle(answer);
    }
    await settle();
    expect(scanner.getState().online).toBe(false);
    expect(scanner.getState().queue.map((scan) => scan.offlineId)).toEqual(['id-500']);
    expect(await storedQueue()).toEqual(scanner.getState().queue);
  });

  test('a sync asked for while one runs is skipped, not queued', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    await settle();
    server.requests.length = 0;
    backend.holdSync = true;
    const first = scanner.sync();
    await until(() => backend.held.length === 1);
    // Started while the first reply is held. Its promise must still settle, or `Promise.all` would
    // hang, and it must add no request, now or once the first is done.
    const second = scanner.sync();
    backend.held[0]();
    await Promise.all([first, second]);
    expect(syncRequests()).toHaveLength(1);
  });

  test('after the door is disposed (sign-out), a sync in flight stores nothing', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    await settle();
    backend.sync = (ids) => ids;
    backend.holdSync = true;
    const running = scanner.sync();
    await until(() => backend.held.length === 1);
    // The order is the point: the door is disposed and the key removed before the reply is
    // released, so finding the key afterwards would mean that the late answer had written it.
    scanner.dispose();
    mockPlainStore.data.delete('zavik-scan-queue');
    backend.held[0]();
    await running;
    await settle();
    expect(mockPlainStore.data.has('zavik-scan-queue')).toBe(false);
  });
});

describe('a check-in on screen is already stored', () => {
  /** Every scan the store holds, as a fresh copy of the app would read it. */
  async function everyStoredScan(): Promise<QueuedScan[]> {
    // A separate copy of the module shares the stores but none of the memory of the first, so it
    // can return a scan only if that scan was really stored.
    const fresh = loadFresh<typeof import('@/lib/scan')>('@/lib/scan', server.url);
    return fresh.loadQueue();
  }

  test.each([
    ['nothing else under way', false],
    ['an unknown code waiting for the server', true],
  ])('with %s, the scan and its first-scan mark are stored when the verdict is shown', async (_name, checkPending) => {
    const scanner = await holdingDoor();
    const atVerdict: { ids: string[]; journal: number }[] = [];
    // Looks at the database at the very moment the verdict reaches the screen. Checking after
    // `handle` returns would also pass if the write came between the two. The length guard keeps
    // the first such moment and ignores later changes.
    scanner.subscribe(() => {
      const { verdict, queue } = scanner.getState();
      if (verdict?.tone !== 'ok' || atVerdict.length > 0) return;
      const ids = queue.map((scan) => scan.offlineId);
      const rows = new Set(sqlRows(DB, 'scans').map((row) => row.key));
      atVerdict.push({ ids, journal: ids.filter((id) => rows.has(String(id))).length });
    });
    let release: (() => void) | undefined;
    if (checkPending) {
      server.handle((req, res) => {
        // Leaves the check for 'zed' unanswered, to show that storing alice's scan does not wait
        // in line behind a slow request.
        if (req.url === '/api/scan/check') release = () => reply(res, 200, { kind: 'forged' });
        else answer(req, res);
      });
    }
    try {
      const unknown = checkPending ? scanner.handle(code('zed')) : Promise.resolve(undefined);
      if (checkPending) await until(() => release !== undefined);
      expect((await scanner.handle(code('alice'))).tone).toBe('ok');
      // One scan in memory and one row with the same id. A journal of 0 would mean that the
      // verdict was shown before the scan was stored.
      expect(atVerdict).toEqual([{ ids: [expect.any(String)], journal: 1 }]);
      expect((await everyStoredScan()).map((scan) => scan.ref)).toEqual(['REF-alice']);
      const fresh = loadFresh<typeof import('@/lib/scan')>('@/lib/scan', server.url);
      expect(Object.keys(await fresh.loadSeen())).toEqual([`pt-a:${hashOf(signed('alice'))}`]);
      release?.();
      await unknown;
    } finally {
      server.handle(answer);
    }
  });
});

describe('the first scans after a restart', () => {
  const FIRST_AT = '2026-11-27T05:00:00.000Z';

  test("each is decided from its own pass's mark, even while reading every mark would never end", async () => {
    // The first door leaves two marks at 05:00, alice at 'pt-a' and bob at 'pt-b'. The second door
    // works at 'pt-a' at 06:00, so alice must be a repeat and bob a first scan there.
    backend.roster = roster({ entries: [entry('alice'), entry('bob'), entry('cara')] });
    const before = await holdingDoor();
    await before.handle(code('alice'));
    before.choosePoint('pt-b');
    await before.handle(code('bob'));
    before.choosePoint('pt-a');
    await settle();
    before.dispose();

    // A day's marks take long to read whole: here, for ever.
    sqlFaults.holdWholeTable = 'seen';
    const fresh = loadFresh<DoorModule>('@/lib/scan', server.url);
    const after = new fresh.Door({ token: 'staff-token', now: () => new Date('2026-11-27T06:00:00.000Z') });
    opened.push(after);
    try {
      await after.open();
      const alice = await after.handle(code('alice'));
      expect(alice.tone).toBe('dup');
      expect(alice.detail).toContain(`first scanned at this point on ${door.formatScanTime(FIRST_AT)}`);
      // Bob was first scanned at the other point only.
      expect((await after.handle(code('bob'))).tone).toBe('ok');
      // Cara, never scanned, handed over twice at once: one first scan, one repeat.
      const twice = await Promise.all([after.handle(code('cara')), after.handle(code('cara'))]);
      expect(twice.map((verdict) => verdict.tone).sort()).toEqual(['dup', 'ok']);
    } finally {
      // Released in `finally`, so a failed assertion does not leave reads hanging for the tests
      // that follow.
      releaseHeldReads();
    }
    await settle();
    const marks = await fresh.loadSeen();
    // Alice keeps her 05:00 time, so a repeat does not overwrite the first mark. Bob ends with one
    // mark for each point, and cara's two scans leave a single mark.
    expect(marks).toEqual({
      [`pt-a:${hashOf(signed('alice'))}`]: FIRST_AT,
      [`pt-b:${hashOf(signed('bob'))}`]: FIRST_AT,
      [`pt-a:${hashOf(signed('bob'))}`]: '2026-11-27T06:00:00.000Z',
      [`pt-a:${hashOf(signed('cara'))}`]: '2026-11-27T06:00:00.000Z',
    });
  });
});

describe('a database that cannot be read at opening', () => {
  // Three scans from an earlier session. What must not happen is that the door takes an unreadable
  // queue for an empty one and writes over these rows.
  const earlier = Array.from(
    { length: 3 },
    (_, i): QueuedScan => ({
      offlineId: `old-${i}`,
      token: `t-${i}`,
      at: '2026-11-27T04:00:00.000Z',
      pointId: 'pt-a',
      ref: `R-${i}`,
      name: `N ${i}`,
    }),
  );

  test.each([
    [
      'the database fails the read',
      (): void => void (sqlFaults.read = true),
      (): void => void (sqlFaults.read = false),
    ],
    [
      'the sealing key cannot be read',
      (): void => void mockSecureStore.fail('read', 'zavik-scan-key'),
      (): void => void mockSecureStore.heal(),
    ],
  ])(
    '%s: a new scan is kept beside it, never in its place, and joins it once it reads',
    async (_name, breakIt, heal) => {
      // Saved through the copy of the module that works, before anything is broken, so the rows
      // and the sealing key exist when the fresh copy fails to read them.
      await door.saveQueue(earlier);
      backend.sync = () => [];
      // A copy of the app that has not read its sealing key yet, as at start-up.
      const fresh = loadFresh<DoorModule>('@/lib/scan', server.url);
      breakIt();
      const scanner = new fresh.Door({ token: 'staff-token', now: () => new Date('2026-11-27T05:00:00.000Z') });
      opened.push(scanner);
      try {
        await scanner.open();
        expect((await scanner.handle(code('alice'))).tone).toBe('ok');
        // Gives a wrong overwrite time to reach the table before the rows are looked at; without
        // the wait the check could pass too early.
        await new Promise((done) => setTimeout(done, 100));
        expect(
          sqlRows(DB, 'scans')
            .map((row) => row.key)
            .slice(0, 3),
        ).toEqual(earlier.map((scan) => scan.offlineId));
      } finally {
        heal();
      }
      // Nothing is called after healing, so the door has to try the read again on its own, within
      // the two seconds or so that `until` allows. The old scans come first and the new one is
      // added after them.
      await until(() => scanner.getState().queue.length === 4);
      expect(scanner.getState().queue.map((scan) => scan.ref)).toEqual(['R-0', 'R-1', 'R-2', 'REF-alice']);
      await until(() => sqlRows(DB, 'scans').length === 4);
      expect((await storedQueue()).map((scan) => scan.ref)).toEqual(['R-0', 'R-1', 'R-2', 'REF-alice']);
    },
    15_000,
  );
});

describe('roster answers', () => {
  // The switch goes off and then on, but the reply to 'on' is sent first and the one to 'off'
  // last. Going by arrival, the roster without test passes would win; the door must go by the
  // order of asking.
  test('toggled off and on quickly, the newest answer wins: the switch on, the roster with test passes', async () => {
    const withTests = roster({ entries: [entry('alice'), entry('tess', { t: true })], counts: { real: 1, test: 1 } });
    const held: { test: boolean; send: () => void }[] = [];
    const scanner = await openDoor();
    server.handle((req, res) => {
      if (!req.url.startsWith('/api/scan/roster')) return answer(req, res);
      const test = req.url.endsWith('?test=1');
      held.push({ test, send: () => reply(res, 200, test ? withTests : roster()) });
    });
    try {
      const off = scanner.setIncludeTest(false);
      const on = scanner.setIncludeTest(true);
      // Both requests must have arrived before either is answered. They are told apart by address,
      // not by position in `held`.
      await until(() => held.length === 2);
      // The answer to the older request arrives last.
      held.find((each) => each.test)!.send();
      await on;
      held.find((each) => !each.test)!.send();
      await off;
    } finally {
      server.handle(answer);
    }
    expect(scanner.getState()).toMatchObject({ includeTest: true, loading: false });
    expect(scanner.getState().roster?.entries.map((each) => each.name)).toEqual(['Name alice', 'Name tess']);
  });
});

describe('a batch the server refuses', () => {
  // Alice and bob are scanned at 'pt-a' and alice again at 'pt-b'. A sync sends one batch for each
  // point, so the 400 reply for 'pt-a' sets aside two scans while the one for 'pt-b' is delivered.
  test("keeps its scans, lets the other point's go, and the door says how many and why", async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    await scanner.handle(code('bob'));
    scanner.choosePoint('pt-b');
    await scanner.handle(code('alice'));
    await settle();
    server.handle((req, res) => {
      if (req.url !== '/api/scan/sync') return answer(req, res);
      const body = JSON.parse(req.body) as { pointId: string; scans: { offlineId: string }[] };
      if (body.pointId === 'pt-a') return reply(res, 400, { error: 'This check-in point is closed.' });
      reply(res, 200, { results: body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) });
    });
    try {
      await scanner.sync();
    } finally {
      server.handle(answer);
    }
    await settle();
    const state = scanner.getState();
    // Kept aside on this device, out of the queue: not sent again every round.
    expect(state.queue).toEqual([]);
    expect(state.refusedCount).toBe(2);
    // The count is followed by a general sentence, not by the error text of the 400 reply.
    expect(state.syncNotice).toBe(
      '2 scans were not accepted by the server and stay on this device. The scanner request failed. Please try again.',
    );
    expect(syncRequests().map((req) => (JSON.parse(req.body) as { pointId: string }).pointId)).toEqual(
      expect.arrayContaining(['pt-a', 'pt-b']),
    );
    const fresh = loadFresh<typeof import('@/lib/scan')>('@/lib/scan', server.url);
    // The refused scans survive a restart. A door opened later counts them again but has no reason
    // to show, so its notice ends after the first sentence.
    expect((await fresh.loadScans()).refused.map((scan) => scan.ref)).toEqual(['REF-alice', 'REF-bob']);
    const later = new fresh.Door({ token: 'staff-token' });
    opened.push(later);
    await later.open();
    expect(later.getState().syncNotice).toBe('2 scans were not accepted by the server and stay on this device.');
  });
});

describe("every verdict is the newest scan's", () => {
  /** Holds check answers until the test sends them. */
  function holdChecks(): { held: ((body: unknown) => void)[] } {
    const holder = { held: [] as ((body: unknown) => void)[] };
    server.handle((req, res) => {
      if (req.url === '/api/scan/check') holder.held.push((body) => reply(res, 200, body));
      else answer(req, res);
    });
    return holder;
  }

  test('an unknown code replaces the last verdict at once with its own "Checking this pass…", then the answer', async () => {
    const checks = holdChecks();
    try {
      const scanner = await holdingDoor();
      await scanner.handle(code('alice'));
      const unknown = scanner.handle('ZAVIK-X-0012-A~zed.sig');
      await until(() => checks.held.length === 1);
      // The old verdict goes as soon as the check begins, so staff cannot take alice's 'ok' for
      // the new pass. The reference shown meanwhile is the part of the code before `~`.
      expect(scanner.getState()).toMatchObject({ verdict: null, checking: { ref: 'ZAVIK-X-0012-A' } });
      checks.held[0]({ kind: 'forged' });
      expect((await unknown).title).toBe('Not a valid pass');
      expect(scanner.getState()).toMatchObject({ verdict: { title: 'Not a valid pass' }, checking: null });
      expect(scanner.getState().records.map((each) => [each.ref, each.verdict?.title])).toEqual([
        ['ZAVIK-X-0012-A', 'Not a valid pass'],
        ['REF-alice', 'Name alice'],
      ]);
    } finally {
      server.handle(answer);
    }
  });

  test('no answer within the time-out: the offline verdict, and a code without a reference checks with none', async () => {
    const checks = holdChecks();
    try {
      // The wait is cut to 150 ms, so the door gives up long before `until` would.
      const scanner = new door.Door({ token: 'staff-token', checkWaitMs: 150 });
      opened.push(scanner);
      await scanner.open();
      const unknown = scanner.handle('zed.sig');
      await until(() => checks.held.length === 1);
      // 'zed.sig' has no `~`, so there is no reference to show and it stays an empty string;
      // `checking` is still set, unlike the `null` of an idle door.
      expect(scanner.getState().checking).toEqual({ ref: '' });
      expect((await unknown).title).toBe('Unknown code');
      expect(scanner.getState().verdict?.title).toBe('Unknown code');
      // Answered after the door gave up: the verdict given stays.
      checks.held[0]({ kind: 'forged' });
      await settle();
      expect(scanner.getState().verdict?.title).toBe('Unknown code');
      // Still 1: the time-out already decided this scan, and the late reply neither changes that
      // verdict nor counts as a second decision.
      expect(scanner.getState().decisions).toBe(1);
    } finally {
      server.handle(answer);
    }
  });

  test('a late answer goes to the record and the counts, never over the newer verdict', async () => {
    const checks = holdChecks();
    try {
      const scanner = await holdingDoor();
      const forged = scanner.handle('ZAVIK-X-0099-A~fake.sig');
      await until(() => checks.held.length === 1);
      expect((await scanner.handle(code('alice'))).tone).toBe('ok');
      checks.held[0]({ kind: 'forged' });
      await forged;
      const state = scanner.getState();
      expect(state.verdict).toMatchObject({ tone: 'ok', title: 'Name alice' });
      expect(state.checking).toBeNull();
      // The order is that of scanning, not of answering. The forged code was scanned first and so
      // stays second, though its verdict came last.
      expect(state.records.map((each) => [each.ref, each.verdict?.title])).toEqual([
        ['REF-alice', 'Name alice'],
        ['ZAVIK-X-0099-A', 'Not a valid pass'],
      ]);
      expect(state.records[0].id).toBe(state.shownScan);
      // Two scans were decided, but only alice's verdict was put on screen, so `decisions` is 2
      // and `verdictCount` is 1.
      expect([state.decisions, state.verdictCount]).toEqual([2, 1]);
    } finally {
      server.handle(answer);
    }
  });

  test('a pending check under a newer scan does not show its "Checking this pass…"', async () => {
    const checks = holdChecks();
    try {
      const scanner = await holdingDoor();
      // Both calls start without a wait between them, so the check of the first is already under a
      // newer scan by the time its request is answered.
      const both = [scanner.handle('ZAVIK-X-0012-A~zed.sig'), scanner.handle(code('alice'))];
      await until(() => checks.held.length === 1);
      await both[1];
      expect(scanner.getState()).toMatchObject({ verdict: { title: 'Name alice' }, checking: null });
      checks.held[0]({ kind: 'stale', ref: 'ZAVIK-X-0012-A', test: false });
      await both[0];
      expect(scanner.getState().verdict?.title).toBe('Name alice');
    } finally {
      server.handle(answer);
    }
  });

  test('the record keeps the last few scans, newest first', async () => {
    const scanner = await holdingDoor();
    // Two scans more than are kept, so the two oldest drop out. Ids count up from 1 for each door:
    // if five were kept, seven scans would leave 7 down to 3.
    for (let i = 0; i < door.RECORDS_KEPT + 2; i += 1) await scanner.handle(code(i % 2 === 0 ? 'alice' : 'bob'));
    const ids = scanner.getState().records.map((each) => each.id);
    expect(ids).toHaveLength(door.RECORDS_KEPT);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids[0]).toBe(door.RECORDS_KEPT + 2);
  });
});

describe('a typed reference', () => {
  // Spacing, letter case and missing zeros are evened out: 'zavik x 12a' becomes 'ZAVIK-X-0012-A'.
  // The last form has no closing letter and none is added, which is why the pattern below makes it
  // optional.
  test.each(['ZAVIK-X-0012-A', 'zavik x 12a', ' zavikx0012a ', 'ZAVIK-X-0012'])(
    '%j: told it is a reference, "Find a delegate" opens on it, nothing asked or queued',
    async (typed) => {
      const scanner = await holdingDoor();
      server.requests.length = 0;
      const verdict = await scanner.handle(typed);
      expect(verdict.title).toBe('That is a reference, not a pass code.');
      const state = scanner.getState();
      // The lookup is opened with the tidied reference, not with the text as typed. It does not
      // count as a decision, as no pass was judged.
      expect(state.lookup).toEqual({ query: verdict.detail, count: 1 });
      expect(verdict.detail).toMatch(/^ZAVIK-X-0012(-A)?$/);
      expect(state.queue).toEqual([]);
      expect(state.decisions).toBe(0);
      expect(server.requests.filter((req) => req.url === '/api/scan/check')).toEqual([]);
    },
  );
});

describe('the offline notice', () => {
  test('a sync that succeeds clears it', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    backend.down = true;
    await scanner.download();
    expect(scanner.getState()).toMatchObject({
      online: false,
      message: 'You are offline. The roster on this device is still usable.',
    });
    backend.down = false;
    backend.sync = (ids) => ids;
    // The first waits for a sync the scan may have started while the back end was down.
    await scanner.sync();
    await scanner.sync();
    expect(scanner.getState()).toMatchObject({ online: true, message: undefined });
  });

  // Counterpart of the test above: a successful sync takes away the offline notice but not one
  // with another cause, since the roster is still unreadable.
  test('another notice stays after a sync', async () => {
    const scanner = await holdingDoor();
    await scanner.handle(code('alice'));
    backend.roster = { points: 'none' };
    await scanner.download();
    backend.sync = (ids) => ids;
    await scanner.sync();
    expect(scanner.getState().message).toBe('The roster from the server could not be read. Please try again.');
  });
});

describe('the background roster download', () => {
  const rosterRequests = () => server.requests.filter((req) => req.url.startsWith('/api/scan/roster'));

  test('takes a newer roster quietly', async () => {
    const scanner = await openDoor();
    // One entry instead of two, so the length shows when the new roster is in use. Alice's
    // check-in comes from the server alone; this device has not scanned her, yet she must be a
    // repeat.
    backend.roster = roster({ entries: [entry('alice', { checkedIn: [{ p: 'pt-a', at: '2026-11-27T04:30:00Z' }] })] });
    const loading: boolean[] = [];
    // Records `loading` at each change of state, because a brief true would be gone by the end of
    // the test.
    scanner.subscribe(() => loading.push(scanner.getState().loading));
    scanner.refreshInBackground();
    await until(() => scanner.getState().roster?.entries.length === 1);
    expect(loading).not.toContain(true);
    expect((await scanner.handle(code('alice'))).title).toBe('Already checked in here');
  });

  test('waits while a scan is being decided, then runs', async () => {
    let release: (() => void) | undefined;
    server.handle((req, res) => {
      if (req.url === '/api/scan/check') release = () => reply(res, 200, { kind: 'forged' });
      else answer(req, res);
    });
    try {
      const scanner = await openDoor();
      server.requests.length = 0;
      const unknown = scanner.handle(code('zed'));
      await until(() => release !== undefined);
      // Asked for once, while the check is pending. The request has to be put off and not dropped:
      // it goes out after the decision without a second call.
      scanner.refreshInBackground();
      await settle();
      expect(rosterRequests()).toEqual([]);
      release!();
      await unknown;
      await until(() => rosterRequests().length === 1);
    } finally {
      server.handle(answer);
    }
  });

  test('offline: nothing is asked; a failed answer never replaces the roster', async () => {
    const scanner = await openDoor();
    const before = scanner.getState().roster;
    backend.down = true;
    await scanner.download();
    server.requests.length = 0;
    // The failed download has set the door offline, and a background refresh must then send
    // nothing at all, not even an attempt.
    scanner.refreshInBackground();
    await settle();
    expect(rosterRequests()).toEqual([]);
    backend.down = false;
    await scanner.download();
    const online = scanner.getState().roster;
    backend.roster = { points: 'none' };
    server.requests.length = 0;
    scanner.refreshInBackground();
    await until(() => rosterRequests().length === 1);
    await settle();
    // `toBe` compares the object itself, so the door must keep the very same roster and not build
    // an equal one.
    expect(scanner.getState().roster).toBe(online);
    // Makes sure that the door had a roster from the start.
    expect(before).not.toBeNull();
  });
});
