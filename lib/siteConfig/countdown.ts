// The time left to the opening, and when the conference is over.
import { EVENT_UTC_OFFSET_MS } from '@/lib/clock';

export interface CountdownParts {
  done: boolean;
  days: number;
  hours: number;
  minutes: number;
}

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** Whole days, hours and minutes left (seconds dropped); done once the target has come. */
export function getCountdown(now: number, target: number): CountdownParts {
  const left = target - now;
  if (!Number.isFinite(left) || left <= 0) return { done: true, days: 0, hours: 0, minutes: 0 };
  return {
    done: false,
    days: Math.floor(left / DAY_MS),
    hours: Math.floor((left % DAY_MS) / HOUR_MS),
    minutes: Math.floor((left % HOUR_MS) / MINUTE_MS),
  };
}

/** The conference runs for three days from its opening day. */
const CONFERENCE_DAYS = 3;

/** Midnight after the last day, on the conference clock, for an opening at `start`. */
export function conferenceEnd(start: number): number {
  const openingDay = Math.floor((start + EVENT_UTC_OFFSET_MS) / DAY_MS) * DAY_MS;
  return openingDay + CONFERENCE_DAYS * DAY_MS - EVENT_UTC_OFFSET_MS;
}
