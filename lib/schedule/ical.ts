// Sessions as an iCalendar file (RFC 5545) for the phone's calendar: one VEVENT each, times in UTC
// from the conference clock, a date-only session as an all-day event.
import { EVENT_UTC_OFFSET_MS } from '@/lib/clock';

import type { Schedule, ScheduleSession } from './document';
import { dayStartMs, timedSessions } from './nowNext';

const CRLF = '\r\n';
/** Longest line in octets, the line break not counted. */
const LINE_OCTETS = 75;
const UID_DOMAIN = 'zavikx.org';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A TEXT value with the characters RFC 5545 escapes: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** UTF-8 octets of one character (a lone surrogate is written as U+FFFD, three octets). */
function octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** Folds a content line into lines of at most 75 octets, each continuation starting with a space; never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    // A continuation line's leading space counts towards its 75.
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (size + width > room) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += width;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A UTC DATE-TIME value: 20261127T040000Z. */
export function utcStamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** A DATE value of a conference day's date: 20261127. */
function dateValue(dayMidnightMs: number): string {
  // Midnight on the conference clock is the day's own date; read it back on that clock.
  const d = new Date(dayMidnightMs + EVENT_UTC_OFFSET_MS);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The same session gets the same UID in every file, so adding it twice updates one event. */
export function sessionUid(session: ScheduleSession): string {
  return `${encodeURIComponent(session.id)}.day${session.day}@${UID_DOMAIN}`;
}

function eventLines(schedule: Schedule, session: ScheduleSession, stamp: number): string[] {
  const timed = timedSessions(schedule).find((entry) => entry.session === session);
  const when = timed
    ? [`DTSTART:${utcStamp(timed.startMs)}`, `DTEND:${utcStamp(timed.endMs)}`]
    : [
        `DTSTART;VALUE=DATE:${dateValue(dayStartMs(session.day))}`,
        `DTEND;VALUE=DATE:${dateValue(dayStartMs(session.day) + DAY_MS)}`,
      ];
  return [
    'BEGIN:VEVENT',
    `UID:${sessionUid(session)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    ...when,
    `SUMMARY:${escapeText(session.title)}`,
    ...(session.venue ? [`LOCATION:${escapeText(session.venue)}`] : []),
    ...(session.note ? [`DESCRIPTION:${escapeText(session.note)}`] : []),
    'END:VEVENT',
  ];
}

/** The file's text: the sessions given, in the order given, with CRLF line ends throughout. */
export function calendarFile(
  schedule: Schedule,
  sessions: readonly ScheduleSession[],
  stamp: number = Date.now(),
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZAVIK X//Schedule//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...sessions.flatMap((session) => eventLines(schedule, session, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name for the sessions: "zavik-x-opening-ceremony.ics". */
export function calendarFileName(name: string): string {
  const slug = name
    .normalize('NFKD')
    // Accents come apart from their letters and go.
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `zavik-x${slug ? `-${slug}` : ''}.ics`;
}
