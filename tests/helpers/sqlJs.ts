// expo-sqlite's calls the door uses, run on SQLite compiled to wasm (sql.js):
// the real engine, with no native build. Each name is one database for the
// whole test file, as a file on the phone would be.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

// Kept on the global object: a test that loads the app afresh (a restart)
// still finds the same databases and switches.
interface SqlJsState {
  engine?: Promise<SqlJsStatic>;
  databases: Map<string, Database>;
  faults: { full: boolean; read: boolean; holdWholeTable: string | undefined };
  held: (() => void)[];
}
const state: SqlJsState = ((globalThis as { zavikSqlJs?: SqlJsState }).zavikSqlJs ??= {
  databases: new Map(),
  faults: { full: false, read: false, holdWholeTable: undefined },
  held: [],
});
const databases = state.databases;

/**
 * Switches a test flips to see the door meet a full disk, a failing read, or
 * a read of one whole table that takes as long as the test wants.
 */
export const sqlFaults = state.faults;

/** Answer the reads held by `holdWholeTable`, and hold no more. */
export function releaseHeldReads(): void {
  state.faults.holdWholeTable = undefined;
  for (const answer of state.held.splice(0)) answer();
}

const readsWholeTable = (sql: string, table: string) =>
  new RegExp(`\\bFROM ${table}\\b`, 'i').test(sql) && !/\bWHERE\b/i.test(sql);

function guard(sql: string): void {
  if (sqlFaults.full && /^\s*(INSERT|UPDATE)/i.test(sql))
    throw new Error('database or disk is full (code 13 SQLITE_FULL)');
}

type Params = readonly (string | number | null)[];

export function sqlJsDatabase(db: Database) {
  return {
    async execAsync(sql: string): Promise<void> {
      db.exec(sql);
    },
    async runAsync(sql: string, params: Params = []): Promise<void> {
      guard(sql);
      db.run(sql, [...params]);
    },
    async getAllAsync<T>(sql: string, params: Params = []): Promise<T[]> {
      if (state.faults.read) throw new Error('disk I/O error (code 10 SQLITE_IOERR)');
      const held = state.faults.holdWholeTable;
      if (held !== undefined && readsWholeTable(sql, held)) await new Promise<void>((done) => state.held.push(done));
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

export async function openDatabaseAsync(name: string) {
  state.engine ??= initSqlJs();
  const SQL = await state.engine;
  let db = databases.get(name);
  if (!db) {
    db = new SQL.Database();
    databases.set(name, db);
  }
  return sqlJsDatabase(db);
}

/** Drop every database (a fresh phone). */
export function forgetSqlDatabases(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
}

/** Empty every table of every database, keeping them open (a fresh phone for the app already loaded). */
export function emptySqlDatabases(): void {
  for (const db of databases.values()) {
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table'");
    for (const [name] of tables[0]?.values ?? []) db.run(`DELETE FROM ${String(name)}`);
  }
  state.faults.full = false;
  state.faults.read = false;
  releaseHeldReads();
}

/** The rows of a table as stored, for tests that look at what is on disk. */
export function sqlRows(name: string, table: string): Record<string, unknown>[] {
  const db = databases.get(name);
  if (!db) return [];
  const result = db.exec(`SELECT * FROM ${table} ORDER BY n, key`);
  if (result.length === 0) return [];
  const [{ columns, values }] = result;
  return values.map((row) => Object.fromEntries(columns.map((column, i) => [column, row[i]])));
}

/** Change what is on disk behind the app's back. */
export function sqlRun(name: string, sql: string): void {
  databases.get(name)?.run(sql);
}
