// The scanner's sealed reads and the order of its writes: the roster, queue
// and seen map are sealed at rest; writes take their turn one after another,
// wait for the verdict under way, and store nothing once sign-out has cleared.
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { nextTask } from '@/lib/platform/nextTask';
import { scanSeal, SealKeyUnavailable } from '@/lib/platform/scanSeal';
import { SCAN_JOURNAL_PREFIX, SCAN_KEYS } from '@/lib/storage/keys';

import { text } from './parseRecords';

export { SCAN_KEYS };

// Delegates' names and pass tokens: kept sealed (the point and the switch are not personal).
const SEALED_KEYS: ReadonlySet<string> = new Set([SCAN_KEYS.roster, SCAN_KEYS.queue, SCAN_KEYS.seen]);

// Each admitted scan is first stored alone under this prefix and its id, so
// storing one costs the same whatever the queue's length; when the door is
// idle they are folded into the queue and the seen map.

const isSealed = (key: string): boolean => SEALED_KEYS.has(key) || key.startsWith(SCAN_JOURNAL_PREFIX);

type Stored = { readable: true; value: unknown } | { readable: false };
type RawRead = { readable: true; raw: string | null } | { readable: false };

/** The stored text of a key, or unreadable when the store fails. */
export async function readRaw(key: string): Promise<RawRead> {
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
export async function decode(key: string, raw: string | null): Promise<unknown> {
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
export async function readStored(key: string): Promise<Stored> {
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
export function quiet(): Promise<void> {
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
export const turn = serial();

/** Bumped by clearScanData: a write asked for before it stores nothing after it. */
let clearings = 0;

/** The clear count now: a write that carries it stores nothing once a clear has begun since. */
export function clearGeneration(): number {
  return clearings;
}

/** A clear begins: writes asked for before it store nothing. */
export function beginClear(): void {
  clearings += 1;
}

/**
 * Store a value's JSON; resolves to the text stored, or undefined when that
 * failed or a clear came first, which is otherwise ignored (the caller's copy
 * stays the truth).
 */
export async function writeText(key: string, json: string, generation: number): Promise<string | undefined> {
  try {
    const value = isSealed(key) ? await scanSeal.seal(key, json, giveWay) : json;
    await quiet();
    if (generation !== clearGeneration()) return undefined;
    await keyValueStore.setItem(key, value);
    return value;
  } catch {
    return undefined;
  }
}

/** A small value written in its turn, unless a clear was asked for since. */
function writeInTurn(key: string, json: string): Promise<void> {
  const generation = clearGeneration();
  return turn(async () => {
    await writeText(key, json, generation);
  });
}

export async function removeQuietly(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // one key failing must not stop the others
  }
}

// --- the load and save pairs ---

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
