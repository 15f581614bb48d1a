// The door's records on the web: IndexedDB, not localStorage, which the
// browser writes to disk only now and then.
import type { DoorDatabase } from './doorRows';
import { indexedDoorDatabase } from './doorIndexedDb';

export const doorDatabase: DoorDatabase = indexedDoorDatabase('zavik-door');
