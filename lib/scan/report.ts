// What this device has done at each check-in point: its own verdicts and when
// the server last took its scans, counted from the door's stored rows.
import { isRecord } from '@/lib/json/guards';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { scanSeal } from '@/lib/platform/scanSeal';
import { SCAN_REPORT_KEY } from '@/lib/storage/keys';

import { formatScanTime } from './format';
import type { QueuedScan, VerdictTone } from './records';

export const REPORT_KEY = SCAN_REPORT_KEY;

/** One point's figures. */
export interface PointTally {
  admitted: number;
  repeat: number;
  refused: number;
  /** ISO 8601 time the server last took scans of this point from this device. */
  lastSent?: string;
}

/** Point id to its figures. */
export type DoorReport = Readonly<Record<string, PointTally>>;

const EMPTY_TALLY: PointTally = Object.freeze({ admitted: 0, repeat: 0, refused: 0 });

const TALLY_FIELD: Record<VerdictTone, 'admitted' | 'repeat' | 'refused'> = {
  ok: 'admitted',
  dup: 'repeat',
  bad: 'refused',
};

export function tallyOf(report: DoorReport, pointId: string): PointTally {
  return Object.hasOwn(report, pointId) ? report[pointId] : EMPTY_TALLY;
}

/** The report with one more verdict at a point. */
export function tallyVerdict(report: DoorReport, pointId: string, tone: VerdictTone): DoorReport {
  const tally = tallyOf(report, pointId);
  const field = TALLY_FIELD[tone];
  return { ...report, [pointId]: { ...tally, [field]: tally[field] + 1 } };
}

/** The report with the points whose scans the server just took. */
export function tallySent(report: DoorReport, pointIds: Iterable<string>, at: string): DoorReport {
  const next: Record<string, PointTally> = { ...report };
  for (const pointId of pointIds) next[pointId] = { ...tallyOf(report, pointId), lastSent: at };
  return next;
}

// --- what the screen says ---

/** "12 min", "1 h 5 min"; a scan from under a minute ago (or a phone clock set back) is "< 1 min". */
export function formatAge(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (!(minutes >= 1)) return '< 1 min';
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

export const NOTHING_WAITS = '–';

/** The six lines of "At this door" for a point, the queue as it stands and the time now. */
export function reportLines(report: DoorReport, pointId: string, queue: readonly QueuedScan[], now: number): string[] {
  const tally = tallyOf(report, pointId);
  let waiting = 0;
  // The queue is oldest first: the first scan of the point is the oldest.
  let oldest: string | undefined;
  for (const scan of queue) {
    if (scan.pointId !== pointId) continue;
    waiting += 1;
    oldest ??= scan.at;
  }
  const oldestAt = oldest === undefined ? Number.NaN : Date.parse(oldest);
  return [
    `Checked in: ${tally.admitted}`,
    `Already in: ${tally.repeat}`,
    `Not accepted: ${tally.refused}`,
    `Waiting to sync: ${waiting}`,
    `Oldest waiting: ${Number.isNaN(oldestAt) ? NOTHING_WAITS : formatAge(now - oldestAt)}`,
    `Last sent: ${tally.lastSent === undefined ? 'Not yet' : formatScanTime(tally.lastSent)}`,
  ];
}

// --- stored ---

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/** A report from untrusted JSON: what cannot be read counts as nothing. */
export function parseReport(value: unknown): DoorReport {
  const report: Record<string, PointTally> = {};
  if (!isRecord(value)) return report;
  for (const [pointId, tally] of Object.entries(value)) {
    if (!isRecord(tally)) continue;
    const figures: PointTally = {
      admitted: count(tally.admitted),
      repeat: count(tally.repeat),
      refused: count(tally.refused),
    };
    if (typeof tally.lastSent === 'string') figures.lastSent = tally.lastSent;
    report[pointId] = figures;
  }
  return report;
}

/** The report under its old key, from before the door's database; none when it cannot be read. */
export async function loadOldReport(): Promise<{ readable: boolean; report: DoorReport }> {
  try {
    const sealed = await keyValueStore.getItem(REPORT_KEY);
    if (sealed === null || sealed.trim() === '') return { readable: true, report: {} };
    return { readable: true, report: parseReport(JSON.parse(await scanSeal.open(REPORT_KEY, sealed)) as unknown) };
  } catch {
    return { readable: false, report: {} };
  }
}

/** Remove the report's old key; never fails. */
export async function forgetReport(): Promise<void> {
  try {
    await keyValueStore.removeItem(REPORT_KEY);
  } catch {
    // one key failing must not stop the others
  }
}
