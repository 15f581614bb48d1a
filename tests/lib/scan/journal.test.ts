/*
 * Tests the scan records kept in the key-value store: a sealed queue, a sealed map of first-scan
 * marks, and a journal with one key per newly stored scan. A new scan is written to the journal
 * alone, loads join the journal to the queue and the map, and a fold later moves the journal into
 * both and removes its keys. One copy of the module serves the whole run, so the tests also change
 * the store behind its back to show that it does not rely on what it remembers.
 */
import * as scan from '@/lib/scan';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import {
  queued,
  sealedValues,
  SEEN_KEY,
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
/**
 * These reach the store without going through the module: put seals a JSON text under a key, and
 * stored opens one and gives back the parsed value.
 */
const { put, stored, storedQueue } = sealedValues(mockPlainStore, mockSecureStore);

// The server must be listening before its address can be handed to the app's settings.
beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());
// The secure store is left as it is, because the module also lives on from test to test. Setting
// the length to 0 empties the server's own request list in place.
beforeEach(() => {
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  server.requests.length = 0;
});

describe('markSeen', () => {
  test('the first time is kept', async () => {
    await scan.markSeen('A:h1', '2026-11-27T05:00:00.000Z');
    await scan.markSeen('A:h1', '2026-11-27T06:00:00.000Z');
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h1': '2026-11-27T05:00:00.000Z' });
  });

  test('marks made at the same time all survive, in one write', async () => {
    await scan.markSeen('A:h0', 't0');
    // The spy is set after the first mark, so that mark's write is not counted below.
    const writes = jest.spyOn(mockPlainStore, 'setItem');
    try {
      // All four calls start before any is awaited, so they can share one write. A:h1 appears
      // twice, and the earlier call's t1 must win over t4.
      await Promise.all([
        scan.markSeen('A:h1', 't1'),
        scan.markSeen('A:h2', 't2'),
        scan.markSeen('B:h1', 't3'),
        scan.markSeen('A:h1', 't4'),
      ]);
      expect(writes).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when the check above fails, so the spy does not leak into later tests.
      writes.mockRestore();
    }
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h0': 't0', 'A:h1': 't1', 'A:h2': 't2', 'B:h1': 't3' });
  });

  // In each case A:h1 is gone from the store by the time A:h2 is marked. Its absence from the
  // expected map shows that the module read the store again and did not write back its remembered
  // copy.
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

  test('a failed read does not wipe the marks already stored', async () => {
    await scan.markSeen('A:h1', 't1');
    mockPlainStore.fail('read', SEEN_KEY);
    await scan.markSeen('A:h2', 't2');
    mockPlainStore.heal();
    // A:h2 is missing because it was given up: with the stored map unread, writing the new mark
    // alone would have wiped A:h1.
    await expect(scan.loadSeen()).resolves.toEqual({ 'A:h1': 't1' });
  });
});

describe('scans stored one by one', () => {
  const journalKeys = () => [...mockPlainStore.data.keys()].filter((key) => key.startsWith('zavik-scan-journal-'));

  test('each costs the same whatever the queue holds, and reads join the queue', async () => {
    const sizes: number[] = [];
    // The two ids have the same length, so any difference in the written size can come only from
    // the queue, which is 200 times longer the second time.
    for (const [length, id] of [[10, 'new-a'], [2000, 'new-b']] as const) {
      await scan.clearScanData();
      await scan.saveQueue(Array.from({ length }, (_, i) => queued(`q-${i}`)));
      const before = new Map(mockPlainStore.data);
      expect(await scan.storeScan(queued(id), { key: `A:${id}`, at: '2026-11-27T05:00:00.000Z' })).toBe(true);
      // Comparing with the copy taken before finds keys that are new or whose value changed, which
      // would reveal a rewritten queue or seen map.
      const written = [...mockPlainStore.data].filter(([key, value]) => before.get(key) !== value);
      expect(written.map(([key]) => key)).toEqual([`zavik-scan-journal-${id}`]);
      sizes.push(written[0][1].length);
      expect((await scan.loadQueue()).map((each) => each.offlineId).slice(-2)).toEqual([`q-${length - 1}`, id]);
      // No key but the journal's was written, so this mark must have been joined in from the
      // scan's journal record.
      expect((await scan.loadSeen())[`A:${id}`]).toBe('2026-11-27T05:00:00.000Z');
    }
    expect(sizes[1]).toBe(sizes[0]);
    expect(sizes[0]).toBeLessThan(2048);
  });

  test('a fold cut short after the queue was written: each scan is read once', async () => {
    await scan.storeScan(queued('1'));
    await scan.storeScan(queued('2'));
    // The queue already holds scan 1 and its own key is still there.
    await scan.saveQueue([queued('1')]);
    // Scan 1 is now in both the queue and the journal; the shared id keeps it from being read
    // twice.
    expect((await scan.loadQueue()).map((each) => each.offlineId)).toEqual(['1', '2']);
    expect(await scan.foldScans()).toBe(true);
    expect(journalKeys()).toEqual([]);
    expect((await storedQueue()).map((each) => each.offlineId)).toEqual(['1', '2']);
  });

  test('a seen map that cannot be read keeps the marks waiting beside it, and a mark already there wins', async () => {
    await put(SEEN_KEY, JSON.stringify({ 'A:h': '2026-11-27T04:00:00.000Z' }));
    await scan.storeScan(queued('1'), { key: 'A:h', at: '2026-11-27T05:00:00.000Z' });
    await scan.storeScan(queued('2'), { key: 'A:g', at: '2026-11-27T05:00:00.000Z' });
    mockPlainStore.fail('read', SEEN_KEY);
    expect(await scan.foldScans()).toBe(false);
    // Both journal records must stay after the failed fold, since they still hold marks that have
    // not reached the map.
    expect(journalKeys()).toHaveLength(2);
    mockPlainStore.heal();
    expect(await scan.foldScans()).toBe(true);
    // A:h keeps the map's 04:00 over the journal's 05:00, while A:g had no earlier mark and is
    // added.
    expect(await stored(SEEN_KEY)).toEqual({ 'A:h': '2026-11-27T04:00:00.000Z', 'A:g': '2026-11-27T05:00:00.000Z' });
    expect(journalKeys()).toEqual([]);
  });

  test('a clear takes the scans stored alone with it', async () => {
    await scan.storeScan(queued('1'));
    await scan.clearScanData();
    // Emptying the queue alone would not be enough: a journal key left behind would be joined in
    // again by the next load.
    expect(journalKeys()).toEqual([]);
    expect(await scan.loadQueue()).toEqual([]);
  });
});
