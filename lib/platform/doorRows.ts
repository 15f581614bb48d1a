// The door's database as the scanner sees it: four tables of rows, the same on
// every platform. A row's personal part is sealed by the caller; its key, order,
// point and kind are plain, so rows can be counted and sorted without opening them.

/** Queued scans, first-scan marks, the roster's entries, the door's report. */
export type DoorTable = 'scans' | 'seen' | 'roster' | 'report';

export const DOOR_TABLES: readonly DoorTable[] = ['scans', 'seen', 'roster', 'report'];

export interface DoorRow {
  /** Unique within its table. */
  key: string;
  /** Order of writing (rows are read back in this order, then by key). */
  n: number;
  /** The check-in point, when the row belongs to one. */
  point: string;
  /** A short plain tag: a report row's tone, a scan refused by the server. */
  kind: string;
  /** The row's sealed text. */
  value: string;
}

export type DoorChange =
  /** `keep`: a row already under the key stays as it is. */
  | { put: DoorTable; row: DoorRow; keep?: boolean }
  /** Change the kind of a row, when it is there. */
  | { tag: DoorTable; key: string; kind: string }
  | { remove: DoorTable; key: string }
  | { clear: DoorTable };

export interface DoorDatabase {
  /**
   * All the changes in one transaction, on disk before it resolves. Rejects
   * (with DoorStorageFull when the device has no room) and then stores none of them.
   */
  write(changes: readonly DoorChange[]): Promise<void>;
  /** Every row of a table, in order of writing. */
  rows(table: DoorTable): Promise<DoorRow[]>;
  /** The one row under `key`, looked up by the table's key; undefined when there is none. */
  row(table: DoorTable, key: string): Promise<DoorRow | undefined>;
}

/** The device's storage refused the write: it is full. */
export class DoorStorageFull extends Error {}
