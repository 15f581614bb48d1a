// The scanner's records read from untrusted JSON in its store: what cannot be read is
// left out or read as empty, never thrown. The roster's reader is the api's (lib/api/readers/scan.ts).
import { isRecord } from '@/lib/json/guards';

import type { QueuedScan, SeenMap } from './records';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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
