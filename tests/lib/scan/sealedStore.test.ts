/*
 * Exercises what the scan module keeps on the device, with both key-value stores replaced by
 * in-memory ones that can be told to fail. The chosen point and the include-test switch lie in the
 * plain store as JSON, scans and roster in tables of a SQL database, and the sealing key in the
 * secure store. The tests cover loading and saving, the hold on writes, and a sign-out that must
 * leave nothing behind even when writes are pending or deletes fail.
 */
import { loadWithExtra } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { queued, roster } from '@/tests/helpers/scanStoreFixtures';
import { emptySqlDatabases, sqlRows } from '@/tests/helpers/sqlJs';

/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories use outer
 * variables only when the names start with "mock". The factories run when the module is first
 * required, so the scan module is loaded in beforeEach, after these constants exist.
 */
const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));

/**
 * A type-only import vanishes at run time, so it does not load the module ahead of the mocks.
 */
type ScanStore = typeof import('@/lib/scan');

let scan: ScanStore;

// Clearing the data does not undo a failure set with fail, so heal is needed too, or one test's
// broken store would reach the next.
beforeEach(() => {
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  mockSecureStore.data.clear();
  mockSecureStore.heal();
  emptySqlDatabases();
  scan = loadWithExtra<ScanStore>('@/lib/scan', { siteUrl: 'http://127.0.0.1:9' });
});

describe('the chosen point and the include-test switch', () => {
  const choices = async () => ({ point: await scan.loadPoint(), includeTest: await scan.loadIncludeTest() });
  const DEFAULTS = { point: '', includeTest: false };

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['not JSON', '{"half'],
    ['JSON of the wrong shape', '{"a":1}'],
    ['JSON null', 'null'],
  ])('each load gives its default when the value is %s', async (_name, value) => {
    // An undefined value leaves the key unwritten; the other rows put raw text in the store, past
    // the module's own saves.
    if (value !== undefined)
      for (const key of ['zavik-scan-point', 'zavik-scan-include-test']) mockPlainStore.data.set(key, value);
    await expect(choices()).resolves.toEqual(DEFAULTS);
  });

  test('what is saved loads back, plain (nothing personal in them)', async () => {
    await scan.savePoint('pt-lunch');
    await scan.saveIncludeTest(true);
    await expect(choices()).resolves.toEqual({ point: 'pt-lunch', includeTest: true });
    expect(mockPlainStore.data.get('zavik-scan-point')).toBe('"pt-lunch"');
    expect(mockPlainStore.data.get('zavik-scan-include-test')).toBe('true');
  });

  test('saves swallow a failing store, loads give their defaults, and a later save still lands', async () => {
    mockPlainStore.fail('write');
    // Promise.all gives an array, so toBeDefined proves no more than that neither save rejected.
    await expect(Promise.all([scan.savePoint('p'), scan.saveIncludeTest(true)])).resolves.toBeDefined();
    mockPlainStore.fail('read');
    await expect(choices()).resolves.toEqual(DEFAULTS);
    mockPlainStore.heal();
    await scan.savePoint('q');
    await expect(scan.loadPoint()).resolves.toBe('q');
  });

  test('while a verdict holds the writes nothing is written; on release it is', async () => {
    const release = scan.holdWrites();
    const saving = scan.savePoint('pt-a');
    // The save is not awaited before the release, since it would never settle. The 50 ms give a
    // write that ignored the hold time to land and be noticed.
    await new Promise((done) => setTimeout(done, 50));
    expect(mockPlainStore.data.has('zavik-scan-point')).toBe(false);
    release();
    release(); // a second call changes nothing
    await saving;
    expect(mockPlainStore.data.get('zavik-scan-point')).toBe('"pt-a"');
  });
});

describe("sign-out's clear", () => {
  test('the point, the switch, the roster and a scan asked to be stored just before it are not stored after it', async () => {
    // The writes are started but not awaited, so they are still pending when the clear begins.
    // They are awaited after it, so that one landing late would show up in the checks below.
    const writes = [
      scan.saveRoster(roster()),
      scan.savePoint('pt-entry'),
      scan.saveIncludeTest(true),
      scan.admitScan(queued('1'), undefined, 'ok'),
    ];
    await scan.clearScanData();
    await Promise.all(writes);
    expect([...mockPlainStore.data.keys()]).toEqual([]);
    expect(sqlRows('zavik-door.db', 'scans')).toEqual([]);
    expect(sqlRows('zavik-door.db', 'roster')).toEqual([]);
  });

  test('deletes the sealing key: the next staff member seals under a new one', async () => {
    await scan.admitScan(queued('1'), undefined, 'ok');
    const keyBefore = mockSecureStore.data.get('zavik-scan-key');
    await scan.clearScanData();
    expect(mockSecureStore.data.has('zavik-scan-key')).toBe(false);
    await scan.admitScan(queued('2'), undefined, 'ok');
    expect(mockSecureStore.data.get('zavik-scan-key')).not.toBe(keyBefore);
    // Getting scan 2 back whole shows that the new key both seals and opens; scan 1 went with the
    // clear.
    await expect(scan.loadQueue()).resolves.toEqual([queued('2')]);
  });

  test('completes when some deletes fail, and removes the rest', async () => {
    await scan.savePoint('p');
    await scan.saveIncludeTest(true);
    // One failing key must not stop the others: the switch is still deleted and just the point is
    // left. Further down every delete fails, and the clear still resolves so that sign-out can
    // finish.
    mockPlainStore.fail('delete', 'zavik-scan-point');
    await expect(scan.clearScanData()).resolves.toBeUndefined();
    expect([...mockPlainStore.data.keys()]).toEqual(['zavik-scan-point']);
    mockPlainStore.fail('delete');
    await expect(scan.clearScanData()).resolves.toBeUndefined();
  });

  test('without a secure store nothing is written in the clear: the scan is not saved, and says so', async () => {
    // Without a place to keep the key, admitScan resolves to 'failed' instead of rejecting, and
    // the table must not hold the name in readable form.
    mockSecureStore.fail('write');
    await expect(scan.admitScan({ ...queued('1'), name: 'Amira Haddad' }, undefined, 'ok')).resolves.toBe('failed');
    expect(JSON.stringify(sqlRows('zavik-door.db', 'scans'))).not.toContain('Amira');
  });
});
