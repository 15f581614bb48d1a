// Reading the schedule document the back end sends, in any of its shapes,
// into the one record the app uses.
import { conferenceDay, readInstant, toClock, type ConferenceDay } from '@/lib/clock';
import { isRecord } from '@/lib/json/guards';

export const SESSION_KINDS = ['ceremony', 'committee', 'break', 'social', 'session'] as const;
export type SessionKind = (typeof SESSION_KINDS)[number];

export interface ScheduleGroup {
  /** Lower case. */
  id: string;
  label: string;
  committees: string[];
}

export interface ScheduleSession {
  /** Unique within the schedule, whatever ids the document repeats. */
  id: string;
  day: ConferenceDay;
  /** HH:MM on the conference clock; absent for a session given a date alone. */
  start?: string;
  /** The session has a day but no time of day; it then has neither start nor end. */
  allDay?: true;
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

const START_KEYS = ['startTime', 'start', 'startsAt', 'time'];

/** A date with no time of day, which names the day but not when on it. */
function isDateAlone(value: unknown): boolean {
  const dated = text(value);
  return dated !== undefined && readInstant(dated)?.hasTime === false;
}

/**
 * A session given a date alone as its start keeps its day, without a time,
 * rather than vanish. The saved copy marks it `allDay` and has no start key.
 */
function isAllDay(entry: Entry): boolean {
  const start = firstGiven(entry, START_KEYS);
  return start === undefined ? entry.allDay === true : isDateAlone(start);
}

function toSession(entry: unknown, position: number): ScheduleSession | undefined {
  if (!isRecord(entry)) return undefined;
  const day = dayOf(entry);
  const start = toClock(firstGiven(entry, START_KEYS));
  const allDay = start === undefined && isAllDay(entry);
  const title = text(entry.title);
  if (day === undefined || (start === undefined && !allDay) || title === undefined) return undefined;

  const session: ScheduleSession = {
    id: text(entry.id) ?? `${day}-${start ?? 'all-day'}-${position}`,
    day,
    title,
    kind: isKind(entry.kind) ? entry.kind : 'session',
    audience: text(entry.audience)?.toLowerCase() ?? 'all',
  };
  // Absent fields stay absent, so a saved copy reads back exactly.
  if (start !== undefined) session.start = start;
  else session.allDay = true;
  const end = start === undefined ? undefined : toClock(firstGiven(entry, ['endTime', 'end', 'endsAt']));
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

/**
 * One group per key, the first sent; "all" is the key of the "All" chip, so a
 * group by that key would be a second chip selected with it.
 */
function distinctGroups(groups: readonly ScheduleGroup[]): ScheduleGroup[] {
  const seen = new Set(['all']);
  return groups.filter((group) => {
    if (seen.has(group.id)) return false;
    seen.add(group.id);
    return true;
  });
}

/** The sessions with ids made unique: a repeated id gets its position added until it is free. */
function withUniqueIds(sessions: readonly { session: ScheduleSession; position: number }[]): ScheduleSession[] {
  const taken = new Set<string>();
  return sessions.map(({ session, position }) => {
    let id = session.id;
    while (taken.has(id)) id = `${id}-${position}`;
    taken.add(id);
    return id === session.id ? session : { ...session, id };
  });
}

/** The schedule in a document of any shape; refuses one it cannot use. */
export function parseSchedule(document: unknown): Schedule {
  if (!isRecord(document) || typeof document.published !== 'boolean') throw new ScheduleParseError();
  const groups = distinctGroups(
    (Array.isArray(document.groups) ? document.groups : [])
      .map(toGroup)
      .filter((group): group is ScheduleGroup => group !== undefined),
  );
  if (!document.published) return { published: false, groups, sessions: [] };

  const entries = sessionEntries(document);
  const read = entries
    .map((entry, position) => ({ session: toSession(entry, position), position }))
    .filter((each): each is { session: ScheduleSession; position: number } => each.session !== undefined);
  if (entries.length > 0 && read.length === 0) throw new ScheduleParseError();
  return { published: true, groups, sessions: withUniqueIds(read) };
}

/** Like parseSchedule, but the empty schedule in place of any failure. */
export function normaliseSchedule(document: unknown): Schedule {
  try {
    return parseSchedule(document);
  } catch {
    return emptySchedule();
  }
}
