// Reading the schedule document the back end sends, in any of its shapes,
// into the one record the app uses.
import { isRecord } from '@/lib/json/guards';

import { conferenceDay, readInstant, toClock, type ConferenceDay } from './clock';

export const SESSION_KINDS = ['ceremony', 'committee', 'break', 'social', 'session'] as const;
export type SessionKind = (typeof SESSION_KINDS)[number];

export interface ScheduleGroup {
  /** Lower case. */
  id: string;
  label: string;
  committees: string[];
}

export interface ScheduleSession {
  id: string;
  day: ConferenceDay;
  /** HH:MM on the conference clock. */
  start: string;
  end?: string;
  title: string;
  venue?: string;
  note?: string;
  kind: SessionKind;
  /** "all" or a group id, lower case. */
  audience: string;
}

export interface Schedule {
  published: boolean;
  groups: ScheduleGroup[];
  sessions: ScheduleSession[];
}

export const SCHEDULE_UNREADABLE = 'The schedule came back in a form this app could not read.';

export class ScheduleParseError extends Error {
  override readonly name = 'ScheduleParseError';

  constructor() {
    super(SCHEDULE_UNREADABLE);
  }
}

export function emptySchedule(): Schedule {
  return { published: false, groups: [], sessions: [] };
}

type Entry = Record<string, unknown>;

const has = (entry: Entry, key: string) => Object.prototype.hasOwnProperty.call(entry, key);

/** A text counts only when something is left after trimming. */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The value of the first key that is present and not null; later keys are never read. */
function firstGiven(entry: Entry, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (has(entry, key) && entry[key] !== null && entry[key] !== undefined) return entry[key];
  }
  return undefined;
}

function isKind(value: unknown): value is SessionKind {
  return typeof value === 'string' && (SESSION_KINDS as readonly string[]).includes(value);
}

function committeeName(element: unknown): string | undefined {
  return isRecord(element) ? text(element.abbreviation) : text(element);
}

function toGroup(entry: unknown): ScheduleGroup | undefined {
  if (!isRecord(entry)) return undefined;
  const label = text(entry.label);
  const key = text(entry.id) ?? label;
  if (key === undefined) return undefined;
  const committees = Array.isArray(entry.committees)
    ? entry.committees.map(committeeName).filter((name): name is string => name !== undefined)
    : [];
  return { id: key.toLowerCase(), label: label ?? key, committees };
}

function dayOf(entry: Entry): ConferenceDay | undefined {
  const raw = entry.day;
  const number = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (number === 1 || number === 2 || number === 3) return number;
  const dated = text(entry.date) ?? text(entry.start);
  const instant = dated === undefined ? undefined : readInstant(dated);
  return instant === undefined ? undefined : conferenceDay(instant.ms);
}

function toSession(entry: unknown, position: number): ScheduleSession | undefined {
  if (!isRecord(entry)) return undefined;
  const day = dayOf(entry);
  const start = toClock(firstGiven(entry, ['startTime', 'start', 'startsAt', 'time']));
  const title = text(entry.title);
  if (day === undefined || start === undefined || title === undefined) return undefined;

  const session: ScheduleSession = {
    id: text(entry.id) ?? `${day}-${start}-${position}`,
    day,
    start,
    title,
    kind: isKind(entry.kind) ? entry.kind : 'session',
    audience: text(entry.audience)?.toLowerCase() ?? 'all',
  };
  // Absent fields stay absent, so a saved copy reads back exactly.
  const end = toClock(firstGiven(entry, ['endTime', 'end', 'endsAt']));
  if (end !== undefined) session.end = end;
  const venue = text(entry.venue) ?? text(entry.location);
  if (venue !== undefined) session.venue = venue;
  const note = text(entry.note);
  if (note !== undefined) session.note = note;
  return session;
}

/** The session list of a published document: by day when `days` is a list, else flat. */
function sessionEntries(document: Entry): unknown[] {
  if (Array.isArray(document.days)) {
    return document.days.flatMap((dayEntry: unknown) => {
      if (!isRecord(dayEntry) || !Array.isArray(dayEntry.sessions)) return [];
      const date = dayEntry.date;
      return dayEntry.sessions.map((session: unknown) =>
        isRecord(session) && !has(session, 'date') ? { ...session, date } : session,
      );
    });
  }
  if (Array.isArray(document.sessions)) return document.sessions;
  throw new ScheduleParseError();
}

/** The schedule in a document of any shape; refuses one it cannot use. */
export function parseSchedule(document: unknown): Schedule {
  if (!isRecord(document) || typeof document.published !== 'boolean') throw new ScheduleParseError();
  const groups = (Array.isArray(document.groups) ? document.groups : [])
    .map(toGroup)
    .filter((group): group is ScheduleGroup => group !== undefined);
  if (!document.published) return { published: false, groups, sessions: [] };

  const entries = sessionEntries(document);
  const sessions = entries
    .map((entry, position) => toSession(entry, position))
    .filter((session): session is ScheduleSession => session !== undefined);
  if (entries.length > 0 && sessions.length === 0) throw new ScheduleParseError();
  return { published: true, groups, sessions };
}

/** Like parseSchedule, but the empty schedule in place of any failure. */
export function normaliseSchedule(document: unknown): Schedule {
  try {
    return parseSchedule(document);
  } catch {
    return emptySchedule();
  }
}
