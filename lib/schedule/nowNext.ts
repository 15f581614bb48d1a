// What is on now and what comes next, on the conference clock, from the schedule the app keeps.
import { DAYS, EVENT_MONTH, EVENT_UTC_OFFSET_MS, EVENT_YEAR, conferenceDay } from '@/lib/clock';

import { defaultGroup } from './choose';
import type { Schedule, ScheduleSession } from './document';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** A session given a start alone runs until the next one starts, but no longer than this. */
export const OPEN_ENDED_MS = 60 * MINUTE_MS;

export interface TimedSession {
  session: ScheduleSession;
  /** Its place in the document, which breaks ties. */
  index: number;
  startMs: number;
  endMs: number;
}

function minutesOf(clock: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(clock);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Midnight of a conference day on the conference clock, as an instant. */
export function dayStartMs(day: ScheduleSession['day']): number {
  const date = DAYS[day - 1].date;
  return Date.UTC(EVENT_YEAR, EVENT_MONTH - 1, date) - EVENT_UTC_OFFSET_MS;
}

/**
 * The sessions with a time of day, as instants, in start order (ties in document order). A session
 * given a date alone has no moment to be "now" and is left out; an end before the start runs past midnight.
 */
export function timedSessions(schedule: Schedule): TimedSession[] {
  const timed: Omit<TimedSession, 'endMs'>[] = [];
  const ends = new Map<number, number | undefined>();
  schedule.sessions.forEach((session, index) => {
    if (session.start === undefined) return;
    const start = minutesOf(session.start);
    if (start === undefined) return;
    const startMs = dayStartMs(session.day) + start * MINUTE_MS;
    const end = session.end === undefined ? undefined : minutesOf(session.end);
    ends.set(index, end === undefined ? undefined : startMs + ((end - start + 1440) % 1440 || 1440) * MINUTE_MS);
    timed.push({ session, index, startMs });
  });
  timed.sort((a, b) => a.startMs - b.startMs || a.index - b.index);
  return timed.map((entry) => {
    const given = ends.get(entry.index);
    if (given !== undefined) return { ...entry, endMs: given };
    const later = timed.find((other) => other.startMs > entry.startMs)?.startMs;
    return { ...entry, endMs: Math.min(entry.startMs + OPEN_ENDED_MS, later ?? Infinity) };
  });
}

export interface NowEntry {
  session: ScheduleSession;
  /** How many other sessions are under way at the same time. */
  more: number;
  /** "13:30", when it ends on the conference clock. */
  until: string;
}

export interface NextEntry {
  session: ScheduleSession;
  /** "08:00", "Tomorrow, 08:00", or "Day 2, 08:00" further ahead. */
  when: string;
}

export interface NowAndNext {
  now?: NowEntry;
  next?: NextEntry;
  /** The next moment either can change (a start or an end); none once nothing is ahead. */
  changesAt?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function clockAt(ms: number): string {
  const shifted = new Date(ms + EVENT_UTC_OFFSET_MS);
  return `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`;
}

/** Whole conference-clock days from one instant's date to another's. */
function daysBetween(fromMs: number, toMs: number): number {
  const midnight = (ms: number) => Math.floor((ms + EVENT_UTC_OFFSET_MS) / DAY_MS);
  return midnight(toMs) - midnight(fromMs);
}

function whenText(startMs: number, session: ScheduleSession, now: number): string {
  const time = clockAt(startMs);
  const ahead = daysBetween(now, startMs);
  if (ahead === 0) return time;
  if (ahead === 1) return `Tomorrow, ${time}`;
  return `Day ${session.day}, ${time}`;
}

/**
 * "Now": the session under way, the delegate's committee's first where several run, else the first in
 * the schedule's order. "Next": the next to start, of the delegate's own sessions (their committee's and
 * those for everyone) when they have one ahead, else of all; at the same start their committee's leads.
 */
export function nowAndNext(schedule: Schedule, now: number, committee?: string | null): NowAndNext {
  if (!schedule.published) return {};
  const sessions = timedSessions(schedule);
  const group = defaultGroup(schedule.groups, committee);
  const mine = (entry: TimedSession) => group !== 'all' && entry.session.audience === group;
  const forMe = (entry: TimedSession) => group === 'all' || entry.session.audience === 'all' || mine(entry);
  const preferMine = (a: TimedSession, b: TimedSession) => Number(mine(b)) - Number(mine(a));

  const running = sessions.filter((entry) => entry.startMs <= now && now < entry.endMs);
  // Sorted by start already: a stable sort keeps that order within each side.
  const [first, ...others] = [...running].sort(preferMine);

  const ahead = sessions.filter((entry) => entry.startMs > now);
  const pool = ahead.some(forMe) ? ahead.filter(forMe) : ahead;
  const soonest = pool[0]?.startMs;
  const [next] = pool.filter((entry) => entry.startMs === soonest).sort(preferMine);

  const moments = sessions.flatMap((entry) => [entry.startMs, entry.endMs]).filter((ms) => ms > now);
  return {
    now: first && { session: first.session, more: others.length, until: clockAt(first.endMs) },
    next: next && { session: next.session, when: whenText(next.startMs, next.session, now) },
    changesAt: moments.length > 0 ? Math.min(...moments) : undefined,
  };
}

/** The session under way for the schedule's "Now" mark, among those listed; none between sessions. */
export function sessionUnderWay(
  schedule: Schedule,
  now: number,
  listed: readonly ScheduleSession[],
): string | undefined {
  const shown = new Set(listed.map((session) => session.id));
  return timedSessions(schedule).find(
    (entry) => shown.has(entry.session.id) && entry.startMs <= now && now < entry.endMs,
  )?.session.id;
}

/** The conference has a day today on its own clock. */
export function isConferenceDay(now: number): boolean {
  return conferenceDay(now) !== undefined;
}
