// The queue and the seen map, and the journal beside them: each admitted scan
// is stored alone first, and folded into the queue and the map when the door is
// idle. Sign-out's clear forgets all of it.
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { scanSeal } from '@/lib/platform/scanSeal';

import { SCAN_JOURNAL_PREFIX, SCAN_KEYS } from '@/lib/storage/keys';

import { isRecord, parseQueue, parseSeen } from './parseRecords';
import type { FirstScan, QueuedScan, QueueState, SeenMap } from './records';
import { forgetReport } from './report';
import { beginClear, clearGeneration, decode, quiet, readRaw, readStored, removeQuietly, turn, writeText } from './sealedStore';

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
  const generation = clearGeneration();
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
  const generation = clearGeneration();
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
  const generation = clearGeneration();
  storeOrder = Math.max(storeOrder + 1, Date.now());
  const key = SCAN_JOURNAL_PREFIX + scan.offlineId;
  const json = JSON.stringify({ n: storeOrder, scan, ...(first ? { first } : {}) });
  const job = (async () => {
    try {
      const sealed = await scanSeal.seal(key, json);
      if (generation !== clearGeneration()) return false;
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
  return foldGiven(taken);
}

/** `given`: a queue a sync was handed, kept first even if it was never stored. */
export function foldGiven(taken: ReadonlySet<string>, given?: readonly QueuedScan[]): Promise<boolean> {
  const generation = clearGeneration();
  return turn(async () => {
    if (generation !== clearGeneration()) return false;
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
  beginClear();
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
