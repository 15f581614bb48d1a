// The scanner API's answers: the roster, the sync result and the online check.
import { isRecord } from '@/lib/json/guards';

import type {
  CheckIn,
  CheckPoint,
  CheckResult,
  Roster,
  RosterEntry,
  RosterOther,
  StaffMe,
  SyncResult,
} from '../records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function parseCheckIns(value: unknown): CheckIn[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({ p: text(item.p), at: text(item.at) }));
}

// Only the fields the door reads are kept: the roster is stored as it is read.
const testMark = (value: Record<string, unknown>) => (typeof value.t === 'boolean' ? { t: value.t } : {});

function parseEntry(value: Record<string, unknown>): RosterEntry {
  return {
    h: text(value.h),
    id: text(value.id),
    ref: text(value.ref),
    name: text(value.name),
    committee: text(value.committee),
    country: text(value.country),
    checkedIn: parseCheckIns(value.checkedIn),
    ...testMark(value),
  };
}

function parseOther(value: Record<string, unknown>): RosterOther {
  return { h: text(value.h), ref: text(value.ref), s: text(value.s), ...testMark(value) };
}

/**
 * A roster from untrusted JSON (an answer, or the copy on the phone), or undefined
 * when it is not one. Lists must be lists; missing texts read as empty and missing
 * counts as 0, so a screen can read every field without checking.
 */
export function readRoster(value: unknown): Roster | undefined {
  if (!isRecord(value)) return undefined;
  const { points, entries, others } = value;
  if (!Array.isArray(points) || !Array.isArray(entries) || !Array.isArray(others)) return undefined;
  const counts = isRecord(value.counts) ? value.counts : {};
  return {
    generatedAt: text(value.generatedAt),
    points: points
      .filter(isRecord)
      .map((point): CheckPoint => ({ id: text(point.id), name: text(point.name), kind: text(point.kind) })),
    entries: entries.filter(isRecord).map(parseEntry),
    others: others.filter(isRecord).map(parseOther),
    counts: { real: count(counts.real), test: count(counts.test) },
    testingOn: value.testingOn === true,
    includeTest: value.includeTest === true,
    hiddenTest: count(value.hiddenTest),
  };
}

/** The sync answer: the scans it names (an entry without an id names none), or undefined without a list. */
export function readSyncResult(answer: unknown): SyncResult | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.results)) return undefined;
  const results = answer.results
    .filter(isRecord)
    .filter((each): each is Record<string, unknown> & { offlineId: string } => typeof each.offlineId === 'string')
    .map((each) => ({ offlineId: each.offlineId, status: text(each.status) }));
  return { results };
}

/** The online check's answer, or undefined for a kind the server is not known to send. */
export function readCheckResult(answer: unknown): CheckResult | undefined {
  if (!isRecord(answer)) return undefined;
  const ref = text(answer.ref);
  const test = answer.test === true;
  switch (answer.kind) {
    case 'forged':
      return { kind: 'forged' };
    case 'gone':
      return { kind: 'gone' };
    case 'not_approved':
      return { kind: 'not_approved', ref, status: text(answer.status), test };
    case 'test_off':
      return { kind: 'test_off', ref };
    case 'stale':
      return { kind: 'stale', ref, test };
    default:
      return undefined;
  }
}

/** Who a staff token belongs to; only that the answer is a record matters. */
export function readStaffMe(answer: unknown): StaffMe | undefined {
  return isRecord(answer) ? { name: text(answer.name) } : undefined;
}
