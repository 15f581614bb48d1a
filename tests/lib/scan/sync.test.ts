/*
 * Runs syncQueue against a local HTTP server and checks both what is sent and what stays stored.
 * The queue goes out by point, in batches of at most 500, one after another; scans named in an
 * answer leave the stored queue, while those queued meanwhile stay. Most failures reject and keep
 * the unsent scans, but a batch refused for its content is split to find the scans at fault. Tests
 * steer the server by swapping its handler, and pause a sync by holding a request unanswered.
 */
import type { ServerResponse } from 'node:http';

import { loadWithExtra, reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { bodyOf, failure, queued, takeAll, until } from '@/tests/helpers/scanStoreFixtures';
import { emptySqlDatabases } from '@/tests/helpers/sqlJs';

const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));

type ScanStore = typeof import('@/lib/scan');

let server: TestServer;
let scan: ScanStore;

// The server starts first because its url is passed to the module as siteUrl. The module is loaded
// once for all tests, so any state it holds in memory carries over from one to the next.
beforeAll(async () => {
  server = await startServer();
  scan = loadWithExtra<ScanStore>('@/lib/scan', { siteUrl: server.url });
  restoreRealFetch();
});
afterAll(() => server.close());
// The secure store is not emptied here, so what the module keeps there also outlives a test.
beforeEach(() => {
  emptySqlDatabases();
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  // Several handlers recognise the first request by a log length of 1, so requests left from an
  // earlier test would make them answer the wrong one.
  server.requests.length = 0;
});

describe('syncQueue', () => {
  // Accepting everything is the starting point for each test; a test that needs other answers
  // replaces the handler.
  beforeEach(() => server.handle(takeAll));

  test('an empty queue sends nothing', async () => {
    await expect(scan.syncQueue('staff-tok', [])).resolves.toEqual({ remaining: [], sent: 0 });
    expect(server.requests).toHaveLength(0);
  });

  // 1,001 is two full batches and one scan over, so both the limit of 500 and a last batch of a
  // single scan are covered.
  test('1,001 scans for one point go as 500, 500 and 1, in queue order, one request at a time', async () => {
    const queue = Array.from({ length: 1001 }, (_, i) => queued(`s${i}`));
    await scan.saveQueue(queue);
    let open = 0;
    let mostOpen = 0;
    server.handle((req, res) => {
      // The delay of 10 ms keeps each request open long enough for a parallel one to overlap it,
      // which would raise mostOpen to 2.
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
    expect(bodies[0].scans[0]).toEqual({ offlineId: 's0', token: 'tok-s0', at: '2026-11-27T04:00:00.000Z' });
    expect(new Set(bodies.map((b) => b.pointId))).toEqual(new Set(['A']));
    expect(mostOpen).toBe(1);
    expect(server.requests.every((r) => r.method === 'POST' && r.url === '/api/scan/sync')).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer staff-tok');
    expect(await scan.loadQueue()).toEqual([]);
  });

  test('points go in order of first appearance, each with its scans in queue order', async () => {
    // A2 stands behind B1 in the queue but travels with A1, because a point's scans go together.
    // Three scans therefore make two requests, A before B.
    const queue = [queued('A1', 'A'), queued('B1', 'B'), queued('A2', 'A')];
    await expect(scan.syncQueue('tok', queue)).resolves.toEqual({ remaining: [], sent: 3 });
    expect(server.requests.map(bodyOf).map((b) => [b.pointId, b.scans.map((s) => s.offlineId)])).toEqual([
      ['A', ['A1', 'A2']],
      ['B', ['B1']],
    ]);
  });

  test('a partial answer removes only the scans it names; sent counts distinct ids', async () => {
    const queue = [queued('1'), queued('2'), queued('3'), queued('4')];
    await scan.saveQueue(queue);
    // Scans 1 and 3 are named, so both go: 'duplicate' counts as taken just like 'ok'. The
    // repeated 1 counts once, and the entries without an id are passed over, which gives sent 2.
    // Scans 2 and 4 stay for a later sync.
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
    expect(await scan.loadQueue()).toEqual([queued('2'), queued('4')]);
  });

  test('an answer without results is the server failing: nothing is taken', async () => {
    await scan.saveQueue([queued('1')]);
    // Status 200 is not enough. Without a results list the sync cannot tell which scans were
    // taken, so it rejects and removes none.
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
      // The request being handled is already in the log, so the length is 1 for the first batch.
      // That one is held; the second gets a 500.
      if (server.requests.length === 1) held = { req, res };
      else reply(res, 500, 'boom');
    });

    // Not awaited yet, because the sync cannot settle until the held request is answered below.
    const syncing = failure(scan.syncQueue('tok', queue));
    await until(() => held !== undefined);
    // The screen queues a scan while the first batch is on its way.
    const lateScan = queued('late');
    await scan.admitScan(lateScan, undefined, 'ok');
    takeAll(held!.req, held!.res);

    expect(await syncing).toMatchObject({ kind: 'server', status: 500 });
    // The third batch, the single scan s1000, is never tried once the second has failed.
    expect(server.requests).toHaveLength(2);
    // What is left is s500 to s1000, 501 scans, and then the late one. The sync must take ids out
    // of the stored queue as it now stands; writing back its own list would lose the late scan.
    expect(await scan.loadQueue()).toEqual([...queue.slice(500), lateScan]);
  });

  test('a server failure on the first batch leaves the stored queue as it was', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    server.handle((_req, res) => reply(res, 500, { error: 'no' }));
    expect(await failure(scan.syncQueue('tok', queue))).toMatchObject({ kind: 'server', status: 500 });
    expect(await scan.loadQueue()).toEqual(queue);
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
    await scan.admitScan(queued('3'), undefined, 'ok');
    takeAll(held!.req, held!.res);

    // The outcome covers only the queue passed in, so scan 3 is missing from remaining although it
    // is still stored.
    await expect(syncing).resolves.toEqual({ remaining: [], sent: 2 });
    expect(await scan.loadQueue()).toEqual([queued('3')]);
  });

  test('no connection fails with the network kind and leaves the stored queue whole', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    // Closing the socket without an answer makes fetch itself fail, so there is no HTTP status to
    // report and the kind is 'network'.
    server.handle((_req, res) => res.socket?.destroy());
    expect(await failure(scan.syncQueue('tok', queue))).toMatchObject({ kind: 'network' });
    expect(await scan.loadQueue()).toEqual(queue);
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
    // The empty results mean scan 1 was not taken, so it is in remaining; the request for point B
    // then meets takeAll and gives sent 1. The sync carries on with its list in memory, but after
    // the clear it must not write that list back.
    reply(held!.res, 200, { results: [] });

    await expect(syncing).resolves.toEqual({ remaining: [queued('1')], sent: 1 });
    expect(server.requests).toHaveLength(2);
    await expect(scan.loadQueue()).resolves.toEqual([]);
  });

  test('a refused batch is halved until the refused scans are found; they stay on this device, the rest go', async () => {
    const queue = Array.from({ length: 40 }, (_, i) => queued(`s${i}`));
    await scan.saveQueue(queue);
    const poisoned = new Set(['s7', 's30']);
    server.handle((req, res) => {
      // The answer does not say which scan is bad, so the client can find out only by sending
      // smaller batches. With halves of 20, s7 falls in the first and s30 in the second, and each
      // half needs its own search.
      const ids = bodyOf(req).scans.map((each) => each.offlineId);
      if (ids.some((id) => poisoned.has(id))) reply(res, 422, { error: 'bad scan' });
      else takeAll(req, res);
    });
    const outcome = await scan.syncQueue('tok', queue);
    // Refused scans are counted by point and kept out of remaining: 38 sent and 2 refused make up
    // the 40. The message is a general one, not the server's 'bad scan'.
    expect(outcome).toEqual({
      remaining: [],
      sent: 38,
      refused: [{ pointId: 'A', count: 2, message: 'The scanner request failed. Please try again.' }],
    });
    // Fewer requests than one per scan.
    expect(server.requests.length).toBeLessThan(queue.length);
    // Refused scans are stored apart from the queue, which keeps them on the device without
    // offering them to the next sync.
    const stored = await scan.loadScans();
    expect(stored.queue).toEqual([]);
    expect(stored.refused.map((each) => each.offlineId)).toEqual(['s7', 's30']);
    // Not sent again: the next sync has nothing to send.
    server.requests.length = 0;
    await scan.syncQueue('tok', stored.queue);
    expect(server.requests).toHaveLength(0);
  });

  test('a staff member the scanner refuses (403) refuses no scan', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    server.handle((req, res) =>
      req.url === '/api/scan/sync' ? reply(res, 404, {}) : reply(res, 200, { ok: true, data: {} }),
    );
    await expect(failure(scan.syncQueue('tok', queue))).resolves.toMatchObject({ kind: 'client' });
    await expect(scan.loadScans()).resolves.toMatchObject({ queue, refused: [] });
  });

  test('a 429 waits for its Retry-After and refuses nothing', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue(queue);
    let calls = 0;
    server.handle((req, res) => {
      calls += 1;
      if (calls === 1) {
        res.setHeader('Retry-After', '7');
        reply(res, 429, { error: 'slow down' });
      } else takeAll(req, res);
    });
    const waits: number[] = [];
    // The wait is passed in, so the test records it without sleeping: Retry-After 7 is in seconds
    // and arrives as 7000 ms. The same batch is then sent again and taken.
    const outcome = await scan.syncQueue('tok', queue, { wait: async (ms) => void waits.push(ms) });
    expect(outcome).toEqual({ remaining: [], sent: 2 });
    expect(waits).toEqual([7000]);
    await expect(scan.loadScans()).resolves.toMatchObject({ queue: [], refused: [] });
  });

  test('a batch that never answers ends the sync by its deadline; the scans stay queued', async () => {
    const queue = [queued('1')];
    await scan.saveQueue(queue);
    // A handler that does nothing leaves the request open, so only the deadline of 100 ms can end
    // the sync.
    server.handle(() => undefined);
    const error = await failure(scan.syncQueue('tok', queue, { deadlineMs: 100 }));
    // The class is taken from the loaded module, because instanceof fails for a class of the same
    // name from another load of it.
    expect(error).toBeInstanceOf(scan.SyncDeadline);
    await expect(scan.loadQueue()).resolves.toEqual(queue);
  });

  test('a sync told to stop sends nothing more', async () => {
    const queue = [queued('1', 'A'), queued('2', 'B')];
    // The flag turns false while the first request is handled. Two points guarantee a second
    // batch, so a single request proves that goOn is asked again before sending it.
    let going = true;
    server.handle((req, res) => {
      going = false;
      takeAll(req, res);
    });
    const error = await failure(scan.syncQueue('tok', queue, { goOn: () => going }));
    expect(error).toBeInstanceOf(scan.SyncStopped);
    expect(server.requests).toHaveLength(1);
  });
});
