/*
 * Pins how a loosely shaped schedule document becomes a Schedule. Sessions come from a flat list
 * or from day entries, then each gets its day, times, other fields and a unique id; groups are
 * read separately, even when the schedule is unpublished. A bad entry is dropped alone, but a list
 * with entries and no good one is refused. On refusal parseSchedule throws, while
 * normaliseSchedule returns an empty, unpublished schedule.
 */
import {
  SCHEDULE_UNREADABLE,
  ScheduleParseError,
  normaliseSchedule,
  parseSchedule,
  type ScheduleSession,
} from '@/lib/schedule/document';

/**
 * The fields are spread last, so a row can replace a default or blank it with undefined.
 */
const session = (fields: Record<string, unknown> = {}) => ({ day: 1, start: '09:00', title: 'Opening', ...fields });
const flat = (...sessions: unknown[]) => ({ published: true, sessions });
/**
 * Checking the length first makes sure that index 0 exists and that the entry was not read as
 * several sessions.
 */
const only = (document: unknown): ScheduleSession => {
  const { sessions } = parseSchedule(document);
  expect(sessions).toHaveLength(1);
  return sessions[0];
};

describe('the accepted shapes', () => {
  // A days list is used even when a flat list stands beside it. Day entries that hold no sessions
  // give an empty schedule, not a refusal, because no session was there to fail.
  test.each<[string, unknown, { published: boolean; sessions: number; groups?: number }]>([
    ['unpublished alone', { published: false }, { published: false, sessions: 0 }],
    [
      'unpublished ignores its sessions',
      { published: false, sessions: [session()], days: 'x' },
      { published: false, sessions: 0 },
    ],
    [
      'unpublished still reads groups',
      { published: false, groups: [{ id: 'A' }] },
      { published: false, sessions: 0, groups: 1 },
    ],
    ['published with an empty list', { published: true, sessions: [] }, { published: true, sessions: 0 }],
    ['flat', flat(session(), session({ day: 2 })), { published: true, sessions: 2 }],
    [
      'by day',
      { published: true, days: [{ date: '2026-11-28', sessions: [{ start: '10:00', title: 'A' }] }] },
      { published: true, sessions: 1 },
    ],
    [
      'by day wins over flat',
      { published: true, days: [{ sessions: [session()] }], sessions: [session(), session()] },
      { published: true, sessions: 1 },
    ],
    [
      'day entries without sessions add nothing',
      { published: true, days: [{}, 3, { sessions: 'no' }] },
      { published: true, sessions: 0 },
    ],
    [
      'groups that are not a list',
      { ...flat(session()), groups: { id: 'a' } },
      { published: true, sessions: 1, groups: 0 },
    ],
    [
      'a good entry among bad ones',
      flat(session({ title: ' ' }), 7, session(), null),
      { published: true, sessions: 1 },
    ],
  ])('%s', (_name, document, expected) => {
    const schedule = parseSchedule(document);
    expect(schedule.published).toBe(expected.published);
    expect(schedule.sessions).toHaveLength(expected.sessions);
    // A row that leaves groups out expects none.
    expect(schedule.groups).toHaveLength(expected.groups ?? 0);
  });

  // The last four rows hold entries of which none can be used. They are refused so that a broken
  // document is not mistaken for a schedule that is still empty. The text 'true' does not count as
  // published.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [session()]],
    ['a text', 'schedule'],
    ['a number', 3],
    ['the envelope without data', undefined],
    ['published missing', { sessions: [session()] }],
    ['published as text', { published: 'true', sessions: [session()] }],
    ['published without any list', { published: true, days: {}, sessions: 'none' }],
    ['every entry without a title', flat(session({ title: undefined }), session({ title: '' }))],
    ['every entry without a day', flat(session({ day: 4 }), session({ day: undefined }))],
    ['every entry without a readable start', flat(session({ start: 'soon' }), session({ start: null }))],
    ['every day entry empty of good sessions', { published: true, days: [{ sessions: [1, 'x'] }] }],
  ])('refuses %s', (_name, document) => {
    // Both functions get the same input, to show that they agree on what is unreadable and differ
    // only in how they report it.
    expect(() => parseSchedule(document)).toThrow(ScheduleParseError);
    expect(() => parseSchedule(document)).toThrow(SCHEDULE_UNREADABLE);
    expect(normaliseSchedule(document)).toEqual({ published: false, groups: [], sessions: [] });
  });

  test('the error is told apart by its name', () => {
    const error = new ScheduleParseError();
    expect(error).toBeInstanceOf(Error);
    // A subclass of Error inherits the name 'Error' unless it sets its own, so this fails if that
    // assignment is lost.
    expect(error.name).toBe('ScheduleParseError');
  });
});

describe('the day of a session', () => {
  // A day from 1 to 3, as number or text, comes first; otherwise the date decides, then the date
  // inside start. 27 to 29 November are days 1 to 3 on a clock five hours ahead of UTC: 26
  // November 20:00Z is 01:00 on the 27th, so day 1, while 29 November 19:00Z is midnight on the
  // 30th and gives no day.
  test.each<[string, Record<string, unknown>, number | undefined]>([
    ['a number', { day: 3 }, 3],
    ['a text number', { day: '2' }, 2],
    ['a text number with spaces', { day: ' 2 ' }, 2],
    ['out of range, with a date', { day: 4, date: '2026-11-29' }, 3],
    ['out of range, date outside the conference', { day: 4, date: '2026-11-30' }, undefined],
    ['no day, a date before the conference', { day: undefined, date: '2026-11-26' }, undefined],
    ['a date-time across midnight UTC', { day: undefined, date: '2026-11-26T20:00:00Z' }, 1],
    ['a date-time late on the last day in UTC', { day: undefined, date: '2026-11-29T19:00:00Z' }, undefined],
    ['an offset-less date-time on the conference clock', { day: undefined, date: '2026-11-28T23:30:00' }, 2],
    ['a date-time start', { day: undefined, start: '2026-11-28T04:15:00Z' }, 2],
    [
      'startsAt never gives the day',
      { day: undefined, start: undefined, startsAt: '2026-11-27T09:30:00+05:00' },
      undefined,
    ],
    ['a date that does not read', { day: 'one', date: 'tomorrow' }, undefined],
    ['a boolean day', { day: true }, undefined],
  ])('%s', (_name, fields, day) => {
    // The Anchor session keeps the document readable, so undefined means that just the tested
    // entry was dropped.
    const sessions = normaliseSchedule(flat(session(fields), session({ title: 'Anchor' }))).sessions;
    expect(sessions.find((each) => each.title === 'Opening')?.day).toBe(day);
  });

  test('a day entry gives its date to sessions without one of their own', () => {
    const document = {
      published: true,
      days: [
        {
          date: '2026-11-27',
          sessions: [
            { startsAt: '2026-11-27T09:30:00+05:00', title: 'Opening' },
            { start: '11:00', title: 'Own date', date: '2026-11-29' },
            { start: '12:00', title: 'Null date', date: null },
          ],
        },
      ],
    };
    // Opening inherits the 27th and becomes day 1, while a date of its own takes the second
    // session to day 3. A date of null still counts as the session's own, so nothing is inherited
    // and the third is dropped for want of a day.
    expect(parseSchedule(document).sessions.map(({ title, day, start }) => [title, day, start])).toEqual([
      ['Opening', 1, '09:30'],
      ['Own date', 3, '11:00'],
    ]);
  });
});

describe('the time fields', () => {
  // The first key that is not null or undefined is read, in the order startTime, start, startsAt,
  // time, and endTime, end, endsAt. The choice is final: end 'late' leaves no end although endsAt
  // could be read. The helper always supplies start 09:00, so rows for later keys set it to null.
  test.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['startTime first', { startTime: '08:00', start: '09:00', startsAt: '10:00', time: '11:00' }, '08:00', undefined],
    ['start next', { startTime: null, start: '09:00', time: '11:00' }, '09:00', undefined],
    ['startsAt next', { start: null, startsAt: '2026-11-27T10:00:00+05:00' }, '10:00', undefined],
    ['time last', { start: null, time: '11:00' }, '11:00', undefined],
    ['endTime first', { endTime: '10:30', end: '11:00', endsAt: '12:00' }, '09:00', '10:30'],
    ['end next', { endTime: null, end: '11:00', endsAt: '12:00' }, '09:00', '11:00'],
    ['endsAt last', { endsAt: '2026-11-27T07:00:00Z' }, '09:00', '12:00'],
    ['an unreadable end leaves none', { end: 'late', endsAt: '12:00' }, '09:00', undefined],
  ])('%s', (_name, fields, start, end) => {
    const read = only(flat(session(fields)));
    expect([read.start, read.end]).toEqual([start, end]);
  });

  test('an empty startTime is the key read, so the session has no start', () => {
    // Empty text is not null, so startTime is chosen, cannot be read, and the entry goes although
    // start holds 09:00.
    expect(
      normaliseSchedule(flat(session({ startTime: '', start: '09:00' }), session({ title: 'B' }))).sessions,
    ).toEqual([expect.objectContaining({ title: 'B' })]);
  });
});

describe('the other session fields', () => {
  test('a full entry', () => {
    // Times are brought to HH:MM, so '9:00' gains a zero and '10:30:00' loses its seconds. The
    // audience is lower-cased like the group ids, which lets the two be compared directly.
    expect(
      only(
        flat({
          id: ' s1 ',
          day: 2,
          startTime: '9:00',
          endTime: '10:30:00',
          title: '  Committee session I ',
          venue: ' Hall A ',
          location: 'Ignored',
          note: ' Bring placards ',
          kind: 'committee',
          audience: ' Group-A ',
        }),
      ),
    ).toStrictEqual({
      id: 's1',
      day: 2,
      start: '09:00',
      end: '10:30',
      title: 'Committee session I',
      venue: 'Hall A',
      note: 'Bring placards',
      kind: 'committee',
      audience: 'group-a',
    });
  });

  test('absent fields stay absent', () => {
    // toStrictEqual also fails on a key that is present but undefined, so end, venue and note must
    // be left out altogether. The generated id joins day, start and position: 1-09:00-0.
    expect(only(flat(session()))).toStrictEqual({
      id: '1-09:00-0',
      day: 1,
      start: '09:00',
      title: 'Opening',
      kind: 'session',
      audience: 'all',
    });
  });

  // A blank venue gives way to location, and an id counts only as non-empty text, so 17 is
  // replaced by a generated one. Unlike the audience, the kind is case-sensitive.
  test.each<[string, Record<string, unknown>, Partial<ScheduleSession>]>([
    ['location when no venue', { venue: '  ', location: 'Lawn' }, { venue: 'Lawn' }],
    ['a kind compared exactly', { kind: 'Social' }, { kind: 'session' }],
    ['an unknown kind', { kind: 'lunch' }, { kind: 'session' }],
    ['each known kind', { kind: 'break' }, { kind: 'break' }],
    ['an empty audience', { audience: ' ' }, { audience: 'all' }],
    ['a numeric id', { id: 17 }, { id: '1-09:00-0' }],
    ['an empty id', { id: '' }, { id: '1-09:00-0' }],
  ])('%s', (_name, fields, expected) => {
    expect(only(flat(session(fields)))).toMatchObject(expected);
  });

  test('generated ids count every entry of the flattened list, dropped ones too', () => {
    // Positions run across both days: A is 0, the text 1, the entry without a start 2 and B 3.
    // Counting only the kept sessions would give B 1 and change its id whenever a broken entry was
    // mended.
    const document = {
      published: true,
      days: [
        { date: '2026-11-27', sessions: [{ start: '09:00', title: 'A' }, 'not a session'] },
        { date: '2026-11-28', sessions: [{ title: 'no start' }, { start: '14:30', title: 'B' }] },
      ],
    };
    expect(parseSchedule(document).sessions.map((each) => each.id)).toEqual(['1-09:00-0', '2-14:30-3']);
  });
});

describe('ids', () => {
  test('every session keeps its own id, whatever ids the document repeats or the generated ones clash with', () => {
    const document = flat(
      session({ id: 'x', title: 'A' }),
      session({ id: 'x', title: 'B' }),
      session({ id: 'x-1', title: 'C' }),
      session({ title: 'D' }),
      session({ id: '1-09:00-3', start: '10:00', title: 'E' }),
      session({ id: ' x ', title: 'F' }),
    );
    const ids = parseSchedule(document).sessions.map((each) => [each.title, each.id]);
    // An id already taken gets the entry's position as a suffix. B at position 1 becomes x-1, so
    // C, which asked for x-1, becomes x-1-2. D's generated id is then in E's way, and F is trimmed
    // to x before it is compared. E starts later than F yet stays ahead of it, because parsing
    // keeps the document's order.
    expect(ids).toEqual([
      ['A', 'x'],
      ['B', 'x-1'],
      ['C', 'x-1-2'],
      ['D', '1-09:00-3'],
      ['E', '1-09:00-3-4'],
      ['F', 'x-5'],
    ]);
    expect(new Set(ids.map(([, id]) => id)).size).toBe(ids.length);
  });

  test('a group key sent twice is one group, the first; a group keyed "all" would be the "All" chip and is dropped', () => {
    // The key is the id, or the label when there is no id, trimmed and lower-cased, so the first
    // three entries all come to 'a'. Later ones are dropped, not merged: PNA does not join the
    // first group's committees.
    const groups = [
      { id: 'A', label: 'First', committees: ['UNSC'] },
      { id: ' a ', label: 'Second', committees: ['PNA'] },
      { label: 'a' },
      { id: 'All', label: 'Everyone' },
      { id: 'b', label: 'Other' },
    ];
    expect(parseSchedule({ published: false, groups }).groups).toStrictEqual([
      { id: 'a', label: 'First', committees: ['UNSC'] },
      { id: 'b', label: 'Other', committees: [] },
    ]);
  });
});

describe('a date alone', () => {
  // A date without a time makes an all-day session: start is left out, the id says all-day where
  // the time would be, and an end of 17:00 is dropped as well.
  test.each<[string, Record<string, unknown>, number]>([
    ['as start, giving the day', { day: undefined, start: '2026-11-28' }, 2],
    ['as start beside a day', { day: 3, start: '2026-11-29' }, 3],
    ['as startsAt inside a dated day', { day: undefined, start: undefined, startsAt: '2026-11-27' }, 1],
    ['as start with an end', { start: '2026-11-27', end: '17:00' }, 1],
  ])('%s keeps the session on its day without a time', (_name, fields, day) => {
    // Only the startsAt row gets a date beside it, since startsAt never gives the day and the
    // session would otherwise be dropped.
    const read = only(flat(session({ ...fields, date: fields.startsAt === undefined ? undefined : '2026-11-27' })));
    expect(read).toStrictEqual({
      id: `${day}-all-day-0`,
      day,
      allDay: true,
      title: 'Opening',
      kind: 'session',
      audience: 'all',
    });
  });

  test('as end leaves the session its start and no end', () => {
    // A date is no use as an end time, but it costs only the end: the session keeps its start and
    // does not become all-day.
    expect(only(flat(session({ end: '2026-11-27' })))).toStrictEqual({
      id: '1-09:00-0',
      day: 1,
      start: '09:00',
      title: 'Opening',
      kind: 'session',
      audience: 'all',
    });
  });

  test('a start that is no date at all still drops the session', () => {
    // 'noon' is neither a time nor a date, so there is no day-long session to fall back on.
    expect(
      normaliseSchedule(flat(session({ start: 'noon' }), session({ title: 'B' }))).sessions.map((each) => each.title),
    ).toEqual(['B']);
  });
});

describe('groups', () => {
  // The id is lower-cased but the label keeps its case, also when it is taken from the id: 'A'
  // gives id 'a' and label 'A'. Committees may be texts or objects with an abbreviation; of the
  // seven listed, the object with only a name, the empty text, the number and the null are
  // skipped.
  test.each<[string, unknown, unknown]>([
    ['label only', { label: 'Assemblies' }, { id: 'assemblies', label: 'Assemblies', committees: [] }],
    ['id only', { id: 'A' }, { id: 'a', label: 'A', committees: [] }],
    [
      'both, trimmed',
      { id: ' Crisis ', label: ' Crisis rooms ' },
      { id: 'crisis', label: 'Crisis rooms', committees: [] },
    ],
    [
      'committees as texts and objects',
      { id: 'g', committees: [' UNSC ', { abbreviation: 'PNA' }, { name: 'x' }, '', 4, null, 'unhrc'] },
      { id: 'g', label: 'g', committees: ['UNSC', 'PNA', 'unhrc'] },
    ],
    ['committees not a list', { id: 'g', committees: 'UNSC' }, { id: 'g', label: 'g', committees: [] }],
  ])('%s', (_name, entry, group) => {
    expect(parseSchedule({ published: false, groups: [entry] }).groups).toStrictEqual([group]);
  });

  test('entries without a key, and non-objects, are dropped', () => {
    // A numeric id is not a key, and { id: 5 } has no label to stand in for it. Using an
    // unpublished document lets groups be tested without any sessions.
    expect(
      parseSchedule({ published: false, groups: [{ label: ' ' }, { id: 5 }, 'a', null, { id: 'b' }] }).groups,
    ).toEqual([{ id: 'b', label: 'b', committees: [] }]);
  });
});
