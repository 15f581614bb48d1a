// The door's records on the web: IndexedDB, not localStorage, which the
// browser writes to disk only now and then.
import { DOOR_DATABASE } from '@/lib/storage/keys';

import { indexedDoorDatabase } from './doorIndexedDb';
import type { DoorDatabase } from './doorRows';

const database = indexedDoorDatabase(DOOR_DATABASE);
let persistAsked = false;

/**
 * The door's database, and the first time it is used the browser is asked to
 * keep this site's storage even when the disk runs low (a staff member opening
 * the Scan tab); the answer changes nothing here.
 */
export const doorDatabase: DoorDatabase = {
  write: (changes) => {
    askToPersist();
    return database.write(changes);
  },
  rows: (table) => {
    askToPersist();
    return database.rows(table);
  },
  row: (table, key) => {
    askToPersist();
    return database.row(table, key);
  },
};

function askToPersist(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // a browser without the storage manager keeps the usual rules
  }
}
