// The door scanner's memory on the phone (roster, queue, first scans, chosen
// point, include-test switch) and its offline rules.
import { keyValueStore, nextTask, randomUuid, scanSeal, SealKeyUnavailable, sha256Hex } from '@/lib/platform';

import { SCAN_JOURNAL_PREFIX, SCAN_KEYS } from '@/lib/storage/keys';

import { api, ApiError, describeError } from '../api';
import type { Roster, RosterEntry, RosterOther, SyncResult } from '../api/records';

import { forgetReport } from './report';

export type { CheckPoint, Roster, RosterEntry, RosterOther } from '../api/records';

export { SCAN_KEYS };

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
  /** Points whose scans the server refused; present only when there were any. */
  refused?: SyncRefusal[];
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

// Each admitted scan is first stored alone under this prefix and its id, so
// storing one costs the same whatever the queue's length; when the door is
// idle they are folded into the queue and the seen map.

const isSealed = (key: string): boolean => SEALED_KEYS.has(key) || key.startsWith(SCAN_JOURNAL_PREFIX);

type Stored = { readable: true; value: unknown } | { readable: false };
type RawRead = { readable: true; raw: string | null } | { readable: false };

/** The stored text of a key, or unreadable when the store fails. */
async function readRaw(key: string): Promise<RawRead> {
  try {
    return { readable: true, raw: await keyValueStore.getItem(key) };
  } catch {
    return { readable: false };
  }
}

/**
 * The decoded value of a stored text: undefined when missing, empty or not
 * JSON. Rejects when the sealing key could not be read, as that value may
 * still open later and must not be taken for junk.
 */
async function decode(key: string, raw: string | null): Promise<unknown> {
  if (raw === null || raw.trim() === '') return undefined;
  let json: string;
  try {
    // A sealed value that does not open (another key, spoiled) reads like junk.
    json = isSealed(key) ? await scanSeal.open(key, raw) : raw;
  } catch (error) {
    if (error instanceof SealKeyUnavailable) throw error;
    return undefined;
  }
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

/** The decoded value of a key: undefined when missing, empty or not JSON; unreadable when the store or the key fails. */
async function readStored(key: string): Promise<Stored> {
  const stored = await readRaw(key);
  if (!stored.readable) return stored;
  try {
    return { readable: true, value: await decode(key, stored.raw) };
  } catch {
    return { readable: false };
  }
}

async function readValue(key: string): Promise<unknown> {
  const stored = await readStored(key);
  return stored.readable ? stored.value : undefined;
}

// --- the door's quiet moments ---

// Sealing and storing a day's queue takes a while on a phone, and the store's
// own calls are synchronous on the web: while a verdict is being decided and
// drawn, the folds wait for it, a short while at most so a steady stream of
// scans still gets folded. A scan itself never waits for this.
const LONGEST_HOLD_MS = 500;
let verdictsUnderWay = 0;
const quietWaiters = new Set<() => void>();

/** Holds the scanner's large writes back until the returned release is called (once is enough). */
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

// Every write but a single scan's, and sign-out's clear, take their turn here.
const turn = serial();

/** Bumped by clearScanData: a write asked for before it stores nothing after it. */
let clearings = 0;

/**
 * Store a value's JSON; resolves to the text stored, or undefined when that
 * failed or a clear came first, which is otherwise ignored (the caller's copy
 * stays the truth).
 */
async function writeText(key: string, json: string, generation: number): Promise<string | undefined> {
  try {
    const value = isSealed(key) ? await scanSeal.seal(key, json, giveWay) : json;
    await quiet();
    if (generation !== clearings) return undefined;
    await keyValueStore.setItem(key, value);
    return value;
  } catch {
    return undefined;
  }
}

/** A small value written in its turn, unless a clear was asked for since. */
function writeInTurn(key: string, json: string): Promise<void> {
  const generation = clearings;
  return turn(async () => {
    await writeText(key, json, generation);
  });
}

async function removeQuietly(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // one key failing must not stop the others
  }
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

// --- the load and save pairs ---

export async function loadRoster(): Promise<Roster | null> {
  const stored = await readValue(SCAN_KEYS.roster);
  // The roster's reader comes with the first roster, stored or fetched: it stays out of the start-up code.
  const { readRoster } = await import('../api/readers/scan');
  return readRoster(stored) ?? null;
}

export function saveRoster(roster: Roster): Promise<void> {
  return writeInTurn(SCAN_KEYS.roster, JSON.stringify(roster));
}

export async function loadPoint(): Promise<string> {
  return text(await readValue(SCAN_KEYS.point));
}

export function savePoint(pointId: string): Promise<void> {
  return writeInTurn(SCAN_KEYS.point, JSON.stringify(pointId));
}

export async function loadIncludeTest(): Promise<boolean> {
  return (await readValue(SCAN_KEYS.includeTest)) === true;
}

export function saveIncludeTest(includeTest: boolean): Promise<void> {
  return writeInTurn(SCAN_KEYS.includeTest, JSON.stringify(includeTest));
}

// Each scan's JSON is written once and kept: joining the kept texts of 10,000
// scans is far quicker than writing the whole list out again. Queued scans
// are never changed once made.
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

// The queue and the map as this phone last stored them, beside the texts
// stored: while the store still holds that text, it is not opened again.
let queueCopy: { stored: string; queue: readonly QueuedScan[] } | undefined;
let seenCopy: { stored: string; seen: SeenMap } | undefined;

type QueueRead = { readable: true; queue: readonly QueuedScan[] } | { readable: false };
type SeenRead = { readable: true; seen: SeenMap } | { readable: false };

async function readStoredQueue(): Promise<QueueRead> {
  const stored = await readRaw(SCAN_KEYS.queue);
  if (!stored.readable) return stored;
  if (queueCopy !== undefined && stored.raw === queueCopy.stored) return { readable: true, queue: queueCopy.queue };
  try {
    return { readable: true, queue: parseQueue(await decode(SCAN_KEYS.queue, stored.raw)) };
  } catch {
    return { readable: false };
  }
}

/** The stored map; the caller may change it only after the write that replaces it. */
async function readStoredSeen(): Promise<SeenRead> {
  const stored = await readRaw(SCAN_KEYS.seen);
  if (!stored.readable) return stored;
  if (seenCopy !== undefined && stored.raw === seenCopy.stored) return { readable: true, seen: seenCopy.seen };
  try {
    return { readable: true, seen: parseSeen(await decode(SCAN_KEYS.seen, stored.raw)) };
  } catch {
    return { readable: false };
  }
}

/** A first scan of a pass at a point: the SeenMap key and the time. */
export interface FirstScan {
  key: string;
  at: string;
}

interface JournalEntry {
  key: string;
  /** Order of storing. */
  n: number;
  scan: QueuedScan;
  first?: FirstScan;
}

function parseJournalEntry(key: string, value: unknown): JournalEntry | undefined {
  if (!isRecord(value) || typeof value.n !== 'number') return undefined;
  const [scan] = parseQueue([value.scan]);
  if (!scan) return undefined;
  const first = isRecord(value.first) && typeof value.first.key === 'string' && typeof value.first.at === 'string'
    ? { key: value.first.key, at: value.first.at }
    : undefined;
  return { key, n: value.n, scan, ...(first ? { first } : {}) };
}

/** The scans stored alone, in the order they were stored; not whole when some could not be read. */
async function readJournal(): Promise<{ entries: JournalEntry[]; whole: boolean }> {
  let keys: readonly string[];
  try {
    keys = (await keyValueStore.getAllKeys?.()) ?? [];
  } catch {
    return { entries: [], whole: false };
  }
  let whole = true;
  const read = await Promise.all(
    keys
      .filter((key) => key.startsWith(SCAN_JOURNAL_PREFIX))
      .map(async (key) => {
        const stored = await readStored(key);
        if (stored.readable) return parseJournalEntry(key, stored.value);
        whole = false;
        return undefined;
      }),
  );
  const entries = read.filter((entry): entry is JournalEntry => entry !== undefined).sort((a, b) => a.n - b.n);
  return { entries, whole };
}

/** The queue followed by the scans stored alone that it lacks. */
function withJournal(queue: readonly QueuedScan[], entries: readonly Pick<JournalEntry, 'scan'>[]): QueuedScan[] {
  const ids = new Set(queue.map((scan) => scan.offlineId));
  const merged = [...queue];
  for (const { scan } of entries) {
    if (ids.has(scan.offlineId)) continue;
    ids.add(scan.offlineId);
    merged.push(scan);
  }
  return merged;
}

/** The map with the first scans it lacks; a mark already there is kept. */
function marksMissing(seen: SeenMap, entries: readonly JournalEntry[]): FirstScan[] {
  const missing = new Map<string, string>();
  for (const { first } of entries) {
    if (first && !Object.hasOwn(seen, first.key) && !missing.has(first.key)) missing.set(first.key, first.at);
  }
  return [...missing].map(([key, at]) => ({ key, at }));
}

export interface QueueState {
  queue: QueuedScan[];
  /** False when part of what is stored could not be read just now: read again later. */
  whole: boolean;
}

/** The stored queue with the scans not folded into it yet, and whether all of it could be read. */
export function loadQueueState(): Promise<QueueState> {
  return turn(async () => {
    const [queue, journal] = await Promise.all([readStoredQueue(), readJournal()]);
    return {
      queue: withJournal(queue.readable ? queue.queue : [], journal.entries),
      whole: queue.readable && journal.whole,
    };
  });
}

/** Every scan waiting to be sent, oldest first; empty when nothing can be read. */
export async function loadQueue(): Promise<QueuedScan[]> {
  return (await loadQueueState()).queue;
}

// Saves that arrive while one waits for its turn share it and write only the
// newest list: a burst of saves seals and stores the queue once.
let nextQueue: readonly QueuedScan[] = [];
let nextQueueWrite: Promise<void> | undefined;

/**
 * Store this list as the folded queue. Scans stored alone and not folded yet
 * stay beside it; the door stores through storeScan and foldScans instead.
 */
export function saveQueue(queue: readonly QueuedScan[]): Promise<void> {
  // Copied now: the caller may change its list before the write runs.
  nextQueue = [...queue];
  const generation = clearings;
  nextQueueWrite ??= turn(async () => {
    // Saves made while this one waits for a quiet moment join it.
    await quiet();
    const latest = nextQueue;
    nextQueueWrite = undefined;
    const written = await writeText(SCAN_KEYS.queue, queueText(latest), generation);
    if (written !== undefined) queueCopy = { stored: written, queue: latest };
  });
  return nextQueueWrite;
}

/** The first scans stored, those not folded yet too. Not in a turn: the door reads it while a verdict waits. */
export async function loadSeen(): Promise<SeenMap> {
  const [stored, journal] = await Promise.all([readStoredSeen(), readJournal()]);
  const seen: SeenMap = stored.readable ? { ...stored.seen } : {};
  for (const { key, at } of marksMissing(seen, journal.entries)) seen[key] = at;
  return seen;
}

// Marks made while one waits for its turn share it: one write for a burst.
const nextMarks = new Map<string, string>();
let nextMarksWrite: Promise<void> | undefined;

/** Remember the first scan of a pass at a point; later ones change nothing. Never writes over a map it could not read. */
export function markSeen(key: string, at: string): Promise<void> {
  if (!nextMarks.has(key)) nextMarks.set(key, at);
  const generation = clearings;
  nextMarksWrite ??= turn(async () => {
    await quiet();
    const marks = [...nextMarks];
    nextMarks.clear();
    nextMarksWrite = undefined;
    const stored = await readStoredSeen();
    // Writing over a map we could not read would wipe the marks already there.
    if (!stored.readable) return;
    const fresh = marks.filter(([each]) => !Object.hasOwn(stored.seen, each));
    if (fresh.length === 0) return;
    const seen = { ...stored.seen };
    for (const [each, first] of fresh) seen[each] = first;
    const written = await writeText(SCAN_KEYS.seen, JSON.stringify(seen), generation);
    if (written !== undefined) seenCopy = { stored: written, seen };
  });
  return nextMarksWrite;
}

let storeOrder = 0;
const storing = new Set<Promise<boolean>>();

/**
 * Store one admitted scan, with its first-scan mark when it is one, under its
 * own key: the cost does not grow with the queue, so the door stores it before
 * it shows the verdict. Resolves true once stored; never rejects.
 */
export function storeScan(scan: QueuedScan, first?: FirstScan): Promise<boolean> {
  const generation = clearings;
  storeOrder = Math.max(storeOrder + 1, Date.now());
  const key = SCAN_JOURNAL_PREFIX + scan.offlineId;
  const json = JSON.stringify({ n: storeOrder, scan, ...(first ? { first } : {}) });
  const job = (async () => {
    try {
      const sealed = await scanSeal.seal(key, json);
      if (generation !== clearings) return false;
      await keyValueStore.setItem(key, sealed);
      return true;
    } catch {
      return false;
    }
  })();
  storing.add(job);
  void job.then(() => storing.delete(job));
  return job;
}

/**
 * Fold the scans stored alone into the stored queue, and their first-scan
 * marks into the seen map, leaving out `taken` (scans the server has), then
 * drop their own keys. A queue or map that cannot be read is never written
 * over: the scans then stay beside it. Resolves whether everything was folded.
 */
export function foldScans(taken: ReadonlySet<string> = new Set()): Promise<boolean> {
  return fold(taken);
}

/** `given`: a queue a sync was handed, kept first even if it was never stored. */
function fold(taken: ReadonlySet<string>, given?: readonly QueuedScan[]): Promise<boolean> {
  const generation = clearings;
  return turn(async () => {
    if (generation !== clearings) return false;
    const [journal, stored] = await Promise.all([readJournal(), readStoredQueue()]);
    if (!stored.readable) return false;
    // The map is read only when there are marks to add: a sync's folds usually have none.
    const storedSeen: SeenRead = journal.entries.some((entry) => entry.first)
      ? await readStoredSeen()
      : { readable: true, seen: {} };
    // Marks that cannot join their map keep their scans beside it too.
    if (!storedSeen.readable) return false;
    const marks = marksMissing(storedSeen.seen, journal.entries);

    const base = given ? withJournal(given, stored.queue.map((scan) => ({ scan }))) : stored.queue;
    const merged = withJournal(base, journal.entries);
    const queue = taken.size === 0 ? merged : merged.filter((scan) => !taken.has(scan.offlineId));
    if (given !== undefined || merged.length !== stored.queue.length || queue.length !== merged.length) {
      const written = await writeText(SCAN_KEYS.queue, queueText(queue), generation);
      if (written === undefined) return false;
      queueCopy = { stored: written, queue };
    }
    if (marks.length > 0) {
      const seen = { ...storedSeen.seen };
      for (const { key, at } of marks) seen[key] = at;
      const written = await writeText(SCAN_KEYS.seen, JSON.stringify(seen), generation);
      if (written === undefined) return false;
      seenCopy = { stored: written, seen };
    }
    await Promise.all(journal.entries.map((entry) => removeQuietly(entry.key)));
    return journal.whole;
  });
}

/** Forget everything the scanner stored, its sealing key too; never fails. */
export async function clearScanData(): Promise<void> {
  clearings += 1;
  // A scan being stored lands first, so it is cleared with the rest.
  await Promise.all([...storing]);
  await turn(async () => {
    let keys: readonly string[] = [];
    try {
      keys = (await keyValueStore.getAllKeys?.()) ?? [];
    } catch {
      // the five keys are still removed
    }
    queueCopy = undefined;
    seenCopy = undefined;
    await Promise.all([
      ...Object.values(SCAN_KEYS).map(removeQuietly),
      ...keys.filter((key) => key.startsWith(SCAN_JOURNAL_PREFIX)).map(removeQuietly),
      scanSeal.forget().catch(() => undefined),
      forgetReport(),
    ]);
  });
}

// --- sending the queue ---

/** The distinct ids a sync answer names. */
function takenIds(answer: SyncResult): Set<string> {
  return new Set(answer.results.map((result) => result.offlineId));
}

/** A point whose batch the server refused: its scans stay queued. */
export interface SyncRefusal {
  pointId: string;
  /** The point's scans left queued. */
  count: number;
  /** The server's sentence. */
  message: string;
}

export interface SyncOptions {
  /**
   * Records the scans one batch delivered, in place of dropping them from the
   * stored queue here: an owner that holds the queue in memory drops them there
   * and stores. Awaited.
   */
  onTaken?: (taken: ReadonlySet<string>) => Promise<void>;
}

/**
 * Send the queue, point by point in order of first appearance, in batches of at
 * most 500, one request at a time; the stored queue is updated after each batch.
 * A batch the server refuses keeps that point's scans queued and the other
 * points still go; any other failure ends the sync and is thrown.
 */
export async function syncQueue(
  token: string,
  queue: readonly QueuedScan[],
  { onTaken }: SyncOptions = {},
): Promise<SyncOutcome> {
  const clearingsAtStart = clearings;
  const delivered = new Set<string>();
  let remaining = [...queue];
  let sent = 0;
  const refused: SyncRefusal[] = [];
  const points = [...new Set(queue.map((scan) => scan.pointId))];

  for (const pointId of points) {
    const scans = remaining.filter((scan) => scan.pointId === pointId);
    for (let start = 0; start < scans.length; start += SYNC_BATCH_SIZE) {
      const batch = scans.slice(start, start + SYNC_BATCH_SIZE);
      let answer: SyncResult;
      try {
        answer = await api.scanSync(
          token,
          pointId,
          batch.map(({ offlineId, token: signed, at }) => ({ offlineId, token: signed, at })),
        );
      } catch (error) {
        if (!(error instanceof ApiError) || error.kind !== 'client') throw error;
        refused.push({ pointId, count: scans.length - start, message: describeError(error) });
        break;
      }
      const taken = takenIds(answer);
      if (taken.size > 0) remaining = remaining.filter((scan) => !taken.has(scan.offlineId));
      sent += taken.size;
      for (const id of taken) delivered.add(id);
      // After a sign-out the store belongs to the next staff member.
      if (clearings !== clearingsAtStart) continue;
      if (onTaken) await onTaken(taken);
      else await fold(delivered, queue);
    }
  }
  return refused.length > 0 ? { remaining, sent, refused } : { remaining, sent };
}
