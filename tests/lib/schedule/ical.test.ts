// The sessions as an iCalendar file: escaping, folding, UTC times from the conference clock, all-day
// events, and the whole file read back by a real iCalendar parser. Runs under three phone zones too.
import ICAL from 'ical.js';

import type { Schedule, ScheduleSession } from '@/lib/schedule';
import { calendarFile, calendarFileName, escapeText, foldLine, sessionUid } from '@/lib/schedule/ical';

/**
 * The defaults come before the spread, so a fixture can still override kind or audience. Pick
 * makes id, day and title required by the compiler.
 */
const session = (
  fields: Partial<ScheduleSession> & Pick<ScheduleSession, 'id' | 'day' | 'title'>,
): ScheduleSession => ({
  kind: 'session',
  audience: 'all',
  ...fields,
});

const schedule: Schedule = {
  published: true,
  groups: [],
  sessions: [
    session({
      id: '1-09:00-0',
      day: 1,
      start: '09:00',
      end: '10:30',
      title: 'Opening ceremony',
      venue: 'Grand hall, east wing',
      note: 'Formal dress; badges\non',
    }),
    session({ id: 'unsc/1', day: 1, start: '11:00', title: 'UNSC; session\\I' }),
    session({ id: 'late', day: 2, start: '23:30', end: '00:30', title: 'Crisis night' }),
    session({ id: 'expo', day: 3, allDay: true, title: 'Exhibition' }),
  ],
};
/**
 * Taken by position, as are events[0] to events[3] further down, so reordering the fixture or
 * inserting a session breaks both.
 */
const [opening, unsc, crisis, expo] = schedule.sessions;
/**
 * A fixed moment passed in place of the real time, so that DTSTAMP can be checked exactly.
 */
const STAMP = Date.parse('2026-11-20T08:00:00Z');

describe('text values', () => {
  // The last row shows why the backslash has to be escaped before the rest: the text \,; gives \\
  // then \, then \; and doing the backslash last would double the ones just added. A CRLF counts
  // as one break, so it gives one \n and not two.
  test.each([
    ['plain words', 'plain words'],
    ['Hall A, B', 'Hall A\\, B'],
    ['one; two', 'one\\; two'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
    ['windows\r\nbreak', 'windows\\nbreak'],
    ['old\rmac', 'old\\nmac'],
    ['all of them: \\,;\n', 'all of them: \\\\\\,\\;\\n'],
  ])('%j is written %j', (text, written) => {
    expect(escapeText(text)).toBe(written);
  });
});

describe('folding at 75 octets', () => {
  // The limit is in bytes, not string length: 'é' has length 1 but takes two octets.
  const octets = (line: string) => Buffer.byteLength(line, 'utf8');
  // Each continuation spends one octet on its leading space, so it carries 74 of content: 75 + 74
  // + 10 makes three lines. In the emoji row the first emoji would fill octets 74 to 77, so the
  // first line stops at 73.
  test.each([
    ['exactly 75', 'S'.repeat(75), 1],
    ['76', 'S'.repeat(76), 2],
    ['long, in three', 'x'.repeat(75 + 74 + 10), 3],
    ['two-octet letters', 'é'.repeat(60), 2],
    ['four-octet emoji across the edge', 'a'.repeat(73) + '🎉🎉', 2],
  ])('%s', (_case, line, count) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(count);
    folded.forEach((part) => expect(octets(part)).toBeLessThanOrEqual(75));
    folded.slice(1).forEach((part) => expect(part.startsWith(' ')).toBe(true));
    // Unfolding gives the line back whole: no character was cut.
    expect(folded.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });
});

describe('the file', () => {
  const text = calendarFile(schedule, schedule.sessions, STAMP);

  test('CRLF line ends only, and a CRLF at the end', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF pair removed, a lone CR or LF left over would be a raw break. The newline in
    // the opening session's note would show up here if it were not escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.split('\r\n').slice(0, 5)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//ZAVIK X//Schedule//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
    ]);
  });

  // The conference clock is UTC+05:00 and day 1 is 27 November, so 09:00 becomes 04:00Z. Crisis
  // night ends at 00:30 on the 29th locally, which is still 19:30Z on the 28th. An all-day DTEND
  // is exclusive, hence the 30th for an event on the 29th.
  test.each<[string, ScheduleSession, string[]]>([
    [
      'a timed session, in UTC from the conference clock',
      opening,
      ['DTSTART:20261127T040000Z', 'DTEND:20261127T053000Z'],
    ],
    ['a start alone runs an hour', unsc, ['DTSTART:20261127T060000Z', 'DTEND:20261127T070000Z']],
    ['past midnight ends the next day', crisis, ['DTSTART:20261128T183000Z', 'DTEND:20261128T193000Z']],
    ['a date-only session is all day', expo, ['DTSTART;VALUE=DATE:20261129', 'DTEND;VALUE=DATE:20261130']],
  ])('%s', (_case, one, lines) => {
    // The match ignores order and extra lines, so new properties can be added to an event without
    // touching these rows.
    const event = calendarFile(schedule, [one], STAMP).split('\r\n');
    expect(event).toEqual(expect.arrayContaining([...lines, `DTSTAMP:20261120T080000Z`, `UID:${sessionUid(one)}`]));
  });

  test('the same session keeps its UID in every file; sessions do not share one', () => {
    // Stamped a day later and exported alone, the session must keep its UID, or a calendar would
    // add a second copy on re-import instead of updating the first.
    const later = calendarFile(schedule, [unsc], STAMP + 86_400_000);
    expect(later).toContain(`UID:${sessionUid(unsc)}`);
    expect(new Set(schedule.sessions.map(sessionUid)).size).toBe(schedule.sessions.length);
    // Pinned literally because a new UID format would detach events that people have already
    // imported. The slash in the id is percent-encoded.
    expect(sessionUid(unsc)).toBe('unsc%2F1.day1@zavikx.org');
  });

  test('read back by an iCalendar parser: the same titles, places and moments', () => {
    // The parser undoes folding and escaping by its own rules, so a mistake shared by the writer
    // and the string checks above would still surface.
    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents('vevent').map((each) => new ICAL.Event(each));
    expect(events.map((event) => event.summary)).toEqual([
      'Opening ceremony',
      'UNSC; session\\I',
      'Crisis night',
      'Exhibition',
    ]);
    expect(events[0].location).toBe('Grand hall, east wing');
    expect(events[0].description).toBe('Formal dress; badges\non');
    expect(events[0].startDate.toJSDate().toISOString()).toBe('2026-11-27T04:00:00.000Z');
    expect(events[2].endDate.toJSDate().toISOString()).toBe('2026-11-28T19:30:00.000Z');
    expect(events[3].startDate.isDate).toBe(true);
    expect(events[3].startDate.toString()).toBe('2026-11-29');
    expect(events.map((event) => event.uid)).toEqual(schedule.sessions.map(sessionUid));
  });

  test('a long title folds and still reads back whole', () => {
    // The comma needs escaping and the dash takes three octets, so folding is tried on text where
    // characters, escapes and bytes do not line up.
    const title =
      'Joint crisis session of the Security Council, the Human Rights Council and the press corps — part two';
    const long = session({ id: 'long', day: 1, start: '15:00', title });
    const file = calendarFile({ ...schedule, sessions: [long] }, [long], STAMP);
    expect(file.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    const [event] = new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vevent');
    expect(new ICAL.Event(event).summary).toBe(title);
  });
});

// Accents are dropped, a run of other characters becomes one hyphen, and a name with nothing left
// gives the bare prefix with no trailing hyphen.
test.each([
  ['Opening ceremony', 'zavik-x-opening-ceremony.ics'],
  ['UNSC', 'zavik-x-unsc.ics'],
  ['Café & débat', 'zavik-x-cafe-debat.ics'],
  ['!!!', 'zavik-x.ics'],
])('the file for %j is named %j', (name, file) => {
  expect(calendarFileName(name)).toBe(file);
});
