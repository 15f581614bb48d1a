// The door's tables in SQLite, over any engine that runs statements: the
// phones' own SQLite, or SQLite compiled to wasm in tests.
import {
  DOOR_TABLES,
  DoorStorageFull,
  type DoorChange,
  type DoorDatabase,
  type DoorRow,
  type DoorTable,
} from './doorRows';

export type SqlValue = string | number;

/** What the door needs of an SQLite connection. */
export interface SqlRunner {
  /**
   * Takes no parameters and must accept several statements in one text, as SCHEMA is passed whole.
   */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
}

/**
 * Run at each opening, so IF NOT EXISTS leaves existing tables and their rows alone. The primary
 * key on key is what the OR IGNORE and OR REPLACE of a put act on.
 */
const SCHEMA = DOOR_TABLES.map(
  (table) =>
    `CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY NOT NULL, n INTEGER NOT NULL, point TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL);`,
).join('\n');

function isFull(error: unknown): boolean {
  // The engines share no error class here, so fullness is read from the message, whatever its
  // case.
  const text = error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|disk is full|database or disk is full/i.test(text);
}

const asRow = (row: Record<string, unknown>): DoorRow => ({
  key: String(row.key),
  n: Number(row.n),
  point: String(row.point),
  kind: String(row.kind),
  value: String(row.value),
});

/**
 * Runs one change and relies on write having begun the transaction. Table names are spliced in
 * because SQL placeholders cannot stand for them; they must stay DoorTable names, while row values
 * are always bound.
 */
async function apply(db: SqlRunner, change: DoorChange): Promise<void> {
  if ('put' in change) {
    const { key, n, point, kind, value } = change.row;
    // With key 'a' stored at n 1, putting 'a' at n 5 leaves n 1 under keep and gives n 5 without
    // it.
    const verb = change.keep ? 'INSERT OR IGNORE' : 'INSERT OR REPLACE';
    await db.run(`${verb} INTO ${change.put} (key, n, point, kind, value) VALUES (?, ?, ?, ?, ?)`, [
      key,
      n,
      point,
      kind,
      value,
    ]);
  } else if ('tag' in change) {
    // A key that is not there matches no row, so the change does nothing and is no error.
    await db.run(`UPDATE ${change.tag} SET kind = ? WHERE key = ?`, [change.kind, change.key]);
  } else if ('remove' in change) {
    await db.run(`DELETE FROM ${change.remove} WHERE key = ?`, [change.key]);
  } else {
    await db.run(`DELETE FROM ${change.clear}`, []);
  }
}

/**
 * The door's database on an SQLite connection. Statements go one at a time
 * through one queue, so a transaction is never interleaved with another.
 */
export function sqlDoorDatabase(connect: () => Promise<SqlRunner>): DoorDatabase {
  let opened: Promise<SqlRunner> | undefined;
  // End of the queue: settles when the last job given so far has finished, and never rejects.
  let tail: Promise<unknown> = Promise.resolve();

  function open(): Promise<SqlRunner> {
    opened ??= (async () => {
      const db = await connect();
      await db.exec(SCHEMA);
      return db;
    })().catch((error: unknown) => {
      // Forgets a failed connection or schema, so the next job connects anew.
      opened = undefined;
      throw error;
    });
    return opened;
  }

  function inTurn<T>(job: (db: SqlRunner) => Promise<T>): Promise<T> {
    // The caller gets this promise, failure included; the connection is opened only when the job's
    // turn comes.
    const run = tail.then(async () => job(await open()));
    // The failure is swallowed for the queue alone, otherwise one failed job would block all later
    // ones.
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    write(changes) {
      return inTurn(async (db) => {
        // Takes SQLite's write lock at once rather than at the first change. It stands outside the
        // try because a failed BEGIN leaves nothing to roll back.
        await db.exec('BEGIN IMMEDIATE');
        try {
          for (const change of changes) await apply(db, change);
          await db.exec('COMMIT');
        } catch (error) {
          // SQLite may already have rolled back by itself, as it can on a full disk; the ROLLBACK
          // then fails, and that must not hide the first error.
          await db.exec('ROLLBACK').catch(() => undefined);
          throw isFull(error) ? new DoorStorageFull('the device storage is full') : error;
        }
      });
    },
    rows(table: DoorTable) {
      return inTurn(async (db) =>
        (await db.all(`SELECT key, n, point, kind, value FROM ${table} ORDER BY n, key`, [])).map(asRow),
      );
    },
    row(table: DoorTable, key: string) {
      return inTurn(async (db) => {
        const [found] = await db.all(`SELECT key, n, point, kind, value FROM ${table} WHERE key = ?`, [key]);
        return found ? asRow(found) : undefined;
      });
    },
  };
}
