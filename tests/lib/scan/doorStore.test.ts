/*
 * Exercises the scan module's storage from outside: scans go in through its admit, save and load
 * calls, and the tests then look at the SQL rows beneath them or spoil those rows in place. Two
 * in-memory stores stand for the phone's plain and secure key-value stores; the secure one holds
 * the sealing key, so wiping it makes stored rows unreadable. A restart is played by loading a
 * second copy of the module over the same stores and database, so whatever that copy returns came
 * from storage and not from memory. The later groups cover a full device, a lost key, the move of
 * older key-value records into the database, and the clear at sign-out.
 */
import type { QueuedScan, Roster } from '@/lib/scan';
import { loadWithExtra } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { sealAs } from '@/tests/helpers/scanSealing';
import { entry, queued, QUEUE_KEY, roster, SEEN_KEY } from '@/tests/helpers/scanStoreFixtures';
import { emptySqlDatabases, sqlFaults, sqlRows, sqlRun } from '@/tests/helpers/sqlJs';

/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories refer to
 * outside variables only when the names begin with "mock", so both stores must keep that prefix.
 */
const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));

type ScanModule = typeof import('@/lib/scan');

/**
 * The tests open this database directly to read and spoil rows, so the name has to match the one
 * the module writes to.
 */
const DB = 'zavik-door.db';
/** The app as it starts on the phone: a fresh copy of its modules over the same stores and database. */
const start = () => loadWithExtra<ScanModule>('@/lib/scan', { siteUrl: 'http://127.0.0.1:9' });

let scan: ScanModule;
// Storage is emptied before the module is loaded, so the fresh copy cannot pick up rows, a sealing
// key or cached state from the test before.
beforeEach(() => {
  mockPlainStore.data.clear();
  mockPlainStore.heal();
  mockSecureStore.data.clear();
  emptySqlDatabases();
  scan = start();
});

/**
 * Builds a first-scan mark. Its key is the check-in point and the pass hash joined by a colon, as
 * in pt-a:aa.
 */
const first = (key: string, at = '2026-11-27T04:00:00.000Z') => ({ key, at });

describe('scans in the database', () => {
  test('an admission stores the scan, its first-scan mark and its verdict in one go; all of it reads back after a restart', async () => {
    await expect(scan.admitScan(queued('1', 'pt-a'), first('pt-a:aa'), 'ok')).resolves.toBe('stored');
    // A repeat brings no mark of its own, hence the undefined.
    await expect(scan.admitScan(queued('2', 'pt-a'), undefined, 'dup')).resolves.toBe('stored');
    const later = start();
    await expect(later.loadScans()).resolves.toEqual({
      queue: [queued('1', 'pt-a'), queued('2', 'pt-a')],
      refused: [],
      unreadable: 0,
      whole: true,
    });
    await expect(later.loadSeen()).resolves.toEqual({ 'pt-a:aa': '2026-11-27T04:00:00.000Z' });
    // The verdicts feed the report: one 'ok' gives admitted 1 and one 'dup' gives repeat 1, both
    // under the scan's point.
    await expect(later.loadReport()).resolves.toEqual({ 'pt-a': { admitted: 1, repeat: 1, refused: 0 } });
    await expect(later.countUnsent()).resolves.toBe(2);
  });

  test('a first-scan mark already stored is never written over', async () => {
    await scan.admitScan(queued('1', 'pt-a'), first('pt-a:aa', 'early'), 'ok');
    // The verdict is 'ok' both times, so it is the stored mark itself that holds off the later
    // time, not the verdict.
    await scan.admitScan(queued('2', 'pt-a'), first('pt-a:aa', 'late'), 'ok');
    await expect(scan.loadSeen()).resolves.toEqual({ 'pt-a:aa': 'early' });
  });

  test('every row is sealed on its own: no name, reference or pass token on disk', async () => {
    const secret: QueuedScan = {
      ...queued('1', 'pt-a'),
      token: 'uuid-7.signature-secret',
      name: 'Amira Haddad',
      ref: 'ZAVIK-X-0042-A',
    };
    await scan.admitScan(secret, first('pt-a:aa'), 'ok');
    await scan.saveRoster(roster({ entries: [entry('aa', { name: 'Amira Haddad' })] }));
    // All four tables are joined into one text, so a plain value left in any column of any of them
    // fails the check.
    const disk = JSON.stringify(['scans', 'seen', 'roster', 'report'].map((table) => sqlRows(DB, table)));
    for (const text of ['uuid-7.signature-secret', 'Amira Haddad', 'ZAVIK-X-0042-A', 'REF-aa'])
      expect(disk).not.toContain(text);
  });

  test('a spoiled row costs that row only', async () => {
    await scan.admitScan(queued('1'), undefined, 'ok');
    await scan.admitScan(queued('2'), undefined, 'ok');
    await scan.saveRoster(roster({ entries: [entry('aa'), entry('bb')] }));
    // Spoil one scan and one roster entry in place, as a bad sector would.
    sqlRun(DB, "UPDATE scans SET value = 'v1.AAAA' WHERE key = '1'");
    // Key e0 belongs to the first entry saved, so aa is lost and bb must still load.
    sqlRun(DB, "UPDATE roster SET value = 'junk' WHERE key = 'e0'");
    const later = start();
    const stored = await later.loadScans();
    expect(stored.queue).toEqual([queued('2')]);
    // A scan that cannot be opened is counted, so the caller can tell that something is missing
    // and does not mistake it for a shorter queue.
    expect(stored.unreadable).toBe(1);
    expect((await later.loadRoster())?.entries.map((each) => each.h)).toEqual(['bb']);
  });

  test('no stored value grows with the queue or the roster: every row stays small, whatever their length', async () => {
    // Android's key-value store cannot read back a value over about 2 MB; the old sealed queue passed that at about 6,100 scans.
    for (let i = 0; i < 3000; i += 1) await scan.admitScan(queued(`s${i}`, 'pt-a'), first(`pt-a:${i}`), 'ok');
    // The roster gets the same length as the queue, since both must be stored in rows of bounded
    // size.
    await scan.saveRoster(roster({ entries: Array.from({ length: 3000 }, (_, i) => entry(`h${i}`)) }));
    const largest = Math.max(
      ...['scans', 'seen', 'roster', 'report'].flatMap((table) =>
        sqlRows(DB, table).map((row) => String(row.value).length),
      ),
    );
    // With 3000 scans and 3000 entries, one value holding a whole list would pass 2048 characters
    // even at a single character per item, so this holds only while the lists are split over rows.
    expect(largest).toBeLessThan(2048);
    await expect(start().loadQueue()).resolves.toHaveLength(3000);
  }, 60_000);

  test('a roster stores an entry a row and reads back whole', async () => {
    const saved: Roster = roster({
      entries: [entry('aa', { t: true, checkedIn: [{ p: 'pt-entry', at: '2026-11-27T05:00:00.000Z' }] }), entry('bb')],
      others: [{ h: 'cc', ref: 'ZAVIK-X-0008-A', s: 'under_review' }],
      hiddenTest: 2,
    });
    await expect(scan.saveRoster(saved)).resolves.toBe(true);
    // The two entries take a row each; the other two rows hold the rest, which is the others and
    // the roster's own fields such as hiddenTest.
    expect(sqlRows(DB, 'roster')).toHaveLength(4);
    await expect(start().loadRoster()).resolves.toEqual(saved);
    // A second save has to replace the first. Any row left over from the earlier roster would show
    // up in the load below.
    await scan.saveRoster(roster());
    await expect(start().loadRoster()).resolves.toEqual(roster());
  });

  test('with nothing stored every load gives its default', async () => {
    await expect(scan.loadScans()).resolves.toEqual({ queue: [], refused: [], unreadable: 0, whole: true });
    await expect(scan.loadSeen()).resolves.toEqual({});
    // Null tells a roster that was never saved from one that was saved with no entries.
    await expect(scan.loadRoster()).resolves.toBeNull();
    await expect(scan.loadReport()).resolves.toEqual({});
  });
});

describe('a full device', () => {
  test('the admission says it was not stored, and nothing half-written is left', async () => {
    await scan.admitScan(queued('1'), first('A:aa'), 'ok');
    sqlFaults.full = true;
    // A full disk is reported as a resolved outcome, not a rejection, so callers must look at the
    // returned value to know whether the scan was kept.
    await expect(scan.admitScan(queued('2'), first('A:bb'), 'ok')).resolves.toBe('full');
    sqlFaults.full = false;
    // Scan and mark are written together or not at all, so both are checked: neither scan 2 nor
    // the mark A:bb may have been left behind.
    const stored = await start().loadScans();
    expect(stored.queue).toEqual([queued('1')]);
    await expect(start().loadSeen()).resolves.toEqual({ 'A:aa': '2026-11-27T04:00:00.000Z' });
  });

  // The const assertion keeps the outcomes as the literals 'full' and 'failed'; as plain strings
  // they would be too wide for a parameter that takes only the outcomes.
  test.each([
    ['full', 'Not saved on this device: its storage is full.'],
    ['failed', 'Not saved on this device: its storage could not be written.'],
  ] as const)('the %s sentence', (outcome, sentence) => {
    expect(scan.notSavedSentence(outcome)).toBe(sentence);
  });
});

describe('a lost sealing key', () => {
  test('the old rows stay, unread and never written over; the door works on with a new key', async () => {
    await scan.admitScan(queued('1'), first('A:aa', 'first-time'), 'ok');
    await scan.admitScan(queued('2'), undefined, 'dup');
    // The key store is wiped (a reinstalled browser profile, a restored phone).
    mockSecureStore.data.clear();
    const later = start();
    // Here whole is true because the rows themselves could be read. They only failed to open,
    // which is what unreadable counts.
    await expect(later.loadScans()).resolves.toMatchObject({ queue: [], unreadable: 2, whole: true });
    // The mark reuses the key A:aa on purpose: the old row under it can no longer be opened, yet
    // it must not be replaced.
    await expect(later.admitScan(queued('3'), first('A:aa', 'second-time'), 'ok')).resolves.toBe('stored');
    expect(sqlRows(DB, 'scans').map((row) => row.key)).toEqual(['1', '2', '3']);
    // The old mark's row is kept as it was.
    expect(sqlRows(DB, 'seen')).toHaveLength(1);
    await expect(later.loadScans()).resolves.toMatchObject({ queue: [queued('3')], unreadable: 2 });
    // The count includes the two scans that cannot be opened as well as the new one, so unsent
    // work stays visible after the key is lost.
    await expect(later.countUnsent()).resolves.toBe(3);
  });

  test('a key store that cannot be read just now is not taken for a lost key', async () => {
    await scan.admitScan(queued('1'), undefined, 'ok');
    mockSecureStore.fail('read');
    const later = start();
    // Compare the lost key above: there unreadable was 2 and whole true. Here nothing is counted
    // as unreadable and whole is false, meaning the load could not be completed and may succeed
    // later.
    await expect(later.loadScans()).resolves.toMatchObject({ queue: [], unreadable: 0, whole: false });
    mockSecureStore.heal();
    // Scan 1 opens again only because the failed read did not lead to a new key being stored over
    // the old one.
    await expect(start().loadScans()).resolves.toMatchObject({ queue: [queued('1')], whole: true });
  });
});

describe('the records from before the database', () => {
  const JOURNAL = 'zavik-scan-journal-';
  // Seals a value under its own storage key with the key material in the mocked secure store, so
  // the module can open it as one of its own older records.
  async function putOld(key: string, value: unknown): Promise<void> {
    mockPlainStore.data.set(key, await sealAs(mockSecureStore, key, JSON.stringify(value)));
  }

  test('move in at the first opening, and their keys go only then', async () => {
    await putOld(QUEUE_KEY, [queued('1'), queued('2')]);
    // Each journal record holds one scan, with its mark if it had one, under the prefix and the
    // scan's id.
    await putOld(`${JOURNAL}3`, { n: 5, scan: queued('3'), first: first('A:cc', 'third') });
    // Scan 2 is in the old queue as well, so the move must bring it over once, not twice.
    await putOld(`${JOURNAL}2`, { n: 4, scan: queued('2') });
    await putOld(SEEN_KEY, { 'A:aa': 'one' });
    await putOld('zavik-scan-roster', roster({ entries: [entry('aa')] }));
    await putOld('zavik-scan-report', {
      A: { admitted: 4, repeat: 1, refused: 2, lastSent: '2026-11-27T06:00:00.000Z' },
    });
    mockPlainStore.data.set('zavik-scan-point', JSON.stringify('A'));

    await scan.moveOldRecords();
    // The chosen point is not part of the move and keeps its key.
    expect([...mockPlainStore.data.keys()]).toEqual(['zavik-scan-point']);
    const later = start();
    await expect(later.loadQueue()).resolves.toEqual([queued('1'), queued('2'), queued('3')]);
    // The moved marks come from two places: A:aa from the old map and A:cc from the journal record
    // of scan 3.
    await expect(later.loadSeen()).resolves.toEqual({ 'A:aa': 'one', 'A:cc': 'third' });
    await expect(later.loadRoster()).resolves.toEqual(roster({ entries: [entry('aa')] }));
    await expect(later.loadReport()).resolves.toEqual({
      A: { admitted: 4, repeat: 1, refused: 2, lastSent: '2026-11-27T06:00:00.000Z' },
    });
  });

  test('a database that cannot take them leaves every old key in place for the next opening', async () => {
    await putOld(QUEUE_KEY, [queued('1')]);
    sqlFaults.full = true;
    await scan.moveOldRecords();
    // The old key may go only after the database has taken its contents; removing it earlier would
    // lose the queue when the write fails.
    expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(true);
    sqlFaults.full = false;
    const later = start();
    await later.moveOldRecords();
    expect(mockPlainStore.data.has(QUEUE_KEY)).toBe(false);
    await expect(later.loadQueue()).resolves.toEqual([queued('1')]);
  });

  test('an old queue that does not open (its key is gone) is left where it is, never dropped', async () => {
    mockPlainStore.data.set(QUEUE_KEY, 'v1.c3BvaWxlZA==');
    await scan.moveOldRecords();
    // The value must be unchanged to the character, so it could still be opened if its key came
    // back.
    expect(mockPlainStore.data.get(QUEUE_KEY)).toBe('v1.c3BvaWxlZA==');
  });
});

describe("sign-out's clear", () => {
  test('empties the database and the old keys, and counts nothing after', async () => {
    await scan.admitScan(queued('1'), first('A:aa'), 'ok');
    await scan.saveRoster(roster());
    await scan.savePoint('A');
    await scan.clearScanData();
    expect(['scans', 'seen', 'roster', 'report'].map((table) => sqlRows(DB, table).length)).toEqual([0, 0, 0, 0]);
    // Unlike the move above, the clear takes the saved point too, so the plain store ends up
    // empty.
    expect([...mockPlainStore.data.keys()]).toEqual([]);
    await expect(scan.countUnsent()).resolves.toBe(0);
  });

  test('an admission under way when it begins is cleared with the rest', async () => {
    // Deliberately not awaited, so the clear starts while this write is still under way. If the
    // clear did not account for it, the row could land after the tables were emptied.
    const admitting = scan.admitScan(queued('1'), undefined, 'ok');
    await scan.clearScanData();
    // The admission has to settle before the table is read, or a late row would go unnoticed.
    await admitting;
    expect(sqlRows(DB, 'scans')).toEqual([]);
  });
});
