// The door's records in the device's database: one row per queued scan, per
// first-scan mark, per roster entry and per verdict. Each row is sealed on its
// own, so a row that does not open costs that row only, and every admission is
// one transaction, on disk before its verdict is shown.
import { isRecord } from '@/lib/json/guards';
import { doorDatabase } from '@/lib/platform/doorDatabase';
import { DoorStorageFull, type DoorChange, type DoorRow, type DoorTable } from '@/lib/platform/doorRows';
import { nextTask } from '@/lib/platform/nextTask';
import { scanSeal, SealKeyUnavailable } from '@/lib/platform/scanSeal';

import { forgetUnsaved, unsavedIds, type StoreOutcome } from './notSaved';
import { parseQueue } from './parseRecords';
import type { FirstScan, QueuedScan, Roster, RosterEntry, RosterOther, SeenMap, VerdictTone } from './records';
import type { DoorReport, PointTally } from './report';

/** What the database holds of the door's scans. */
export interface StoredScans {
  /** Scans waiting to be sent, oldest first. */
  queue: QueuedScan[];
  /** Scans the server would not accept: kept on this device, never sent again. */
  refused: QueuedScan[];
  /** Scans stored here that can no longer be opened (their key is gone). */
  unreadable: number;
  /** False when the database could not be read just now. */
  whole: boolean;
}

export { noteUnsaved, notSavedSentence, type StoreOutcome } from './notSaved';

const REFUSED = 'refused';
const ROSTER_META = 'meta';
/** Rows sealed between two pauses when a whole roster is stored. */
const SEAL_SLICE = 100;

/** Bumped by clearScanData: a write asked for before it stores nothing after it. */
let clearings = 0;
const writing = new Set<Promise<unknown>>();
let order = 0;

function nextOrder(): number {
  order = Math.max(order + 1, Date.now());
  return order;
}

const sealName = (table: DoorTable, key: string) => `door/${table}/${key}`;

async function sealRow(
  table: DoorTable,
  key: string,
  n: number,
  point: string,
  kind: string,
  value: unknown,
): Promise<DoorRow> {
  return { key, n, point, kind, value: await scanSeal.seal(sealName(table, key), JSON.stringify(value)) };
}

type Opened = { ok: true; value: unknown } | { ok: false; lost: boolean };

/** A row's value; `lost` when it will never open (another key, spoiled), not when the key is out of reach just now. */
async function openRow(table: DoorTable, row: DoorRow): Promise<Opened> {
  try {
    return { ok: true, value: JSON.parse(await scanSeal.open(sealName(table, row.key), row.value)) as unknown };
  } catch (error) {
    return { ok: false, lost: !(error instanceof SealKeyUnavailable) };
  }
}

/** One transaction, unless a clear began since `generation`. */
function write(changes: readonly DoorChange[], generation: number): Promise<void> {
  if (generation !== clearings) return Promise.resolve();
  const job = doorDatabase.write(changes);
  writing.add(job);
  void job.then(
    () => writing.delete(job),
    () => writing.delete(job),
  );
  return job;
}

async function readRows(table: DoorTable): Promise<DoorRow[] | undefined> {
  try {
    return await doorDatabase.rows(table);
  } catch {
    return undefined;
  }
}

// --- scans ---

function scanRows(scan: QueuedScan, first: FirstScan | undefined, n: number) {
  return sealRow('scans', scan.offlineId, n, scan.pointId, '', { scan, ...(first ? { first } : {}) });
}

/** A scan's row and its first-scan mark's, sealed side by side. */
async function scanChanges(scan: QueuedScan, first: FirstScan | undefined, n: number): Promise<DoorChange[]> {
  const [row, mark] = await Promise.all([
    scanRows(scan, first, n),
    first ? sealRow('seen', first.key, n, scan.pointId, '', first.at) : undefined,
  ]);
  const changes: DoorChange[] = [{ put: 'scans', row }];
  if (mark) changes.push({ put: 'seen', row: mark, keep: true });
  return changes;
}

/**
 * Store one admitted scan, with its first-scan mark and its verdict's report
 * row, in one transaction. Resolves how it went; never rejects.
 */
export async function admitScan(
  scan: QueuedScan,
  first: FirstScan | undefined,
  tone: VerdictTone,
): Promise<StoreOutcome> {
  const generation = clearings;
  try {
    const n = nextOrder();
    const changes = await scanChanges(scan, first, n);
    changes.push({ put: 'report', row: { key: `v-${scan.offlineId}`, n, point: scan.pointId, kind: tone, value: '' } });
    await write(changes, generation);
    return 'stored';
  } catch (error) {
    return error instanceof DoorStorageFull ? 'full' : 'failed';
  }
}

/** Store a scan again that could not be stored when it was admitted (its verdict is already counted). */
export async function storeAgain(scan: QueuedScan, first: FirstScan | undefined): Promise<StoreOutcome> {
  const generation = clearings;
  try {
    await write(await scanChanges(scan, first, nextOrder()), generation);
    return 'stored';
  } catch (error) {
    return error instanceof DoorStorageFull ? 'full' : 'failed';
  }
}

/** Store scans from before the database, with their marks and the figures of the old report, in one transaction. */
export async function storeCarried(
  scans: readonly { scan: QueuedScan; first?: FirstScan }[],
  marks: readonly FirstScan[],
  report: DoorReport,
): Promise<void> {
  const generation = clearings;
  const changes: DoorChange[] = [];
  for (const { scan, first } of scans)
    changes.push({ put: 'scans', row: await scanRows(scan, first, nextOrder()), keep: true });
  for (const mark of marks) {
    changes.push({
      put: 'seen',
      row: await sealRow('seen', mark.key, nextOrder(), mark.key.split(':')[0], '', mark.at),
      keep: true,
    });
  }
  for (const [point, tally] of Object.entries(report)) {
    changes.push({
      put: 'report',
      row: { key: `carried-${point}`, n: 0, point, kind: 'carried', value: JSON.stringify(tally) },
      keep: true,
    });
  }
  if (changes.length > 0) await write(changes, generation);
}

/** Count a verdict that stores no scan (a refusal); a failure is ignored. */
export async function noteVerdict(pointId: string, tone: VerdictTone): Promise<void> {
  const n = nextOrder();
  await write(
    [
      {
        put: 'report',
        row: { key: `v-${n}-${Math.random().toString(36).slice(2)}`, n, point: pointId, kind: tone, value: '' },
      },
    ],
    clearings,
  ).catch(() => undefined);
}

/** The scans the database holds, in the order they were admitted. */
export async function loadScans(): Promise<StoredScans> {
  const rows = await readRows('scans');
  if (!rows) return { queue: [], refused: [], unreadable: 0, whole: false };
  const opened = await Promise.all(rows.map((row) => openRow('scans', row)));
  const stored: StoredScans = { queue: [], refused: [], unreadable: 0, whole: true };
  opened.forEach((each, i) => {
    const scan = each.ok && isRecord(each.value) ? parseQueue([each.value.scan])[0] : undefined;
    if (scan) (rows[i].kind === REFUSED ? stored.refused : stored.queue).push(scan);
    else if (each.ok || each.lost) stored.unreadable += 1;
    else stored.whole = false;
  });
  return stored;
}

/** Every scan waiting to be sent, oldest first; empty when nothing can be read. */
export async function loadQueue(): Promise<QueuedScan[]> {
  return (await loadScans()).queue;
}

/** Make this list the stored queue: scans not in it leave (those refused stay), those missing are stored. */
export async function saveQueue(queue: readonly QueuedScan[]): Promise<void> {
  const generation = clearings;
  try {
    const rows = await doorDatabase.rows('scans');
    const wanted = new Set(queue.map((scan) => scan.offlineId));
    const held = new Set(rows.map((row) => row.key));
    const changes: DoorChange[] = rows
      .filter((row) => row.kind !== REFUSED && !wanted.has(row.key))
      .map((row) => ({ remove: 'scans', key: row.key }));
    for (const scan of queue)
      if (!held.has(scan.offlineId)) changes.push({ put: 'scans', row: await scanRows(scan, undefined, nextOrder()) });
    if (changes.length > 0) await write(changes, generation);
  } catch {
    // the caller's copy stays the truth until the next write
  }
}

/** The server took these scans: their rows go, and each point's "Last sent" is now. */
export async function dropScans(ids: Iterable<string>, points: Iterable<string>, at: string): Promise<void> {
  const changes: DoorChange[] = [...ids].map((key) => ({ remove: 'scans', key }));
  for (const point of points)
    changes.push({ put: 'report', row: { key: `sent-${point}`, n: 0, point, kind: 'sent', value: at } });
  if (changes.length === 0) return;
  await write(changes, clearings).catch(() => undefined);
}

/** The server will not accept these scans: they stay here, out of the queue. */
export async function markRefused(ids: Iterable<string>): Promise<void> {
  const changes: DoorChange[] = [...ids].map((key) => ({ tag: 'scans', key, kind: REFUSED }));
  if (changes.length === 0) return;
  await write(changes, clearings).catch(() => undefined);
}

// --- first-scan marks ---

/** The first scans stored at each point; marks that do not open are left out. */
export async function loadSeen(): Promise<SeenMap> {
  const seen: SeenMap = {};
  const rows = (await readRows('seen')) ?? [];
  const opened = await Promise.all(rows.map((row) => openRow('seen', row)));
  opened.forEach((each, i) => {
    if (each.ok && typeof each.value === 'string') seen[rows[i].key] = each.value;
  });
  return seen;
}

/**
 * When the pass under `key` (point and hash) was first scanned here, looked up
 * by its key alone; undefined when it was not, or its mark cannot be read.
 */
export async function loadSeenMark(key: string): Promise<string | undefined> {
  let row: DoorRow | undefined;
  try {
    row = await doorDatabase.row('seen', key);
  } catch {
    return undefined;
  }
  if (!row) return undefined;
  const opened = await openRow('seen', row);
  return opened.ok && typeof opened.value === 'string' ? opened.value : undefined;
}

// --- the roster ---

/** Store a downloaded roster in place of the last one, an entry a row; resolves whether it was stored. */
export async function saveRoster(roster: Roster, pause: () => Promise<void> = nextTask): Promise<boolean> {
  const generation = clearings;
  try {
    const { entries, others, ...meta } = roster;
    const changes: DoorChange[] = [
      { clear: 'roster' },
      { put: 'roster', row: await sealRow('roster', ROSTER_META, -1, '', 'meta', meta) },
    ];
    const all: [string, string, RosterEntry | RosterOther][] = [
      ...entries.map((entry, i): [string, string, RosterEntry] => [`e${i}`, 'entry', entry]),
      ...others.map((other, i): [string, string, RosterOther] => [`o${i}`, 'other', other]),
    ];
    for (let start = 0; start < all.length; start += SEAL_SLICE) {
      const slice = all.slice(start, start + SEAL_SLICE);
      const rows = await Promise.all(
        slice.map(([key, kind, item], i) => sealRow('roster', key, start + i, '', kind, item)),
      );
      for (const row of rows) changes.push({ put: 'roster', row });
      // A scan that comes in meanwhile is decided first.
      await pause();
    }
    await write(changes, generation);
    return generation === clearings;
  } catch {
    // the roster in memory stays the truth; the next download stores it again
    return false;
  }
}

/** The stored roster; entries that do not open are left out; none when its heading does not open. */
export async function loadRoster(): Promise<Roster | null> {
  const rows = await readRows('roster');
  if (!rows || rows.length === 0) return null;
  const opened = await Promise.all(rows.map((row) => openRow('roster', row)));
  let meta: Record<string, unknown> | undefined;
  const entries: unknown[] = [];
  const others: unknown[] = [];
  opened.forEach((each, i) => {
    if (!each.ok) return;
    const kind = rows[i].kind;
    if (kind === 'meta' && isRecord(each.value)) meta = each.value;
    else if (kind === 'entry') entries.push(each.value);
    else if (kind === 'other') others.push(each.value);
  });
  if (!meta) return null;
  // The roster's reader comes with the first roster, stored or fetched: it stays out of the start-up code.
  const { readRoster } = await import('../api/readers/scan');
  return readRoster({ ...meta, entries, others }) ?? null;
}

// --- the door's report ---

const TALLY: Record<string, 'admitted' | 'repeat' | 'refused'> = { ok: 'admitted', dup: 'repeat', bad: 'refused' };

/** The report counted from the stored rows, so a crash never loses a verdict that was stored. */
export async function loadReport(): Promise<DoorReport> {
  const rows = (await readRows('report')) ?? [];
  const report: Record<string, PointTally> = {};
  const tally = (point: string) => (report[point] ??= { admitted: 0, repeat: 0, refused: 0 });
  for (const row of rows) {
    if (row.kind === 'sent') tally(row.point).lastSent = row.value;
    else if (row.kind === 'carried') {
      // Figures from before the database.
      const carried = safeJson(row.value);
      if (!isRecord(carried)) continue;
      const figures = tally(row.point);
      for (const field of ['admitted', 'repeat', 'refused'] as const) {
        const value = carried[field];
        if (typeof value === 'number' && Number.isInteger(value) && value > 0) figures[field] += value;
      }
      if (typeof carried.lastSent === 'string' && figures.lastSent === undefined) figures.lastSent = carried.lastSent;
    } else if (Object.hasOwn(TALLY, row.kind)) tally(row.point)[TALLY[row.kind]] += 1;
  }
  return report;
}

function safeJson(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

// --- sign-out ---

/** The scans this device has not handed to the server: stored, refused, unreadable, and those it could not store. */
export async function countUnsent(): Promise<number> {
  const rows = (await readRows('scans')) ?? [];
  const ids = new Set(rows.map((row) => row.key));
  for (const id of unsavedIds()) ids.add(id);
  return ids.size;
}

/** Empty every table of the door's database; resolves whether it could. */
export async function clearDoorRecords(): Promise<void> {
  clearings += 1;
  forgetUnsaved();
  // A write under way lands first, so it is cleared with the rest.
  await Promise.all([...writing].map((job) => job.catch(() => undefined)));
  await doorDatabase
    .write((['scans', 'seen', 'roster', 'report'] as const).map((table) => ({ clear: table })))
    .catch(() => undefined);
}
