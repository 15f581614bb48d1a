// "Now" and "Next" over the conference clock (UTC+05:00); this file runs under three phone zones (npm run test:tz).
import { nowAndNext, sessionUnderWay, type Schedule, type ScheduleSession } from '@/lib/schedule';

/**
 * Counts across all fixtures in the file, so ids stay unique even for sessions with the same
 * title, such as the two registrations.
 */
let position = 0;
/**
 * No start makes a date-only session, and no end makes a start alone. The conditional spreads
 * leave a key out entirely instead of setting it to undefined.
 */
function session(
  day: 1 | 2 | 3,
  start: string | undefined,
  end: string | undefined,
  title: string,
  audience = 'all',
): ScheduleSession {
  position += 1;
  return {
    id: `s${position}`,
    day,
    title,
    audience,
    kind: 'session',
    ...(start === undefined ? { allDay: true as const } : { start }),
    ...(end === undefined ? {} : { end }),
  };
}

/**
 * List order matters: three sessions start at 11:00 on day 1, and the earlier one in the list
 * leads when nothing else decides. Their ends differ, 13:30 twice and 12:00 once, so a change can
 * fall before the leading session is over.
 */
const schedule: Schedule = {
  published: true,
  groups: [
    { id: 'councils', label: 'Councils', committees: ['UNSC'] },
    { id: 'assemblies', label: 'Assemblies', committees: ['UNGA', 'DISEC'] },
  ],
  sessions: [
    session(1, '08:00', '09:00', 'Registration and badges'),
    session(1, '09:00', '10:30', 'Opening ceremony'),
    session(1, '11:00', '13:30', 'UNSC session I', 'councils'),
    session(1, '11:00', '13:30', 'General Assembly session I', 'assemblies'),
    session(1, '11:00', '12:00', 'Press briefing'),
    // A start alone: it runs until the next start, or an hour at most.
    session(1, '20:00', undefined, 'Social evening'),
    session(2, '08:00', '09:00', 'Registration and badges'),
    session(2, '23:30', '00:30', 'Crisis night', 'councils'),
    session(3, undefined, undefined, 'Exhibition'),
    session(3, '09:00', '12:00', 'Final committee session'),
    session(3, '15:00', '16:00', 'Closing ceremony'),
  ],
};

/**
 * Takes day and clock, as in '27T11:15'. The written offset fixes the instant at 06:15Z whatever
 * zone the machine is in.
 */
const at = (clock: string) => Date.parse(`2026-11-${clock}+05:00`);
/**
 * Turns the id that sessionUnderWay gives into a readable title. No id gives undefined, which the
 * "no mark" rows expect.
 */
const title = (id: string | undefined) => schedule.sessions.find((each) => each.id === id)?.title;

/**
 * A flat form of the answer for the table below. A key left out of a row means that part must be
 * missing, not that it goes unchecked.
 */
interface Seen {
  now?: string;
  more?: number;
  until?: string;
  next?: string;
  when?: string;
  changes?: string;
}

describe('what is on now and next', () => {
  // A start counts as under way and an end does not, so at 10:30 nothing is on. "until" belongs to
  // the leading session, but "changes" is the nearest start or end of any timed session: at 11:15
  // the lead runs until 13:30, yet the press briefing ends at 12:00. A committee reorders "now"
  // and filters "next", but "more" and "changes" still count everyone's sessions. So a UNGA
  // delegate at 28T09:30 is shown Saturday's successor for tomorrow at 09:00, while the change is
  // Crisis night at 23:30.
  test.each<[string, string, string | undefined, Seen]>([
    [
      'a week before the opening',
      '20T10:00',
      undefined,
      { next: 'Registration and badges', when: 'Day 1, 08:00', changes: '27T08:00' },
    ],
    [
      'the evening before the opening',
      '26T21:00',
      undefined,
      { next: 'Registration and badges', when: 'Tomorrow, 08:00', changes: '27T08:00' },
    ],
    [
      'the very start of the first session',
      '27T08:00',
      undefined,
      { now: 'Registration and badges', until: '09:00', next: 'Opening ceremony', when: '09:00', changes: '27T09:00' },
    ],
    [
      'inside a session',
      '27T09:30',
      undefined,
      { now: 'Opening ceremony', until: '10:30', next: 'UNSC session I', when: '11:00', changes: '27T10:30' },
    ],
    [
      'the moment a session ends',
      '27T10:30',
      undefined,
      { next: 'UNSC session I', when: '11:00', changes: '27T11:00' },
    ],
    [
      'between two sessions, a delegate: their committee leads at the same start',
      '27T10:45',
      'DISEC',
      { next: 'General Assembly session I', when: '11:00', changes: '27T11:00' },
    ],
    [
      'three at once, a visitor: the first in the schedule, two more',
      '27T11:15',
      undefined,
      { now: 'UNSC session I', more: 2, until: '13:30', next: 'Social evening', when: '20:00', changes: '27T12:00' },
    ],
    [
      'three at once, a delegate of the assembly: theirs first',
      '27T11:15',
      ' unga ',
      {
        now: 'General Assembly session I',
        more: 2,
        until: '13:30',
        next: 'Social evening',
        when: '20:00',
        changes: '27T12:00',
      },
    ],
    [
      'a committee no group lists changes nothing',
      '27T11:15',
      'ECOSOC',
      { now: 'UNSC session I', more: 2, until: '13:30', next: 'Social evening', when: '20:00', changes: '27T12:00' },
    ],
    [
      'one of the three has ended',
      '27T12:30',
      undefined,
      { now: 'UNSC session I', more: 1, until: '13:30', next: 'Social evening', when: '20:00', changes: '27T13:30' },
    ],
    [
      'the last session of a day, with a start alone',
      '27T20:30',
      undefined,
      {
        now: 'Social evening',
        until: '21:00',
        next: 'Registration and badges',
        when: 'Tomorrow, 08:00',
        changes: '27T21:00',
      },
    ],
    [
      'between days',
      '27T23:00',
      undefined,
      { next: 'Registration and badges', when: 'Tomorrow, 08:00', changes: '28T08:00' },
    ],
    [
      'after midnight the same session is today',
      '28T01:00',
      undefined,
      { next: 'Registration and badges', when: '08:00', changes: '28T08:00' },
    ],
    [
      'a delegate skips what is not theirs for next',
      '28T09:30',
      'UNGA',
      { next: 'Final committee session', when: 'Tomorrow, 09:00', changes: '28T23:30' },
    ],
    [
      'a visitor sees the next of all',
      '28T09:30',
      undefined,
      { next: 'Crisis night', when: '23:30', changes: '28T23:30' },
    ],
    [
      'a session running past midnight',
      '29T00:15',
      undefined,
      { now: 'Crisis night', until: '00:30', next: 'Final committee session', when: '09:00', changes: '29T00:30' },
    ],
    [
      'a date-only session is never now',
      '29T08:00',
      undefined,
      { next: 'Final committee session', when: '09:00', changes: '29T09:00' },
    ],
    [
      'the last session of the conference',
      '29T15:30',
      undefined,
      { now: 'Closing ceremony', until: '16:00', changes: '29T16:00' },
    ],
    ['after the end', '29T16:00', undefined, {}],
  ])('%s (%s)', (_case, clock, committee, seen) => {
    const { now, next, changesAt } = nowAndNext(schedule, at(clock), committee);
    // A "more" of 0 is dropped, so rows with a single session need not state it. Adding five hours
    // before toISOString makes the UTC text read as the conference clock: 07:00Z becomes 12:00,
    // and characters 8 to 16 give '27T12:00'.
    const got: Seen = {
      ...(now && { now: now.session.title, until: now.until, ...(now.more > 0 && { more: now.more }) }),
      ...(next && { next: next.session.title, when: next.when }),
      ...(changesAt !== undefined && { changes: new Date(changesAt + 5 * 3600_000).toISOString().slice(8, 16) }),
    };
    // Compares the whole object, so an unexpected "next" or "changes" fails a row too. The empty
    // object after the end means all three parts are gone.
    expect(got).toEqual(seen);
  });

  // The last row shows that a date-only session never sets a change time, so a caller waiting for
  // changesAt has nothing to wait for.
  test.each<[string, Schedule]>([
    ['unpublished', { published: false, groups: [], sessions: [] }],
    ['published without sessions', { published: true, groups: [], sessions: [] }],
    [
      'only date-only sessions',
      { published: true, groups: [], sessions: [session(1, undefined, undefined, 'Exhibition')] },
    ],
  ])('%s: nothing now, nothing next, no change ahead', (_case, document) => {
    // The instant falls on day 1, during conference hours, so the empty answer comes from the
    // document and not from the time.
    expect(nowAndNext(document, at('27T11:00'))).toEqual({ now: undefined, next: undefined, changesAt: undefined });
  });

  // The other rows build their instants from a +05:00 text; this one starts from UTC, so an error
  // in the conversion cannot cancel itself out.
  test('the same instant gives the same answer whatever the phone zone', () => {
    // 06:15 UTC is 11:15 on the conference clock, even where the phone's own date is still the 26th.
    expect(nowAndNext(schedule, Date.parse('2026-11-27T06:15:00Z')).now?.session.title).toBe('UNSC session I');
  });
});

describe('the mark in the schedule', () => {
  // Stands for the list on screen. The mark is looked for among these sessions only, while the
  // whole schedule is passed beside them.
  const day1 = schedule.sessions.filter((each) => each.day === 1);
  test.each<[string, string, readonly ScheduleSession[], string | undefined]>([
    ['inside a session', '27T09:30', day1, 'Opening ceremony'],
    ['three at once: the first listed', '27T11:15', day1, 'UNSC session I'],
    [
      'only the listed sessions count',
      '27T11:15',
      day1.filter((each) => each.audience !== 'councils'),
      'General Assembly session I',
    ],
    ['between sessions', '27T10:45', day1, undefined],
    ['another day listed', '27T09:30', schedule.sessions.filter((each) => each.day === 2), undefined],
  ])('%s', (_case, clock, listed, marked) => {
    expect(title(sessionUnderWay(schedule, at(clock), listed))).toBe(marked);
  });
});
