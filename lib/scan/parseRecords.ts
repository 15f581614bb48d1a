// The scanner's records read from untrusted JSON (the store, the server):
// what cannot be read is left out or read as empty, never thrown.
import type { CheckIn, CheckPoint, QueuedScan, Roster, RosterEntry, RosterOther, SeenMap } from './records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parseCheckIns(value: unknown): CheckIn[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({ p: text(item.p), at: text(item.at) }));
}

function parseEntry(value: Record<string, unknown>): RosterEntry {
  return {
    ...(value as unknown as RosterEntry),
    h: text(value.h),
    ref: text(value.ref),
    name: text(value.name),
    committee: text(value.committee),
    country: text(value.country),
    checkedIn: parseCheckIns(value.checkedIn),
  };
}

function parseOther(value: Record<string, unknown>): RosterOther {
  return { ...(value as unknown as RosterOther), h: text(value.h), ref: text(value.ref), s: text(value.s) };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A roster from untrusted JSON, or null when it is not one. Lists must be
 * lists; missing texts read as empty and missing counts as 0, so a screen can
 * read every field without checking.
 */
export function parseRoster(value: unknown): Roster | null {
  if (!isRecord(value)) return null;
  const { points, entries, others } = value;
  if (!Array.isArray(points) || !Array.isArray(entries) || !Array.isArray(others)) return null;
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

export function parseQueue(value: unknown): QueuedScan[] {
  if (!Array.isArray(value)) return [];
  const queue: QueuedScan[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const { offlineId, token, at, pointId } = item;
    if (typeof offlineId !== 'string' || typeof token !== 'string') continue;
    if (typeof at !== 'string' || typeof pointId !== 'string') continue;
    queue.push({ offlineId, token, at, pointId, ref: text(item.ref), name: text(item.name) });
  }
  return queue;
}

export function parseSeen(value: unknown): SeenMap {
  const seen: SeenMap = {};
  if (!isRecord(value)) return seen;
  for (const [key, at] of Object.entries(value)) {
    if (typeof at === 'string') seen[key] = at;
  }
  return seen;
}
