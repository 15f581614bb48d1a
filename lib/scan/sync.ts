// Sending the queue: point by point, in batches, one request at a time.
import { api, ApiError, describeError } from '../api';
import type { SyncResult } from '../api/records';

import { foldGiven } from './journal';
import type { QueuedScan, SyncOutcome, SyncRefusal } from './records';
import { clearGeneration } from './sealedStore';

/** Scans sent in one sync request at most. */
export const SYNC_BATCH_SIZE = 500;

/** The distinct ids a sync answer names. */
function takenIds(answer: SyncResult): Set<string> {
  return new Set(answer.results.map((result) => result.offlineId));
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
  const clearingsAtStart = clearGeneration();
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
      if (clearGeneration() !== clearingsAtStart) continue;
      if (onTaken) await onTaken(taken);
      else await foldGiven(delivered, queue);
    }
  }
  return refused.length > 0 ? { remaining, sent, refused } : { remaining, sent };
}
