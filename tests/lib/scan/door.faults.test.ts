// The door through the faults a real door meets: a full device, a lost sealing
// key, a sync that never answers, and a tab that loses the scanner.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Roster, RosterEntry } from '@/lib/scan';
import { loadWithExtra, reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { emptySqlDatabases, sqlFaults, sqlRows } from '@/tests/helpers/sqlJs';

const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));
/** The share of the storage in use, as the platform reports it. */
let mockUsed: number | undefined;
jest.mock('@/lib/platform/storageRoom', () => ({ storageUsed: async () => mockUsed }));

type ScanModule = typeof import('@/lib/scan');
type Door = InstanceType<ScanModule['Door']>;

const DB = 'zavik-door.db';
const hashOf = (signed: string) => createHash('sha256').update(signed, 'utf8').digest('hex').slice(0, 20);
const code = (name: string) => `ZAVIK-X-0007-A~${name}.sig`;
const entry = (name: string): RosterEntry => ({
  h: hashOf(`${name}.sig`),
  id: `id-${name}`,
  ref: `REF-${name}`,
  name: `Name ${name}`,
  committee: 'UNSC',
  country: 'France',
  checkedIn: [],
});
const ROSTER: Roster = {
  generatedAt: '2026-11-27T04:00:00.000Z',
  points: [{ id: 'pt-a', name: 'Main entrance', kind: 'entry' }],
  entries: ['alice', 'bob', 'carol'].map(entry),
  others: [],
  counts: { real: 3, test: 0 },
  testingOn: false,
  includeTest: false,
  hiddenTest: 0,
};

let server: TestServer;
/** What the sync answers: by default it takes nothing, so every scan stays queued. */
let onSync: (req: SeenRequest, res: ServerResponse) => void;

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url.startsWith('/api/scan/roster')) return reply(res, 200, ROSTER);
    if (req.url === '/api/scan/sync') return onSync(req, res);
    reply(res, 404, {});
  });
  restoreRealFetch();
});
afterAll(() => server.close());

const opened: Door[] = [];
beforeEach(() => {
  emptySqlDatabases();
  mockPlainStore.data.clear();
  mockSecureStore.data.clear();
  mockSecureStore.heal();
  server.requests.length = 0;
  mockUsed = undefined;
  onSync = (_req, res) => reply(res, 200, { results: [] });
});
afterEach(async () => {
  for (const door of opened.splice(0)) door.dispose();
  await new Promise((done) => setTimeout(done, 60));
});

/** The app as it starts: fresh modules over the same stores and database. */
const start = () => loadWithExtra<ScanModule>('@/lib/scan', { siteUrl: server.url });

async function openDoor(
  scan: ScanModule = start(),
  syncDeadlineMs?: number,
): Promise<{ scan: ScanModule; door: Door }> {
  const door = new scan.Door({ token: 'staff-token', now: () => new Date('2026-11-27T05:00:00.000Z'), syncDeadlineMs });
  opened.push(door);
  await door.open();
  return { scan, door };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('condition never held');
}

describe('a device whose storage is full', () => {
  test('the admission stands and its verdict says it is not saved; a lasting notice and the sign-out warning count it', async () => {
    const { scan, door } = await openDoor();
    await door.handle(code('alice'));
    sqlFaults.full = true;
    const verdict = await door.handle(code('bob'));
    expect(verdict).toMatchObject({ tone: 'ok', title: 'Name bob' });
    expect(verdict.detail).toBe('REF-bob · UNSC · France Not saved on this device: its storage is full.');
    expect(door.getState().queue).toHaveLength(2);
    expect(door.getState().storeNotice).toBe(
      '1 check-in is not saved on this device. Keep this screen open until it is sent.',
    );
    await expect(scan.countUnsent()).resolves.toBe(2);

    // Room again: the next sync stores it before anything else, and the notice goes.
    sqlFaults.full = false;
    // The sync the last scan started may still be under way (a sync asked for meanwhile is skipped):
    // ask until one runs with the room back.
    for (let tries = 0; tries < 100 && door.getState().storeNotice !== undefined; tries += 1) {
      await door.sync();
      await new Promise((done) => setTimeout(done, 10));
    }
    expect(door.getState().storeNotice).toBeUndefined();
    await expect(start().loadQueue()).resolves.toHaveLength(2);
  });

  test('a scan the device could not store still goes to the server, and leaves the count once taken', async () => {
    const { scan, door } = await openDoor();
    sqlFaults.full = true;
    await door.handle(code('alice'));
    onSync = (req, res) => {
      const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
      reply(res, 200, { results: body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) });
    };
    await door.sync();
    await until(() => door.getState().queue.length === 0);
    expect(door.getState().storeNotice).toBeUndefined();
    await expect(scan.countUnsent()).resolves.toBe(0);
  });

  test('storage near its limit is told before it is full', async () => {
    mockUsed = 0.95;
    const { scan, door } = await openDoor();
    await until(() => door.getState().storeNotice !== undefined);
    expect(door.getState().storeNotice).toBe(scan.NEARLY_FULL_NOTICE);
  });
});

describe('a lost sealing key', () => {
  test('the door works on with a new key and says how many stored check-ins can no longer be read', async () => {
    const first = await openDoor();
    await first.door.handle(code('alice'));
    await first.door.handle(code('bob'));
    first.door.dispose();
    mockSecureStore.data.clear();

    const { scan, door } = await openDoor();
    expect(door.getState().storeNotice).toBe('2 check-ins stored on this device can no longer be read.');
    expect(door.getState().queue).toEqual([]);
    expect((await door.handle(code('carol'))).tone).toBe('ok');
    // Nothing written over: the two old rows and the new one.
    expect(sqlRows(DB, 'scans')).toHaveLength(3);
    await expect(scan.countUnsent()).resolves.toBe(3);
  });
});

describe('the sync', () => {
  test('a batch that never answers ends by its deadline and releases the turn: the next sync runs', async () => {
    const stalled: ServerResponse[] = [];
    onSync = (_req, res) => void stalled.push(res);
    const { door } = await openDoor(start(), 200);
    await door.handle(code('alice'));
    await until(() => stalled.length >= 1);
    // Its own deadline ends the sync the scan started; the stalled request is left behind.
    await new Promise((done) => setTimeout(done, 300));
    onSync = (req, res) => {
      const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
      reply(res, 200, { results: body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) });
    };
    await door.sync();
    expect(door.getState().queue).toEqual([]);
    for (const res of stalled) res.socket?.destroy();
  });

  test('the tab that loses the scanner stops at once: nothing more is sent or written', async () => {
    const { door } = await openDoor();
    await door.handle(code('alice'));
    await door.handle(code('bob'));
    await new Promise((done) => setTimeout(done, 60));
    server.requests.length = 0;
    const held: (() => void)[] = [];
    onSync = (req, res) => {
      const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
      held.push(() => reply(res, 200, { results: body.scans.map(({ offlineId }) => ({ offlineId, status: 'ok' })) }));
    };
    const syncing = door.sync();
    await until(() => held.length === 1);
    // "Use it here" in another tab: this door is left.
    door.dispose();
    const rowsBefore = sqlRows(DB, 'scans').length;
    held[0]();
    await syncing;
    expect(sqlRows(DB, 'scans')).toHaveLength(rowsBefore);
    // The other tab's door reads them all and sends them itself.
    expect(server.requests.filter((req) => req.url === '/api/scan/sync')).toHaveLength(1);
    expect((await door.handle(code('carol'))).tone).toBeDefined();
    expect(sqlRows(DB, 'scans')).toHaveLength(rowsBefore);
  });
});
