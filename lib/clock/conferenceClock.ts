// The conference runs on its own wall clock (UTC+05:00): every time and date
// the schedule shows is reckoned there, whatever zone the phone is set to.

export const EVENT_UTC_OFFSET_MS = 5 * 60 * 60 * 1000;
export const EVENT_YEAR = 2026;
/** November, counted from 1. */
export const EVENT_MONTH = 11;

export type ConferenceDay = 1 | 2 | 3;

export interface DayEntry {
  day: ConferenceDay;
  /** Day of the month. */
  date: number;
}

export const DAYS: readonly DayEntry[] = [
  { day: 1, date: 27 },
  { day: 2, date: 28 },
  { day: 3, date: 29 },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface WallClock {
  year: number;
  /** Counted from 1. */
  month: number;
  date: number;
  hours: number;
  minutes: number;
}

/** The conference wall clock of an instant. */
export function wallClock(ms: number): WallClock {
  const shifted = new Date(ms + EVENT_UTC_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    date: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function clockText(clock: WallClock): string {
  return `${pad(clock.hours)}:${pad(clock.minutes)}`;
}

/** The conference day of an instant, if it falls on one. */
export function conferenceDay(ms: number): ConferenceDay | undefined {
  const clock = wallClock(ms);
  if (clock.year !== EVENT_YEAR || clock.month !== EVENT_MONTH) return undefined;
  const day = clock.date - 26;
  return day === 1 || day === 2 || day === 3 ? day : undefined;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDate(year: number, month: number, date: number): boolean {
  return month >= 1 && month <= 12 && date >= 1 && date <= daysInMonth(year, month);
}

/** Date.UTC without its two-digit-year quirk. */
function utc(year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
  const value = new Date(Date.UTC(2000, month - 1, date, hours, minutes, seconds, ms));
  value.setUTCFullYear(year);
  return value.getTime();
}

function offsetMs(zone: string | undefined): number | undefined {
  // Without an offset the text is a conference wall-clock time.
  if (zone === undefined) return EVENT_UTC_OFFSET_MS;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes) * 60000;
}

export interface ReadInstant {
  ms: number;
  /** The text carried a time of day, not a date alone. */
  hasTime: boolean;
}

/**
 * An ISO 8601 date or date-time text as an instant: a date alone is midnight
 * UTC; a date-time without an offset is on the conference clock.
 */
export function readInstant(text: string): ReadInstant | undefined {
  const trimmed = text.trim();
  const dateOnly = ISO_DATE.exec(trimmed);
  if (dateOnly) {
    const [year, month, date] = dateOnly.slice(1, 4).map(Number);
    return validDate(year, month, date) ? { ms: utc(year, month, date), hasTime: false } : undefined;
  }
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return undefined;
  const [year, month, date, hours, minutes] = match.slice(1, 6).map(Number);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (!validDate(year, month, date) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const offset = offsetMs(match[8]);
  if (offset === undefined) return undefined;
  return { ms: utc(year, month, date, hours, minutes, seconds, fraction) - offset, hasTime: true };
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** A start or end value as an HH:MM text on the conference clock, or nothing. */
export function toClock(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  const clock = CLOCK.exec(trimmed);
  if (clock) return `${clock[1].padStart(2, '0')}:${clock[2]}`;
  const instant = readInstant(trimmed);
  // A date alone names no time of day.
  if (!instant?.hasTime) return undefined;
  return clockText(wallClock(instant.ms));
}

/** The day the schedule opens on: today's conference day, else Day 1. */
export function defaultDay(now: number = Date.now()): ConferenceDay {
  return conferenceDay(now) ?? 1;
}

/** "Updated 14:05" today on the conference clock, "Updated 27 Nov, 23:50" on another day. */
export function formatUpdated(savedAt: number, now: number = Date.now()): string {
  const saved = wallClock(savedAt);
  const today = wallClock(now);
  const sameDay = saved.year === today.year && saved.month === today.month && saved.date === today.date;
  const time = clockText(saved);
  return sameDay ? `Updated ${time}` : `Updated ${saved.date} ${MONTHS[saved.month - 1]}, ${time}`;
}
