/*
 * Holds two storage engines, SQLite and IndexedDB, to one contract by running the same tests on
 * both. An engine's entry makes a new database together with a fill function that causes later
 * writes to fail for lack of room. Those faults are global to the process, not tied to one
 * database, so they have to be lifted before the next test. The tests then write batches of
 * changes and read the rows back through the shared interface.
 */
import 'fake-indexeddb/auto';

import { indexedDoorDatabase } from '@/lib/platform/doorIndexedDb';
import { DoorStorageFull, type DoorDatabase, type DoorRow } from '@/lib/platform/doorRows';
import { sqlDoorDatabase } from '@/lib/platform/doorSql';
import { forgetSqlDatabases, openDatabaseAsync, sqlFaults } from '@/tests/helpers/sqlJs';

/**
 * Numbers the database names. The clean-up below drops only the SQL databases, so a reused name
 * could bring back rows from an earlier IndexedDB test.
 */
let made = 0;

/** A fresh database of each engine, and a way to make its next writes fail as a full disk would. */
const ENGINES: [string, () => { db: DoorDatabase; fill: () => void }][] = [
  [
    'SQLite',
    () => {
      made += 1;
      const name = `door-${made}.db`;
      const db = sqlDoorDatabase(async () => {
        const connection = await openDatabaseAsync(name);
        return {
          exec: (sql) => connection.execAsync(sql),
          run: (sql, params) => connection.runAsync(sql, params),
          all: (sql, params) => connection.getAllAsync<Record<string, unknown>>(sql, params),
        };
      });
      return { db, fill: () => (sqlFaults.full = true) };
    },
  ],
  [
    'IndexedDB',
    () => {
      made += 1;
      const db = indexedDoorDatabase(`door-${made}`);
      return {
        db,
        fill: () => {
          // The quota error the browser raises when a write does not fit.
          const full = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
          // Replaces put on the prototype, so it fails for every store until the mocks are
          // restored. Deletes still work, which lets a batch fail halfway.
          jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(full);
        },
      };
    },
  ],
];

/**
 * Rows share n = 1 unless a test says otherwise, so their order then falls to the key.
 */
const row = (key: string, extra: Partial<DoorRow> = {}): DoorRow => ({
  key,
  n: 1,
  point: 'pt-entry',
  kind: '',
  value: `v-${key}`,
  ...extra,
});

// Lifts the faults even when a test fails before doing so itself.
afterEach(() => {
  sqlFaults.full = false;
  jest.restoreAllMocks();
  forgetSqlDatabases();
});

describe.each(ENGINES)('the door database on %s', (_name, make) => {
  test('rows come back in order of writing, then by key, whatever order they were written in', async () => {
    const { db } = make();
    // Written as c (n 2), b (n 1), then a (n 2). Sorting by n puts b first, and the tie at 2 is
    // settled by key, giving b, a, c.
    await db.write([
      { put: 'scans', row: row('c', { n: 2 }) },
      { put: 'scans', row: row('b', { n: 1 }) },
    ]);
    await db.write([{ put: 'scans', row: row('a', { n: 2 }) }]);
    expect((await db.rows('scans')).map((each) => each.key)).toEqual(['b', 'a', 'c']);
    expect(await db.rows('seen')).toEqual([]);
  });

  test('a put replaces the row under its key; a kept put leaves the first one', async () => {
    const { db } = make();
    await db.write([{ put: 'seen', row: row('pt:aa', { value: 'first' }) }]);
    await db.write([{ put: 'seen', row: row('pt:aa', { value: 'second' }), keep: true }]);
    expect((await db.rows('seen'))[0].value).toBe('first');
    await db.write([{ put: 'seen', row: row('pt:aa', { value: 'third' }) }]);
    expect((await db.rows('seen'))[0].value).toBe('third');
  });

  test('one row is looked up by its key, in its own table only', async () => {
    const { db } = make();
    await db.write([
      { put: 'seen', row: row('pt:aa', { n: 3, kind: 'x', value: 'mark' }) },
      { put: 'scans', row: row('pt:bb') },
    ]);
    expect(await db.row('seen', 'pt:aa')).toEqual(row('pt:aa', { n: 3, kind: 'x', value: 'mark' }));
    expect(await db.row('seen', 'pt:bb')).toBeUndefined();
    expect(await db.row('scans', 'pt:aa')).toBeUndefined();
    await db.write([{ remove: 'seen', key: 'pt:aa' }]);
    expect(await db.row('seen', 'pt:aa')).toBeUndefined();
  });

  test('tags, removals and clears', async () => {
    const { db } = make();
    await db.write([
      { put: 'scans', row: row('a') },
      { put: 'scans', row: row('b') },
      { put: 'roster', row: row('e1') },
    ]);
    // Tagging changes only the kind of an existing row. The missing key must be passed over
    // without creating a row or failing the batch.
    await db.write([
      { tag: 'scans', key: 'a', kind: 'refused' },
      { tag: 'scans', key: 'missing', kind: 'refused' },
      { remove: 'scans', key: 'b' },
    ]);
    expect(await db.rows('scans')).toEqual([row('a', { kind: 'refused' })]);
    await db.write([{ clear: 'roster' }]);
    expect(await db.rows('roster')).toEqual([]);
    expect(await db.rows('scans')).toHaveLength(1);
  });

  test('a write the device has no room for fails as full and leaves none of its changes', async () => {
    const { db, fill } = make();
    await db.write([{ put: 'scans', row: row('kept') }]);
    fill();
    // The removal comes first on purpose: it can succeed before a put fails, so finding 'kept'
    // afterwards shows that the whole batch was undone.
    await expect(
      db.write([
        { remove: 'scans', key: 'kept' },
        { put: 'scans', row: row('new') },
        { put: 'seen', row: row('pt:aa') },
      ]),
    ).rejects.toBeInstanceOf(DoorStorageFull);
    // Both faults are lifted whichever engine is running, since the last write must succeed.
    sqlFaults.full = false;
    jest.restoreAllMocks();
    expect((await db.rows('scans')).map((each) => each.key)).toEqual(['kept']);
    expect(await db.rows('seen')).toEqual([]);
    // and the database still takes writes afterwards
    await db.write([{ put: 'scans', row: row('later', { n: 2 }) }]);
    expect(await db.rows('scans')).toHaveLength(2);
  });

  test('writes asked for at once all land, each whole', async () => {
    const { db } = make();
    // Starts all 50 batches without waiting in between; 50 rows in both tables show that none was
    // lost or cut in half.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        db.write([
          { put: 'scans', row: row(`s${i}`, { n: i }) },
          { put: 'seen', row: row(`m${i}`), keep: true },
        ]),
      ),
    );
    expect(await db.rows('scans')).toHaveLength(50);
    expect(await db.rows('seen')).toHaveLength(50);
  });
});
