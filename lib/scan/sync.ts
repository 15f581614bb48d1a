// Sending the queue: point by point, in batches, one request at a time. A
// batch the server refuses is split until the scans it refuses are found; a
// "too many requests" waits as long as the server asks; every batch has its
// own deadline, so a request that never answers cannot hold the door's sync.
import { api, ApiError, describeError } from '../api';
import { dropScans, markRefused } from './lazyDoorStore';
import type { QueuedScan, SyncOutcome, SyncRefusal } from './records';
import type { SyncResult } from '../api/records';

/** Scans sent in one sync request at most. */
export const SYNC_BATCH_SIZE = 500;
/** How long one batch may take before the sync gives up (the next sync sends it again). */
export const SYNC_DEADLINE_MS = 30_000;
/** A wait the server asks for that is longer than this ends the sync instead; a later one goes on. */
export const LONGEST_RETRY_WAIT_MS = 120_000;
/** The wait after a "too many requests" that names none. */
const RETRY_WAIT_MS = 5_000;

/** A batch took longer than its deadline. */
export class SyncDeadline extends Error {}

/** The sync was told to stop (sign-out, or the scanner moved to another tab). */
export class SyncStopped extends Error {}

/** A failure that says something in the batch is wrong, not who sends it or when. */
function refusesScans(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.kind !== 'client') return false;
  // Not allowed to scan, not found, timed out: no scan of the batch is at fault.
  return ![401, 403, 404, 408].includes(error.status);
}

/** The distinct ids a sync answer names. */
function takenIds(answer: SyncResult): Set<string> {
  return new Set(answer.results.map((result) => result.offlineId));
}

export interface SyncOptions {
  /** Records the scans one batch delivered; by default their rows leave the database. Awaited. */
  onTaken?: (taken: ReadonlySet<string>, pointId: string) => Promise<void>;
  /** Records scans the server will not accept; by default their rows are marked so. Awaited. */
  onRefused?: (refused: readonly QueuedScan[], message: string) => Promise<void>;
  /** Asked before each request: false stops the sync with SyncStopped. */
  goOn?: () => boolean;
  /** For tests. */
  deadlineMs?: number;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function withDeadline<T>(job: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new SyncDeadline('the sync request took too long')), ms);
  });
  // A late answer or failure after the deadline changes nothing.
  job.catch(() => undefined);
  return Promise.race([job, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Send the queue, point by point in order of first appearance, in batches of at
 * most 500, one request at a time, recording each batch as it is taken. Scans
 * the server refuses are found by halving the refused batch, kept aside, and
 * the rest go; any other failure ends the sync and is thrown.
 */
export async function syncQueue(
  token: string,
  queue: readonly QueuedScan[],
  {
    onTaken = (taken, pointId) => dropScans(taken, [pointId], new Date().toISOString()),
    onRefused = (refused) => markRefused(refused.map((scan) => scan.offlineId)),
    goOn = () => true,
    deadlineMs = SYNC_DEADLINE_MS,
    wait = sleep,
  }: SyncOptions = {},
): Promise<SyncOutcome> {
  const gone = new Set<string>();
  let sent = 0;
  const refusals = new Map<string, SyncRefusal>();

  async function send(pointId: string, batch: readonly QueuedScan[]): Promise<void> {
    for (;;) {
      if (!goOn()) throw new SyncStopped('the sync was stopped');
      let answer: SyncResult;
      try {
        answer = await withDeadline(
          api.scanSync(
            token,
            pointId,
            batch.map(({ offlineId, token: signed, at }) => ({ offlineId, token: signed, at })),
          ),
          deadlineMs,
        );
      } catch (error) {
        if (error instanceof ApiError && error.kind === 'rate_limited') {
          const ms = (error.retryAfter ?? 0) > 0 ? (error.retryAfter ?? 0) * 1000 : RETRY_WAIT_MS;
          if (ms > LONGEST_RETRY_WAIT_MS) throw error;
          await wait(ms);
          continue;
        }
        if (!refusesScans(error)) throw error;
        if (batch.length > 1) {
          const half = Math.ceil(batch.length / 2);
          await send(pointId, batch.slice(0, half));
          await send(pointId, batch.slice(half));
          return;
        }
        const message = describeError(error);
        const refusal = refusals.get(pointId) ?? { pointId, count: 0, message };
        refusal.count += 1;
        refusals.set(pointId, refusal);
        gone.add(batch[0].offlineId);
        await onRefused(batch, message);
        return;
      }
      const taken = new Set([...takenIds(answer)].filter((id) => batch.some((scan) => scan.offlineId === id)));
      for (const id of taken) gone.add(id);
      sent += taken.size;
      if (taken.size > 0) await onTaken(taken, pointId);
      return;
    }
  }

  const points = [...new Set(queue.map((scan) => scan.pointId))];
  for (const pointId of points) {
    const scans = queue.filter((scan) => scan.pointId === pointId);
    for (let start = 0; start < scans.length; start += SYNC_BATCH_SIZE) {
      await send(pointId, scans.slice(start, start + SYNC_BATCH_SIZE));
    }
  }
  const remaining = queue.filter((scan) => !gone.has(scan.offlineId));
  const refused = [...refusals.values()];
  return refused.length > 0 ? { remaining, sent, refused } : { remaining, sent };
}
