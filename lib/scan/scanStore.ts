// The door scanner's memory on the phone (roster, queue, first scans, chosen
// point, include-test switch) and its offline rules.
import { keyValueStore, nextTask, randomUuid, scanSeal, sha256Hex } from '@/lib/platform';

import { api } from '../api/client';
import type { CheckIn, CheckPoint, Roster, RosterEntry, RosterOther } from '../api/records';
import { forgetReport } from './report';

export type { CheckPoint, Roster, RosterEntry, RosterOther } from '../api/records';

export const SCAN_KEYS = {
  roster: 'zavik-scan-roster',
  queue: 'zavik-scan-queue',
  seen: 'zavik-scan-seen',
  point: 'zavik-scan-point',
  includeTest: 'zavik-scan-include-test',
} as const;

// Delegates' names and pass tokens: kept sealed (the point and the switch are not personal).
const SEALED_KEYS: ReadonlySet<string> = new Set([SCAN_KEYS.roster, SCAN_KEYS.queue, SCAN_KEYS.seen]);

/** Scans sent in one sync request at most. */
export const SYNC_BATCH_SIZE = 500;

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

export type VerdictTone = 'ok' | 'dup' | 'bad';

export interface Verdict {
  tone: VerdictTone;
  title: string;
  detail: string;
  test?: boolean;
}

export type Classification =
  | { kind: 'entry'; entry: RosterEntry }
  | { kind: 'test_hidden'; test: true }
  | { kind: 'other'; other: RosterOther }
  | { kind: 'unknown' };

export interface SyncOutcome {
  remaining: QueuedScan[];
  sent: number;
}

// --- pass codes ---

/** Everything after the first "~" of a trimmed code; a code without "~" is kept whole. */
export function signedPart(code: string): string {
  const trimmed = code.trim();
  const cut = trimmed.indexOf('~');
  return cut < 0 ? trimmed : trimmed.slice(cut + 1);
}

/** The roster's key for a pass: the first 20 hex digits of the SHA-256 of its signed part. */
export async function hashToken(signed: string): Promise<string> {
  return (await sha256Hex(signed)).slice(0, 20);
}

export function newOfflineId(): string {
  return randomUuid();
}

/** The key of a pass at a point in the SeenMap. */
export function seenKey(pointId: string, hash: string): string {
  return `${pointId}:${hash}`;
}

// --- offline classification ---

interface RosterIndex {
  entries: Map<string, RosterEntry>;
  others: Map<string, RosterOther>;
}

// Built once per roster object, so a scan at the door is a map look-up.
const rosterIndexes = new WeakMap<Roster, RosterIndex>();

function firstByHash<T extends { h: string }>(list: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of list) {
    if (!index.has(item.h)) index.set(item.h, item);
  }
  return index;
}

function indexOf(roster: Roster): RosterIndex {
  let index = rosterIndexes.get(roster);
  if (!index) {
    index = { entries: firstByHash(roster.entries), others: firstByHash(roster.others) };
    rosterIndexes.set(roster, index);
  }
  return index;
}

/** Decide a pass against the roster on the phone; entries win over others. */
export function classify(roster: Roster, hash: string, includeTest: boolean): Classification {
  const index = indexOf(roster);
  const entry = index.entries.get(hash);
  if (entry) {
    return entry.t === true && !includeTest ? { kind: 'test_hidden', test: true } : { kind: 'entry', entry };
  }
  const other = index.others.get(hash);
  return other ? { kind: 'other', other } : { kind: 'unknown' };
}

const STATUS_PHRASES: Record<string, string> = {
  draft: 'not submitted yet',
  awaiting_payment: 'awaiting payment',
  under_review: 'under review',
  allotment_confirmed: 'waiting for payment',
  pending: 'waiting for payment review',
  needs_correction: 'waiting for a correction',
  rejected: 'not accepted',
  approved: 'approved',
};

const TURN_ON_TEST = "TEST pass: turn on 'Include test passes' to scan it.";

export const TEST_HIDDEN_VERDICT: Verdict = Object.freeze({
  tone: 'bad',
  title: 'TEST pass',
  detail: TURN_ON_TEST,
  test: true,
});

/** The verdict for a pass the server knows but that may not be checked in. */
export function describeOther(other: RosterOther, includeTest: boolean): Verdict {
  if (other.s === 'test') {
    return {
      tone: 'bad',
      title: 'TEST pass',
      detail: includeTest
        ? "This device's roster has no test delegates yet. Go online and download the roster."
        : TURN_ON_TEST,
      test: true,
    };
  }
  const phrase = Object.hasOwn(STATUS_PHRASES, other.s) ? STATUS_PHRASES[other.s] : other.s;
  return {
    tone: 'bad',
    title: 'Not approved yet',
    detail: `${other.ref} is ${phrase}. Only approved delegates can be checked in.`,
    test: other.t === true,
  };
}

export function rosterEmptyNote(roster: Roster): string {
  const first = 'The roster is empty: no approved delegates yet.';
  const hidden = roster.hiddenTest;
  if (!(hidden > 0)) return first;
  const count = hidden === 1 ? `${hidden} test delegate is hidden` : `${hidden} test delegates are hidden`;
  return `${first} ${count}; turn on "Include test passes".`;
}

// --- reading stored values ---

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Stored = { readable: true; value: unknown } | { readable: false };

/** The stored text of a key, or unreadable when the store fails. */
async function readRaw(key: string): Promise<{ readable: true; raw: string | null } | { readable: false }> {
  try {
    return { readable: true, raw: await keyValueStore.getItem(key) };
  } catch {
    return { readable: false };
  }
}

/** The decoded value of a stored text: undefined when missing, empty or not JSON. */
async function decode(key: string, raw: string | null): Promise<unknown> {
  if (raw === null || raw.trim() === '') return undefined;
  try {
    // A sealed value that does not open (another key, spoiled) reads like junk.
    const json = SEALED_KEYS.has(key) ? await scanSeal.open(key, raw) : raw;
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

/** The decoded value of a key: undefined when missing, empty or not JSON; unreadable when the store fails. */
async function readStored(key: string): Promise<Stored> {
  const stored = await readRaw(key);
  return stored.readable ? { readable: true, value: await decode(key, stored.raw) } : { readable: false };
}

async function readValue(key: string): Promise<unknown> {
  const stored = await readStored(key);
  return stored.readable ? stored.value : undefined;
}

// --- the door's quiet moments ---

// Sealing and storing a day's queue takes a while on a phone, and the store's
// own calls are synchronous on the web: while a verdict is being decided and
// drawn, the writes wait for it, a short while at most so a steady stream of
// scans still gets stored.
const LONGEST_HOLD_MS = 500;
let verdictsUnderWay = 0;
const quietWaiters = new Set<() => void>();

/** Holds the scanner's writes back until the returned release is called (once is enough). */
export function holdWrites(): () => void {
  verdictsUnderWay += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    verdictsUnderWay -= 1;
    if (verdictsUnderWay === 0) for (const wake of [...quietWaiters]) wake();
  };
}

/** Resolves when no verdict is under way, or after the longest hold. */
function quiet(): Promise<void> {
  if (verdictsUnderWay === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      quietWaiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, LONGEST_HOLD_MS);
    quietWaiters.add(wake);
  });
}

/** Between the slices of a seal: a scan that came in meanwhile is decided and drawn first. */
async function giveWay(): Promise<void> {
  await nextTask();
  await quiet();
}

/**
 * Store a value's JSON; resolves to the text stored, or undefined when that
 * failed, which is otherwise ignored (the caller's copy stays the truth).
 */
async function writeText(key: string, json: string): Promise<string | undefined> {
  try {
    const value = SEALED_KEYS.has(key) ? await scanSeal.seal(key, json, giveWay) : json;
    await quiet();
    await keyValueStore.setItem(key, value);
    return value;
  } catch {
    return undefined;
  }
}

async function removeQuietly(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // one key failing must not stop the others
  }
}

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

function parseQueue(value: unknown): QueuedScan[] {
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

function parseSeen(value: unknown): SeenMap {
  const seen: SeenMap = {};
  if (!isRecord(value)) return seen;
  for (const [key, at] of Object.entries(value)) {
    if (typeof at === 'string') seen[key] = at;
  }
  return seen;
}

// --- one writer at a time ---

/** Runs jobs one after another, so a read-change-write cannot be overtaken by another write. */
function serial() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  };
}

const queueTurn = serial();
const seenTurn = serial();

/** Bumped by clearScanData, so a sync that began before it stores nothing after it. */
let clearings = 0;

// --- the load and save pairs ---

export async function loadRoster(): Promise<Roster | null> {
  return parseRoster(await readValue(SCAN_KEYS.roster));
}

export async function saveRoster(roster: Roster): Promise<void> {
  await writeText(SCAN_KEYS.roster, JSON.stringify(roster));
}

// Each scan's JSON is written once and kept: the queue is stored after every
// scan, and joining the kept texts of 10,000 scans is far quicker than writing
// the whole list out again. Queued scans are never changed once made.
const scanTexts = new WeakMap<QueuedScan, string>();

/** The same text as JSON.stringify(queue). */
export function queueText(queue: readonly QueuedScan[]): string {
  const parts = new Array<string>(queue.length);
  for (let i = 0; i < queue.length; i += 1) {
    const scan = queue[i];
    let part = scanTexts.get(scan);
    if (part === undefined) {
      part = JSON.stringify(scan);
      scanTexts.set(scan, part);
    }
    parts[i] = part;
  }
  return `[${parts.join(',')}]`;
}

export function loadQueue(): Promise<QueuedScan[]> {
  return queueTurn(async () => parseQueue(await readValue(SCAN_KEYS.queue)));
}

// Saves that arrive while one waits for its turn share it and write only the
// newest queue: a burst of scans at the door seals and stores the queue once.
let nextQueue: readonly QueuedScan[] = [];
let nextQueueWrite: Promise<void> | undefined;

export function saveQueue(queue: readonly QueuedScan[]): Promise<void> {
  // Copied now: the caller may change its list before the write runs.
  nextQueue = [...queue];
  nextQueueWrite ??= queueTurn(async () => {
    // Saves made while this one waits for a quiet moment join it.
    await quiet();
    const latest = nextQueue;
    nextQueueWrite = undefined;
    await writeText(SCAN_KEYS.queue, queueText(latest));
  });
  return nextQueueWrite;
}

export async function loadPoint(): Promise<string> {
  return text(await readValue(SCAN_KEYS.point));
}

export async function savePoint(pointId: string): Promise<void> {
  await writeText(SCAN_KEYS.point, JSON.stringify(pointId));
}

export async function loadIncludeTest(): Promise<boolean> {
  return (await readValue(SCAN_KEYS.includeTest)) === true;
}

export async function saveIncludeTest(includeTest: boolean): Promise<void> {
  await writeText(SCAN_KEYS.includeTest, JSON.stringify(includeTest));
}

export function loadSeen(): Promise<SeenMap> {
  return seenTurn(async () => parseSeen(await readValue(SCAN_KEYS.seen)));
}

// The map as this phone last stored it, beside the text stored: while the
// store still holds that text, a mark is added without opening the map again.
let seenCopy: { stored: string; seen: SeenMap } | undefined;
// Marks made while one waits for its turn share it: one write for a burst.
const nextMarks = new Map<string, string>();
let nextMarksWrite: Promise<void> | undefined;

/** Remember the first scan of a pass at a point; later ones change nothing. */
export function markSeen(key: string, at: string): Promise<void> {
  if (!nextMarks.has(key)) nextMarks.set(key, at);
  nextMarksWrite ??= seenTurn(async () => {
    await quiet();
    const marks = [...nextMarks];
    nextMarks.clear();
    nextMarksWrite = undefined;
    const stored = await readRaw(SCAN_KEYS.seen);
    // Writing over a map we could not read would wipe the marks already there.
    if (!stored.readable) return;
    const seen =
      seenCopy !== undefined && stored.raw === seenCopy.stored
        ? seenCopy.seen
        : parseSeen(await decode(SCAN_KEYS.seen, stored.raw));
    const fresh = marks.filter(([each]) => !Object.hasOwn(seen, each));
    if (fresh.length === 0) return;
    seenCopy = undefined;
    for (const [each, first] of fresh) seen[each] = first;
    const written = await writeText(SCAN_KEYS.seen, JSON.stringify(seen));
    if (written !== undefined) seenCopy = { stored: written, seen };
  });
  return nextMarksWrite;
}

/** Forget everything the scanner stored, its sealing key too; never fails. */
export async function clearScanData(): Promise<void> {
  clearings += 1;
  await Promise.all([
    removeQuietly(SCAN_KEYS.roster),
    queueTurn(() => removeQuietly(SCAN_KEYS.queue)),
    seenTurn(() => removeQuietly(SCAN_KEYS.seen)),
    removeQuietly(SCAN_KEYS.point),
    removeQuietly(SCAN_KEYS.includeTest),
    scanSeal.forget().catch(() => undefined),
    forgetReport(),
  ]);
}

// --- sending the queue ---

/** The distinct ids a sync answer names. */
function takenIds(answer: unknown): Set<string> {
  const ids = new Set<string>();
  if (!isRecord(answer) || !Array.isArray(answer.results)) return ids;
  for (const result of answer.results) {
    if (isRecord(result) && typeof result.offlineId === 'string') ids.add(result.offlineId);
  }
  return ids;
}

/**
 * Store what is left after a batch: `remaining`, then whatever the stored queue
 * holds that the sync was not given (scans queued while it runs).
 */
function storeRemaining(remaining: readonly QueuedScan[], given: ReadonlySet<string>): Promise<void> {
  return queueTurn(async () => {
    const stored = await readStored(SCAN_KEYS.queue);
    // Without the stored queue we cannot see scans queued meanwhile; keeping it
    // as it is only means a delivered scan is sent again.
    if (!stored.readable) return;
    const queuedMeanwhile = parseQueue(stored.value).filter((scan) => !given.has(scan.offlineId));
    await writeText(SCAN_KEYS.queue, queueText([...remaining, ...queuedMeanwhile]));
  });
}

export interface SyncOptions {
  /**
   * Records the scans one batch delivered, in place of dropping them from the
   * stored queue here: an owner that holds the queue in memory drops them there
   * and stores its copy, so memory and store never disagree. Awaited.
   */
  onTaken?: (taken: ReadonlySet<string>) => Promise<void>;
}

/**
 * Send the queue, point by point in order of first appearance, in batches of at
 * most 500, one request at a time; the stored queue is updated after each batch.
 * The first failure ends the sync and is thrown.
 */
export async function syncQueue(
  token: string,
  queue: readonly QueuedScan[],
  { onTaken }: SyncOptions = {},
): Promise<SyncOutcome> {
  const clearingsAtStart = clearings;
  // Only needed without an owner; a long queue is sent after every scan while offline.
  const given = onTaken ? new Set<string>() : new Set(queue.map((scan) => scan.offlineId));
  let remaining = [...queue];
  let sent = 0;
  const points = [...new Set(queue.map((scan) => scan.pointId))];

  for (const pointId of points) {
    const scans = remaining.filter((scan) => scan.pointId === pointId);
    for (let start = 0; start < scans.length; start += SYNC_BATCH_SIZE) {
      const batch = scans.slice(start, start + SYNC_BATCH_SIZE);
      const answer: unknown = await api.scanSync(
        token,
        pointId,
        batch.map(({ offlineId, token: signed, at }) => ({ offlineId, token: signed, at })),
      );
      const taken = takenIds(answer);
      if (taken.size > 0) remaining = remaining.filter((scan) => !taken.has(scan.offlineId));
      sent += taken.size;
      // After a sign-out the store belongs to the next staff member.
      if (clearings !== clearingsAtStart) continue;
      if (onTaken) await onTaken(taken);
      else await storeRemaining(remaining, given);
    }
  }
  return { remaining, sent };
}
