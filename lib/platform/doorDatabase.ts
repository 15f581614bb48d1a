// The door's records on phones: SQLite, in write-ahead-log mode, each write
// synced before it resolves.
import { openDatabaseAsync } from 'expo-sqlite';

import { DOOR_DATABASE } from '@/lib/storage/keys';

import type { DoorDatabase } from './doorRows';
import { sqlDoorDatabase } from './doorSql';

export const doorDatabase: DoorDatabase = sqlDoorDatabase(async () => {
  const db = await openDatabaseAsync(`${DOOR_DATABASE}.db`);
  await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
  };
});
