import type { QueuedScan, Roster } from '@/lib/scan';
import * as scan from '@/lib/scan';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { sealAs } from '@/tests/helpers/scanSealing';
import {
  entry,
  queued,
  QUEUE_KEY,
  roster,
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
const { put, stored, storedQueue } = sealedValues(mockPlainStore, mockSecureStore);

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

describe('stored records', () => {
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
    if (value !== undefined) for (const key of KEYS) await put(key, value);
    await expect(defaults()).resolves.toEqual(DEFAULTS);
  });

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
    await put(QUEUE_KEY, JSON.stringify([queued('1'), { offlineId: '2' }, 7, { ...queued('3'), ref: 5 }]));
    await expect(scan.loadQueue()).resolves.toEqual([queued('1'), { ...queued('3'), ref: '' }]);
  });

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
    queue.push(queued('2'));
    await saving;
    expect(await storedQueue()).toEqual([queued('1')]);
  });

  test('a burst of saves stores the newest queue once', async () => {
    const writes = jest.spyOn(mockPlainStore, 'setItem');
    try {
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
  const queueWrites = () => writes.mock.calls.filter(([key]) => key === QUEUE_KEY).length;
  let writes: jest.SpyInstance;
  beforeEach(() => {
    writes = jest.spyOn(mockPlainStore, 'setItem');
  });
  afterEach(() => writes.mockRestore());

  test('the queue text is the JSON of the queue, scan texts kept or not', () => {
    const scans = [queued('1'), { ...queued('2'), name: 'Zoë "Z" Ünal\u2028' }, queued('3', 'B')];
    expect(scan.queueText([])).toBe('[]');
    expect(scan.queueText(scans)).toBe(JSON.stringify(scans));
    const longer = [...scans, queued('4')];
    expect(scan.queueText(longer)).toBe(JSON.stringify(longer));
    expect(scan.queueText(longer.slice(1))).toBe(JSON.stringify(longer.slice(1)));
  });

  test('while held nothing is written; on release the newest queue is written once', async () => {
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
      expect(slices).toHaveLength(1);
      expect(queueWrites()).toBe(0);
      release?.();
      await saving;
      expect(slices.length).toBeGreaterThan(5);
      expect(slices.reduce((sum, length) => sum + length, 0)).toBe(scan.queueText(day).length);
    } finally {
      encode.mockRestore();
    }
    expect(await storedQueue()).toEqual(day);
  });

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
    for (const secret of ['Amira', 'ZAVIK-X-0042-B', 'Jordan', 'signature-secret', 'c0ffee']) expect(atRest).not.toContain(secret);
    expect(await stored('zavik-scan-roster')).toEqual(saved);
    expect(await storedQueue()).toEqual([scanOf()]);
    expect(await stored(SEEN_KEY)).toEqual({ 'pt-entry:c0ffee': '2026-11-27T05:00:00.000Z' });
    expect(mockPlainStore.data.get('zavik-scan-point')).toBe('"pt-entry"');
    expect(mockPlainStore.data.get('zavik-scan-include-test')).toBe('true');
    // One key, made on first use and kept.
    expect([...mockSecureStore.data.keys()]).toEqual(['zavik-scan-key']);
  });

  test.each([
    ['plain JSON', async () => JSON.stringify([scanOf()])],
    ['sealed under another name', async () => sealAs(mockSecureStore, 'zavik-scan-roster', JSON.stringify([scanOf()]))],
    ['spoiled', async () => {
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

    mockPlainStore.data.set(QUEUE_KEY, before);
    await expect(scan.loadQueue()).resolves.toEqual([]);
    // The next staff member's scans get a new key.
    await scan.saveQueue([queued('2')]);
    expect(mockSecureStore.data.get('zavik-scan-key')).not.toBe(keyBefore);
    expect(await storedQueue()).toEqual([queued('2')]);
  });

  test('without a secure store the queue is not written in the clear, and the copy in memory stays the truth', async () => {
    await scan.clearScanData();
    mockSecureStore.fail('write');
    try {
      await scan.saveQueue([scanOf()]);
      expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(false);
    } finally {
      mockSecureStore.heal();
    }
    await scan.saveQueue([scanOf()]);
    expect(await storedQueue()).toEqual([scanOf()]);
  });
});

describe("sign-out's clear", () => {
  test('the point, the switch and the roster asked to be stored just before it are not stored after it', async () => {
    const writes = [scan.saveRoster(roster()), scan.savePoint('pt-entry'), scan.saveIncludeTest(true), scan.storeScan(queued('1'))];
    await scan.clearScanData();
    await Promise.all(writes);
    expect([...mockPlainStore.data.keys()]).toEqual([]);
  });
});
