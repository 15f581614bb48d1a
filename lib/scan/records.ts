// The door scanner's records: what it keeps on the phone and what its
// decisions hand back. Types only, so any module of the scanner may use them.
import type { RosterEntry, RosterOther } from '../api/records';

export type { CheckIn, CheckPoint, Roster, RosterEntry, RosterOther } from '../api/records';

/** One admitted check-in waiting to be sent. */
export interface QueuedScan {
  offlineId: string;
  /** The signed part of the scanned code. */
  token: string;
  /** ISO 8601 UTC time with milliseconds. */
  at: string;
  pointId: string;
  /** Kept on the phone only. */
  ref: string;
  /** Kept on the phone only. */
  name: string;
}

/** "{pointId}:{pass hash}" to the time of the first scan at that point on this phone. */
export type SeenMap = Record<string, string>;

/** A first scan of a pass at a point: the SeenMap key and the time. */
export interface FirstScan {
  key: string;
  at: string;
}

export type VerdictTone = 'ok' | 'dup' | 'bad';

export interface Verdict {
  tone: VerdictTone;
  title: string;
  detail: string;
  test?: boolean;
}

/** What the roster on the phone says of a pass. */
export type Classification =
  | { kind: 'entry'; entry: RosterEntry }
  | { kind: 'test_hidden'; test: true }
  | { kind: 'other'; other: RosterOther }
  | { kind: 'unknown' };

export interface QueueState {
  queue: QueuedScan[];
  /** False when part of what is stored could not be read just now: read again later. */
  whole: boolean;
}

/** A point whose batch the server refused: its scans stay queued. */
export interface SyncRefusal {
  pointId: string;
  /** The point's scans left queued. */
  count: number;
  /** The server's sentence. */
  message: string;
}

export interface SyncOutcome {
  remaining: QueuedScan[];
  sent: number;
  /** Points whose scans the server refused; present only when there were any. */
  refused?: SyncRefusal[];
}
