// The door's tables in IndexedDB: one object store per table, each write one
// transaction with strict durability (on disk before it completes).
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import {
  DOOR_TABLES,
  DoorStorageFull,
  type DoorChange,
  type DoorDatabase,
  type DoorRow,
  type DoorTable,
} from './doorRows';

interface DoorSchema extends DBSchema {
  scans: { key: string; value: DoorRow; indexes: { order: [number, string] } };
  seen: { key: string; value: DoorRow; indexes: { order: [number, string] } };
  roster: { key: string; value: DoorRow; indexes: { order: [number, string] } };
  report: { key: string; value: DoorRow; indexes: { order: [number, string] } };
}

function isFull(error: unknown): boolean {
  // Compared by name, so null or a thrown non-object gives false and write passes it on unchanged.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

export function indexedDoorDatabase(name: string): DoorDatabase {
  // One connection promise shared by all calls; undefined means the next call has to open the
  // database.
  let opened: Promise<IDBPDatabase<DoorSchema>> | undefined;

  function open(): Promise<IDBPDatabase<DoorSchema>> {
    opened ??= openDB<DoorSchema>(name, 1, {
      upgrade(db) {
        for (const table of DOOR_TABLES) {
          // The index sorts by n and breaks ties by key: rows (2, 'a'), (1, 'c') and (1, 'b') come
          // back as b, c, a.
          db.createObjectStore(table, { keyPath: 'key' }).createIndex('order', ['n', 'key']);
        }
      },
      // Another tab's newer app wants the database: let it go.
      blocking() {
        // Closing lets transactions already running finish, and clearing the field makes the next
        // call open a fresh connection instead of using the closed one.
        void opened?.then((db) => db.close());
        opened = undefined;
      },
    }).catch((error: unknown) => {
      // A kept rejection would fail every later call; cleared, the next call tries to open again.
      opened = undefined;
      throw error;
    });
    return opened;
  }

  return {
    async write(changes: readonly DoorChange[]) {
      const db = await open();
      // A transaction must name its stores when it starts, each once here: two puts into scans and
      // a clear of roster give ['scans', 'roster'].
      const tables = [
        ...new Set(
          changes.map((change) =>
            'put' in change
              ? change.put
              : 'tag' in change
                ? change.tag
                : 'remove' in change
                  ? change.remove
                  : change.clear,
          ),
        ),
      ];
      // IndexedDB throws on a transaction over no stores, so an empty write ends here.
      if (tables.length === 0) return;
      const tx = db.transaction(tables, 'readwrite', { durability: 'strict' });
      const steps: Promise<unknown>[] = [];
      try {
        // Requests are issued without awaiting between changes: an IndexedDB transaction commits
        // by itself once it has no request pending, so waiting on anything else here could end it
        // halfway.
        for (const change of changes) {
          if ('put' in change) {
            const store = tx.objectStore(change.put);
            if (change.keep) {
              steps.push(
                store.getKey(change.row.key).then((found) => (found === undefined ? store.put(change.row) : undefined)),
              );
            } else steps.push(store.put(change.row));
          } else if ('tag' in change) {
            const store = tx.objectStore(change.tag);
            steps.push(
              store.get(change.key).then((row) => (row ? store.put({ ...row, kind: change.kind }) : undefined)),
            );
          } else if ('remove' in change) {
            steps.push(tx.objectStore(change.remove).delete(change.key));
          } else {
            steps.push(tx.objectStore(change.clear).clear());
          }
        }
        // Steps resolve before the commit; only tx.done says that the whole transaction went
        // through.
        await Promise.all([...steps, tx.done]);
      } catch (error) {
        // A step that failed at once must not let the steps before it commit.
        try {
          // Throws when the failure has already ended the transaction, hence its own catch.
          tx.abort();
        } catch {
          // already ended
        }
        // Waits until every step and the transaction have settled, so the caller hears of the
        // failure after the rollback and no rejection is left unhandled.
        await Promise.all([...steps, tx.done].map((step) => step.catch(() => undefined)));
        throw isFull(error) ? new DoorStorageFull('the device storage is full') : error;
      }
    },
    async rows(table: DoorTable) {
      const db = await open();
      return db.getAllFromIndex(table, 'order');
    },
    async row(table: DoorTable, key: string) {
      const db = await open();
      return db.get(table, key);
    },
  };
}
