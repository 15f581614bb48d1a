// The door's records on the web: IndexedDB, not localStorage, which the
// browser writes to disk only now and then.
import type { DoorDatabase } from './doorRows';
import { indexedDoorDatabase } from './doorIndexedDb';

import { DOOR_DATABASE } from '@/lib/storage/keys';

export const doorDatabase: DoorDatabase = indexedDoorDatabase(DOOR_DATABASE);
