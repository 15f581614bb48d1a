// Fixtures of the scanner's store tests: records, the sealed values as the
// app stores them, and the sync server's answers.
import type { ServerResponse } from 'node:http';

import type { QueuedScan, Roster, RosterEntry } from '@/lib/scan';

import { reply, type SeenRequest } from './httpServer';
import type { MemoryStore } from './memoryStore';
import { openAs, sealAs } from './scanSealing';

export const QUEUE_KEY = 'zavik-scan-queue';
export const SEEN_KEY = 'zavik-scan-seen';

export function entry(h: string, extra: Partial<RosterEntry> = {}): RosterEntry {
  return {
    h,
    id: `id-${h}`,
    ref: `REF-${h}`,
    name: `Name ${h}`,
    committee: 'UNSC',
    country: 'France',
    checkedIn: [],
    ...extra,
  };
}

export function roster(extra: Partial<Roster> = {}): Roster {
  return {
    generatedAt: '2026-11-27T04:00:00.000Z',
    points: [{ id: 'pt-entry', name: 'Main entrance', kind: 'entry' }],
    entries: [],
    others: [],
    counts: { real: 0, test: 0 },
    testingOn: true,
    includeTest: false,
    hiddenTest: 0,
    ...extra,
  };
}

export function queued(offlineId: string, pointId = 'A'): QueuedScan {
  return {
    offlineId,
    token: `tok-${offlineId}`,
    at: '2026-11-27T04:00:00.000Z',
    pointId,
    ref: `R-${offlineId}`,
    name: `N ${offlineId}`,
  };
}

const SEALED = new Set(['zavik-scan-roster', QUEUE_KEY, SEEN_KEY]);

/** Reading and writing the plain store as the app does: the roster, queue and seen map sealed. */
export function sealedValues(plain: MemoryStore, secure: MemoryStore) {
  /** Put a value in the plain store as the app would. */
  async function put(key: string, text: string): Promise<void> {
    plain.data.set(key, SEALED.has(key) && text.trim() !== '' ? await sealAs(secure, key, text) : text);
  }

  async function stored(key: string): Promise<unknown> {
    const text = await openAs(secure, key, plain.data.get(key));
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  async function storedQueue(): Promise<QueuedScan[]> {
    return (await stored(QUEUE_KEY)) as QueuedScan[];
  }

  return { put, stored, storedQueue };
}

export interface SyncBody {
  pointId: string;
  scans: { offlineId: string; token: string; at: string }[];
}

export const bodyOf = (req: SeenRequest) => JSON.parse(req.body) as SyncBody;

/** The server takes every scan it is sent. */
export function takeAll(req: SeenRequest, res: ServerResponse) {
  reply(res, 200, { results: bodyOf(req).scans.map((s) => ({ offlineId: s.offlineId, status: 'ok' })) });
}

export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 5));
  if (!condition()) throw new Error('condition never held');
}

export async function failure(promise: Promise<unknown>): Promise<{ kind: string; status: number }> {
  try {
    await promise;
  } catch (error) {
    return error as { kind: string; status: number };
  }
  throw new Error('expected a failure');
}
