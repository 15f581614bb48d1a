// The scanner's records from before the door's database: each sealed whole
// under its own key in the key-value store. They move into the database the
// first time it opens; a key goes only once the database holds what it held.
import { isRecord } from '@/lib/json/guards';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { SCAN_JOURNAL_PREFIX, SCAN_KEYS } from '@/lib/storage/keys';

import { saveRoster, storeCarried } from './lazyDoorStore';
import { parseQueue, parseSeen } from './parseRecords';
import type { FirstScan, QueuedScan } from './records';
import { forgetReport, loadOldReport } from './report';
import { readRaw, readStored, removeQuietly } from './sealedStore';

type Old<T> = { state: 'none' } | { state: 'kept' } | { state: 'read'; value: T };

/** A key's value: none when it is not there; kept (left alone) when it cannot be read or opened now. */
async function readOld<T>(key: string, parse: (value: unknown) => T | undefined): Promise<Old<T>> {
  const raw = await readRaw(key);
  if (!raw.readable) return { state: 'kept' };
  if (raw.raw === null) return { state: 'none' };
  const stored = await readStored(key);
  if (!stored.readable || stored.value === undefined) return { state: 'kept' };
  const value = parse(stored.value);
  return value === undefined ? { state: 'kept' } : { state: 'read', value };
}

function parseJournalEntry(value: unknown): { n: number; scan: QueuedScan; first?: FirstScan } | undefined {
  if (!isRecord(value) || typeof value.n !== 'number') return undefined;
  const [scan] = parseQueue([value.scan]);
  if (!scan) return undefined;
  const first =
    isRecord(value.first) && typeof value.first.key === 'string' && typeof value.first.at === 'string'
      ? { key: value.first.key, at: value.first.at }
      : undefined;
  return { n: value.n, scan, ...(first ? { first } : {}) };
}

let moving: Promise<void> | undefined;

/** Move the old records into the database (each opening looks, a key left unread is tried again); never fails. */
export function moveOldRecords(): Promise<void> {
  moving ??= move()
    .catch(() => undefined)
    .finally(() => {
      moving = undefined;
    });
  return moving;
}

async function move(): Promise<void> {
  let keys: readonly string[];
  try {
    keys = (await keyValueStore.getAllKeys?.()) ?? [];
  } catch {
    return;
  }
  const journalKeys = keys.filter((key) => key.startsWith(SCAN_JOURNAL_PREFIX));
  const old = new Set<string>([SCAN_KEYS.queue, SCAN_KEYS.seen, SCAN_KEYS.roster]);
  if (!keys.some((key) => old.has(key)) && journalKeys.length === 0) return;

  const { readRoster } = await import('../api/readers/scan');
  const [queue, seen, roster, report, journal] = await Promise.all([
    readOld(SCAN_KEYS.queue, (value) => (Array.isArray(value) ? parseQueue(value) : undefined)),
    readOld(SCAN_KEYS.seen, (value) => (isRecord(value) ? parseSeen(value) : undefined)),
    readOld(SCAN_KEYS.roster, readRoster),
    loadOldReport(),
    Promise.all(journalKeys.map(async (key) => ({ key, entry: await readOld(key, parseJournalEntry) }))),
  ]);

  // The queue first, then the scans stored alone that it lacks, in the order they were stored.
  const scans: { scan: QueuedScan; first?: FirstScan }[] =
    queue.state === 'read' ? queue.value.map((scan) => ({ scan })) : [];
  const ids = new Set(scans.map(({ scan }) => scan.offlineId));
  const entries = journal
    .flatMap(({ entry }) => (entry.state === 'read' ? [entry.value] : []))
    .sort((a, b) => a.n - b.n);
  for (const { scan, first } of entries) {
    if (ids.has(scan.offlineId)) continue;
    ids.add(scan.offlineId);
    scans.push({ scan, ...(first ? { first } : {}) });
  }
  const marks = new Map<string, string>(seen.state === 'read' ? Object.entries(seen.value) : []);
  for (const { first } of entries) if (first && !marks.has(first.key)) marks.set(first.key, first.at);

  try {
    await storeCarried(
      scans,
      [...marks].map(([key, at]) => ({ key, at })),
      report.readable ? report.report : {},
    );
  } catch {
    // Nothing moved: every old key stays for the next opening.
    return;
  }
  const moved: string[] = [];
  if (queue.state === 'read') moved.push(SCAN_KEYS.queue);
  if (seen.state === 'read') moved.push(SCAN_KEYS.seen);
  for (const { key, entry } of journal) if (entry.state === 'read') moved.push(key);
  await Promise.all(moved.map(removeQuietly));
  if (report.readable) await forgetReport();
  if (roster.state === 'read' && (await saveRoster(roster.value))) await removeQuietly(SCAN_KEYS.roster);
}
