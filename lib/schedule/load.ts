// Fetching the schedule, with the last good copy kept on the phone for when
// the fetch fails.
import { ApiError, api, describeError } from '@/lib/api';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { SCHEDULE_KEY as CACHE_KEY } from '@/lib/storage/keys';

import { isComingSoon } from './choose';
import type { Schedule } from './document';

export { CACHE_KEY };

export interface CachedSchedule {
  schedule: Schedule;
  /** When it was fetched, in milliseconds since 1970 UTC. */
  savedAt: number;
}

export type ScheduleLoadResult =
  | { kind: 'fresh'; schedule: Schedule; savedAt: number }
  | { kind: 'cached'; schedule: Schedule; savedAt: number; message: string }
  | { kind: 'error'; message: string };

// The range a Date can hold; anything else cannot be shown as a time.
const MAX_TIME_MS = 8.64e15;

export async function writeCachedSchedule(entry: CachedSchedule): Promise<void> {
  try {
    await keyValueStore.setItem(CACHE_KEY, JSON.stringify({ schedule: entry.schedule, savedAt: entry.savedAt }));
  } catch {
    // The fresh schedule is shown all the same; the next fetch saves again.
  }
}

/** The saved copy, read back through the same checks as a fresh one; nothing when unusable. */
export async function readCachedSchedule(): Promise<CachedSchedule | undefined> {
  try {
    const stored = await keyValueStore.getItem(CACHE_KEY);
    if (!stored) return undefined;
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { schedule, savedAt } = value as Record<string, unknown>;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || Math.abs(savedAt) > MAX_TIME_MS) return undefined;
    // Loaded when first needed, as the fresh schedule's reader is: it stays out of the start-up code.
    const { normaliseSchedule } = await import('./document');
    return { schedule: normaliseSchedule(schedule), savedAt };
  } catch {
    return undefined;
  }
}

/** The one sentence for a failed schedule load. */
export function friendlyScheduleError(error: unknown): string {
  // By name: the error's class is loaded with the reader, not before.
  if (error instanceof Error && error.name === 'ScheduleParseError') {
    return 'The schedule could not be read. Please update the app or try again later.';
  }
  if (error instanceof ApiError && error.kind === 'maintenance') {
    return 'ZAVIK is being updated right now, so the schedule cannot load. Please try again shortly.';
  }
  if (error instanceof ApiError && error.kind === 'network') {
    return 'Could not reach ZAVIK. Check your internet connection and pull down to try again.';
  }
  return describeError(error);
}

/** The schedule now, or the saved copy with the reason, or the reason alone; never fails. */
export async function loadSchedule(clock: () => number = Date.now): Promise<ScheduleLoadResult> {
  try {
    const schedule = await api.schedule();
    const savedAt = clock();
    await writeCachedSchedule({ schedule, savedAt });
    return { kind: 'fresh', schedule, savedAt };
  } catch (error) {
    const message = friendlyScheduleError(error);
    const saved = await readCachedSchedule();
    if (saved && !isComingSoon(saved.schedule)) return { kind: 'cached', ...saved, message };
    return { kind: 'error', message };
  }
}
