import type { ServerResponse } from 'node:http';

import * as scan from '@/lib/scan';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import {
  bodyOf,
  failure,
  queued,
  QUEUE_KEY,
  sealedValues,
  takeAll,
  until,
} from '@/tests/helpers/scanStoreFixtures';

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


let server: TestServer;
const { storedQueue } = sealedValues(mockPlainStore, mockSecureStore);

beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());
beforeEach(() => {
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  server.requests.length = 0;
});

describe('syncQueue', () => {
  beforeEach(() => server.handle(takeAll));

  test('an empty queue sends nothing', async () => {
    await expect(scan.syncQueue('staff-tok', [])).resolves.toEqual({ remaining: [], sent: 0 });
    expect(server.requests).toHaveLength(0);
  });

  test('1,001 scans for one point go as 500, 500 and 1, in queue order, one request at a time', async () => {
    const queue = Array.from({ length: 1001 }, (_, i) => queued(`s${i}`));
    await scan.saveQueue(queue);
    let open = 0;
    let mostOpen = 0;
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
    await scan.saveQueue([...queue, lateScan]);
    takeAll(held!.req, held!.res);

    expect(await syncing).toMatchObject({ kind: 'server', status: 500 });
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

  test('when the stored queue cannot be read, the sync still reports and keeps every stored scan', async () => {
    const queue = [queued('1'), queued('2')];
    await scan.saveQueue([...queue, queued('3')]);
    mockPlainStore.fail('read', QUEUE_KEY);
    await expect(scan.syncQueue('tok', queue)).resolves.toEqual({ remaining: [], sent: 2 });
    mockPlainStore.heal();
    expect(await storedQueue()).toEqual([...queue, queued('3')]);
  });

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
    reply(held!.res, 200, { results: [] });

    await expect(syncing).resolves.toEqual({ remaining: [queued('1')], sent: 1 });
    expect(server.requests).toHaveLength(2);
    expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(false);
  });
});
