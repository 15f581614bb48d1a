/*
 * Runs a real door and its report keeper together against a local HTTP server, in-memory key
 * stores and an SQL database. The door turns a code into a verdict, the keeper adds it to the
 * tally of the scan's point and stores a row for it, and reportLines turns the tallies and the
 * waiting queue into the lines shown. Tests steer the server through `backend` or a temporary
 * handler and read results from the lines, the keeper's state or the stored rows. Report entries
 * and syncs finish after the call that starts them, so the helpers wait before checking.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { QueuedScan, Roster, RosterEntry } from '@/lib/scan';
import * as store from '@/lib/scan';
import * as door from '@/lib/scan/door';
import * as format from '@/lib/scan/format';
import * as report from '@/lib/scan/report';
import * as keeper from '@/lib/scan/reportKeeper';
import { loadFresh, serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { sealAs } from '@/tests/helpers/scanSealing';
import { emptySqlDatabases, sqlRows } from '@/tests/helpers/sqlJs';

/**
 * Jest lifts jest.mock above the imports and lets its factories use outer variables only when
 * their names begin with "mock", so these two names must keep that prefix.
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
jest.mock('expo-crypto', () => jest.requireActual('@/tests/helpers/nodeExpoCrypto').nodeExpoCrypto());

type DoorModule = typeof import('@/lib/scan/door');
type KeeperModule = typeof import('@/lib/scan/reportKeeper');
type Door = InstanceType<DoorModule['Door']>;
type Keeper = InstanceType<KeeperModule['ReportKeeper']>;

const REPORT_KEY = 'zavik-scan-report';
/**
 * Must cut the digest just as the scanner does, to 20 hex digits, or no scanned code would match a
 * roster entry.
 */
const hashOf = (signed: string) => createHash('sha256').update(signed, 'utf8').digest('hex').slice(0, 20);
/**
 * The reference before the tilde is the same for all names, so only the signed part tells one pass
 * from another.
 */
const code = (name: string) => `ZAVIK-X-0007-A~${name}.sig`;

function entry(name: string, extra: Partial<RosterEntry> = {}): RosterEntry {
  return {
    h: hashOf(`${name}.sig`),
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
 * Alice and bob may enter and carl is known but not approved. Any other name, such as zed, is not
 * in the roster, so its verdict comes from the server's check, which answers "forged".
 */
const ROSTER: Roster = {
  generatedAt: '2026-11-27T04:00:00.000Z',
  points: [
    { id: 'pt-a', name: 'Main entrance', kind: 'entry' },
    { id: 'pt-b', name: 'Lunch, Day 1', kind: 'meal' },
  ],
  entries: [entry('alice'), entry('bob')],
  others: [{ h: hashOf('carl.sig'), ref: 'ZAVIK-X-0008-A', s: 'under_review' }],
  counts: { real: 2, test: 0 },
  testingOn: false,
  includeTest: false,
  hiddenTest: 0,
};

/**
 * `down` cuts connections without a reply. `takes: false` still answers a sync with 200 but
 * confirms no scan, so the scans stay in the queue.
 */
const backend = { down: false, takes: true };
let server: TestServer;
const modules = { door, keeper, store, report, format };

function answer(req: SeenRequest, res: ServerResponse) {
  if (backend.down) {
    // Closing the socket makes the request itself fail, as it does offline, where an error status
    // would still be an answer.
    res.socket?.destroy();
    return;
  }
  if (req.url.startsWith('/api/scan/roster')) return reply(res, 200, ROSTER);
  if (req.url === '/api/scan/check') return reply(res, 200, { kind: 'forged' });
  if (req.url === '/api/scan/sync') {
    const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
    const results = backend.takes ? body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) : [];
    return reply(res, 200, { results });
  }
  reply(res, 404, {});
}

beforeAll(async () => {
  // The server must be listening before its address can be handed to the app.
  server = await startServer(answer);
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());

interface Opened {
  door: Door;
  keeper: Keeper;
}
const opened: Opened[] = [];
const NOW = '2026-11-27T05:00:00.000Z';
const DB = 'zavik-door.db';

// The databases are shared by the tests, so rows left by one would add to the next one's counts.
beforeEach(() => {
  emptySqlDatabases();
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  backend.down = false;
  backend.takes = true;
});
afterEach(async () => {
  // Taking the items out with splice leaves the list empty for the next test. A scanner that its
  // test has already closed is closed again here, so both dispose methods must bear a second call.
  for (const each of opened.splice(0)) close(each);
  await settle();
});

/** Let the store writes and requests under way settle. */
const settle = () => new Promise((done) => setTimeout(done, 60));

/**
 * Polls every 5 ms for up to 400 rounds, about two seconds, and then throws, so a missing result
 * shows up here and not in a later comparison.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('condition never held');
}

/** A sync of its own, once the one each scan starts is over (a sync asked for meanwhile is skipped). */
async function syncNow(door: Door) {
  await settle();
  await door.sync();
}

/** A door and its report, as the screen opens them. */
async function openScanner(at = NOW): Promise<Opened> {
  // Door and keeper get the same fixed clock, so scan times and "Last sent" can be compared
  // exactly.
  const door = new modules.door.Door({ token: 'staff-token', now: () => new Date(at) });
  const keeper = new modules.keeper.ReportKeeper(door, { now: () => new Date(at) });
  const pair = { door, keeper };
  // Listed before opening, so the clean-up reaches the pair even if opening fails.
  opened.push(pair);
  await Promise.all([door.open(), keeper.open()]);
  return pair;
}

function close({ door, keeper }: Opened) {
  keeper.dispose();
  door.dispose();
}

/** Every verdict the report holds, at every point. */
const verdictsIn = (keeper: Keeper) =>
  Object.values(keeper.getState()).reduce((sum, tally) => sum + tally.admitted + tally.repeat + tally.refused, 0);

type Step = string | { point: string };

/** Scan names in order; `{ point }` chooses a point. Waits for each verdict's report entry. */
async function scan({ door, keeper }: Opened, steps: Step[]) {
  for (const step of steps) {
    if (typeof step !== 'string') {
      door.choosePoint(step.point);
      continue;
    }
    // The door's answer can come before the keeper has counted it, so each step waits for the
    // total to grow by exactly one. Use only codes that give a counted verdict: a typed reference
    // would wait until the time limit.
    const before = verdictsIn(keeper);
    await door.handle(code(step));
    await until(() => verdictsIn(keeper) === before + 1);
  }
}

const figures = (keeper: Keeper, point: string, queue: readonly QueuedScan[] = [], now = Date.parse(NOW)) =>
  modules.report.reportLines(keeper.getState(), point, queue, now);

describe('the counts of "At this door"', () => {
  // Scans before any choice of point count at 'pt-a', the first in the roster. In the last row
  // 'pt-a' gets alice once as new and once as a repeat, [1, 1, 0], while 'pt-b' gets alice and bob
  // as new and zed refused, [2, 0, 1].
  test.each<[string, Step[], Record<string, [number, number, number]>]>([
    ['one admit', ['alice'], { 'pt-a': [1, 0, 0], 'pt-b': [0, 0, 0] }],
    ['admit, then the same pass again is a repeat', ['alice', 'alice', 'alice'], { 'pt-a': [1, 2, 0] }],
    ['a known pass not approved and a forged one are refused', ['carl', 'zed', 'alice'], { 'pt-a': [1, 0, 2] }],
    [
      'kept apart per point: the same pass is a first scan at each',
      ['alice', { point: 'pt-b' }, 'alice', 'bob', 'zed', { point: 'pt-a' }, 'alice'],
      { 'pt-a': [1, 1, 0], 'pt-b': [2, 0, 1] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const scanner = await openScanner();
    await scan(scanner, steps);
    for (const [point, [admitted, repeat, refused]] of Object.entries(expected)) {
      expect(figures(scanner.keeper, point).slice(0, 3)).toEqual([
        `Checked in: ${admitted}`,
        `Already in: ${repeat}`,
        `Not accepted: ${refused}`,
      ]);
    }
  });

  test('a late answer, under a newer verdict at another point, counts at the point of its own scan', async () => {
    let release: (() => void) | undefined;
    // Holds back the check's reply until the test calls `release`; other requests are answered as
    // usual.
    server.handle((req, res) => {
      if (req.url === '/api/scan/check') release = () => reply(res, 200, { kind: 'forged' });
      else answer(req, res);
    });
    try {
      const scanner = await openScanner();
      const late = scanner.door.handle(code('zed'));
      // The check has to reach the server before the point changes, which shows that the scan was
      // begun at 'pt-a'.
      await until(() => release !== undefined);
      scanner.door.choosePoint('pt-b');
      await scan(scanner, ['alice']);
      release!();
      await late;
      // Two verdicts: alice's, already counted at 'pt-b', and the late refusal of zed.
      await until(() => verdictsIn(scanner.keeper) === 2);
      expect(figures(scanner.keeper, 'pt-a').slice(0, 3)).toEqual([
        'Checked in: 0',
        'Already in: 0',
        'Not accepted: 1',
      ]);
      expect(figures(scanner.keeper, 'pt-b').slice(0, 3)).toEqual([
        'Checked in: 1',
        'Already in: 0',
        'Not accepted: 0',
      ]);
      // The late refusal is counted but must not replace the newer verdict on the screen.
      expect(scanner.door.getState().verdict?.tone).toBe('ok');
    } finally {
      // The server is shared by the tests, so the usual handler goes back even when an expectation
      // fails.
      server.handle(answer);
    }
  });

  test('a typed reference counts at no point', async () => {
    const scanner = await openScanner();
    await scanner.door.handle('zavik x 7a');
    // No change is expected, so there is no condition to wait for; a fixed pause gives a wrong
    // count time to appear.
    await settle();
    expect(scanner.keeper.getState()).toEqual({});
  });

  test('"Not ready" before a roster counts at no point', async () => {
    // Set before opening, so the roster download fails and the door has no roster to judge by.
    backend.down = true;
    const scanner = await openScanner();
    await scanner.door.handle(code('alice'));
    await settle();
    expect(scanner.keeper.getState()).toEqual({});
    expect(sqlRows(DB, 'report')).toEqual([]);
  });

  test('the counts are stored a row per verdict, survive a restart and a roster refresh, and add up after it', async () => {
    const first = await openScanner();
    await scan(first, ['alice', 'alice', 'carl']);
    await syncNow(first.door);
    // An empty queue alone is not enough, as the keeper notes the time sent separately.
    await until(
      () => first.door.getState().queue.length === 0 && first.keeper.getState()['pt-a'].lastSent !== undefined,
    );
    await settle();
    // Only the point and the tone are plain: nothing personal.
    expect(sqlRows(DB, 'report').map((row) => [row.point, row.kind])).toEqual(
      expect.arrayContaining([
        ['pt-a', 'ok'],
        ['pt-a', 'dup'],
        ['pt-a', 'bad'],
        ['pt-a', 'sent'],
      ]),
    );
    // Reading back adds up the rows: 'ok' is admitted, 'dup' repeat and 'bad' refused, while
    // 'sent' gives the time.
    await expect(modules.store.loadReport()).resolves.toEqual({
      'pt-a': { admitted: 1, repeat: 1, refused: 1, lastSent: NOW },
    });
    close(first);

    const second = await openScanner();
    expect(figures(second.keeper, 'pt-a').slice(0, 3)).toEqual(['Checked in: 1', 'Already in: 1', 'Not accepted: 1']);
    await second.door.download();
    // Bob is new, so 1 + 1 = 2 are checked in. Alice is still known from before the restart,
    // though her scan has been sent, so the repeats also go from 1 to 2.
    await scan(second, ['bob', 'alice']);
    expect(figures(second.keeper, 'pt-a').slice(0, 3)).toEqual(['Checked in: 2', 'Already in: 2', 'Not accepted: 1']);
  });

  test('a crash right after the verdicts loses none of the counts', async () => {
    const first = await openScanner();
    // Sixteen scans take turns between two passes: the first of each is admitted, which makes 2,
    // and the other 14 are repeats.
    const names = Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? 'alice' : 'bob'));
    for (const name of names) await first.door.handle(code(name));
    // No paint, no timer, no dispose: the app is gone. A fresh copy reads what is on disk.
    const fresh = loadFresh<typeof import('@/lib/scan')>('@/lib/scan', server.url);
    await expect(fresh.loadReport()).resolves.toMatchObject({ 'pt-a': { admitted: 2, repeat: 14, refused: 0 } });
  });

  test('an old report that does not open or is not one reads as nothing', async () => {
    // `readable` tells a report that could not be opened from one that opened with nothing usable
    // in it; the report itself is empty or zeroed in either case.
    mockPlainStore.data.set(REPORT_KEY, 'v1.AAAA');
    expect(await modules.report.loadOldReport()).toEqual({ readable: false, report: {} });
    // This one opens, so it is readable, but a number as text, a negative and a fraction each
    // become 0, and the entry that is not an object is dropped.
    mockPlainStore.data.set(
      REPORT_KEY,
      await sealAs(mockSecureStore, REPORT_KEY, '{"pt-a":{"admitted":"3","repeat":-1,"refused":2.5},"x":7}'),
    );
    expect(await modules.report.loadOldReport()).toEqual({
      readable: true,
      report: { 'pt-a': { admitted: 0, repeat: 0, refused: 0 } },
    });
    mockPlainStore.fail('read');
    expect(await modules.report.loadOldReport()).toEqual({ readable: false, report: {} });
  });
});

describe('waiting, oldest and last sent', () => {
  test('offline the scans wait with their age; once a sync delivers them, "Last sent" is its time and the counts stay', async () => {
    // Leaves both scans in the queue, alice's at 'pt-a' and bob's at 'pt-b', for the second
    // scanner to find.
    backend.takes = false;
    const early = await openScanner('2026-11-27T04:48:00.000Z');
    await scan(early, ['alice', { point: 'pt-b' }, 'bob']);
    close(early);
    await settle();

    const later = await openScanner('2026-11-27T05:00:30.000Z');
    await until(() => later.door.getState().storedRead && !later.door.getState().loading);
    // The sync the download starts is refused too.
    await settle();
    const now = Date.parse('2026-11-27T05:00:30.000Z');
    // From 04:48:00 to 05:00:30 is 12 and a half minutes, shown as whole minutes: 12.
    expect(figures(later.keeper, 'pt-a', later.door.getState().queue, now).slice(3)).toEqual([
      'Waiting to sync: 1',
      'Oldest waiting: 12 min',
      'Last sent: Not yet',
    ]);

    backend.takes = true;
    await syncNow(later.door);
    // Only 'pt-b' is awaited, though the loop below reads both points, so this relies on 'pt-a'
    // having been delivered by then.
    await until(() => later.keeper.getState()['pt-b']?.lastSent !== undefined);
    // In the phone's own zone, as every time on the Scan tab.
    for (const point of ['pt-a', 'pt-b']) {
      expect(figures(later.keeper, point, later.door.getState().queue, now)).toEqual([
        'Checked in: 1',
        'Already in: 0',
        'Not accepted: 0',
        'Waiting to sync: 0',
        'Oldest waiting: –',
        `Last sent: ${modules.format.formatScanTime('2026-11-27T05:00:30.000Z')}`,
      ]);
    }
  });

  test('a sync that takes only one point sets only its "Last sent"', async () => {
    backend.takes = false;
    const scanner = await openScanner();
    await scan(scanner, ['alice', { point: 'pt-b' }, 'alice']);
    server.handle((req, res) => {
      if (req.url !== '/api/scan/sync') return answer(req, res);
      // A sync request carries the scans of a single point, which lets the server take one point
      // and leave the other waiting.
      const body = JSON.parse(req.body) as { pointId: string; scans: { offlineId: string }[] };
      const results = body.pointId === 'pt-b' ? body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) : [];
      reply(res, 200, { results });
    });
    try {
      await syncNow(scanner.door);
      await until(() => scanner.keeper.getState()['pt-b']?.lastSent !== undefined);
    } finally {
      server.handle(answer);
    }
    expect(scanner.keeper.getState()['pt-a'].lastSent).toBeUndefined();
    expect(figures(scanner.keeper, 'pt-a', scanner.door.getState().queue)[3]).toBe('Waiting to sync: 1');
  });
});

describe('sign-out', () => {
  test('clearScanData removes the report, and a report write still under way does not bring it back', async () => {
    const scanner = await openScanner();
    await scan(scanner, ['alice']);
    // Without rows here, finding none after the sign-out would prove nothing.
    expect(sqlRows(DB, 'report')).not.toEqual([]);

    // A scan whose report is written only after the sign-out.
    await scanner.door.handle(code('alice'));
    await modules.store.clearScanData();
    close(scanner);
    // Gives a late write time to land before the table is read; checking at once could miss it.
    await settle();
    expect(sqlRows(DB, 'report')).toEqual([]);

    const next = await openScanner();
    expect(figures(next.keeper, 'pt-a').slice(0, 3)).toEqual(['Checked in: 0', 'Already in: 0', 'Not accepted: 0']);
  });
});

describe('report texts', () => {
  // Ages are cut down to whole minutes, so 12 min 59 s reads "12 min". A negative age, from a scan
  // stamped later than the present clock, reads as under a minute, and hours run on past 24
  // without turning into days.
  test.each([
    [0, '< 1 min'],
    [59_999, '< 1 min'],
    [-120_000, '< 1 min'],
    [60_000, '1 min'],
    [12 * 60_000 + 59_000, '12 min'],
    [60 * 60_000, '1 h 0 min'],
    [26 * 60 * 60_000 + 5 * 60_000, '26 h 5 min'],
  ])('an age of %d ms reads %j', (ms, text) => {
    expect(modules.report.formatAge(ms)).toBe(text);
  });

  test('"Last sent" reads the same clock as the roster line: the phone\'s zone', () => {
    const at = '2026-11-28T19:30:00.000Z';
    const lastSent = modules.report.reportLines(
      { 'pt-a': { admitted: 0, repeat: 0, refused: 0, lastSent: at } },
      'pt-a',
      [],
      Date.parse(NOW),
    )[5];
    // Removing the fixed words leaves just the time, so both lines can be compared; if the roster
    // line's opening changed, nothing would be removed and the comparison would fail.
    const downloaded = modules.format.rosterLine(1, at).replace(/^Roster: 1 delegate, downloaded /, '');
    expect(lastSent).toBe(`Last sent: ${downloaded}`);
    // Built from the local clock of the machine running the test, so it holds in any time zone.
    const local = new Date(at);
    expect(downloaded).toContain(
      `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
  });

  test('the oldest waiting scan is the first of its point in the queue; other points do not count', () => {
    const queued = (pointId: string, at: string, id: string): QueuedScan => ({
      offlineId: id,
      token: 't',
      at,
      pointId,
      ref: 'R',
      name: 'N',
    });
    // The scan at 'pt-b' is the oldest of all and would read "1 h 0 min" if it counted. For 'pt-a'
    // the first is from 04:30, which is 30 minutes before 05:00.
    const queue = [
      queued('pt-b', '2026-11-27T04:00:00.000Z', '1'),
      queued('pt-a', '2026-11-27T04:30:00.000Z', '2'),
      queued('pt-a', '2026-11-27T04:55:00.000Z', '3'),
    ];
    expect(modules.report.reportLines({}, 'pt-a', queue, Date.parse(NOW)).slice(3, 5)).toEqual([
      'Waiting to sync: 2',
      'Oldest waiting: 30 min',
    ]);
  });
});
