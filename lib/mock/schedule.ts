// Sample schedules for the sample back end: the unpublished one the app
// starts with, a published programme sent in each of the two shapes the
// back end may use (sessions grouped by day, or one flat list), and an untidy
// one such as a careless back end may send.

export type SampleScheduleForm = 'unpublished' | 'days' | 'flat' | 'untidy';

export const SAMPLE_SCHEDULE_FORMS: readonly SampleScheduleForm[] = ['unpublished', 'days', 'flat', 'untidy'];

const GROUPS = [
  { id: 'security', label: 'Security', committees: ['UNSC', 'DISEC'] },
  { id: 'rights', label: 'Rights and women', committees: [{ abbreviation: 'UNHRC' }, 'UNCSW'] },
  { label: 'National', committees: ['PNA'] },
];

type Session = Record<string, unknown>;

// Each day's sessions, with the field names varied the way a back end may send them.
const PROGRAMME: Record<'27' | '28' | '29', Session[]> = {
  '27': [
    {
      id: 'registration',
      startTime: '08:00',
      endTime: '09:00',
      title: 'Registration and badges',
      venue: 'Main foyer',
      kind: 'session',
    },
    {
      id: 'opening',
      start: '09:00',
      end: '10:30',
      title: 'Opening ceremony',
      venue: 'Grand hall',
      note: 'Formal dress',
      kind: 'ceremony',
    },
    { start: '10:30', end: '11:00', title: 'Tea break', location: 'Garden lawn', kind: 'break' },
    {
      start: '11:00',
      end: '13:30',
      title: 'Security Council: session I',
      venue: 'Room 101',
      kind: 'committee',
      audience: 'security',
    },
    {
      start: '11:00',
      end: '13:30',
      title: 'Human Rights Council: session I',
      venue: 'Room 204',
      kind: 'committee',
      audience: 'rights',
    },
    {
      start: '11:00',
      end: '13:30',
      title: 'National Assembly: session I',
      venue: 'Assembly hall',
      kind: 'committee',
      audience: 'national',
    },
    { start: '13:30', end: '14:30', title: 'Lunch', location: 'Dining hall', kind: 'break' },
    { start: '20:00', end: '22:00', title: 'Welcome dinner', venue: 'Garden lawn', kind: 'social' },
  ],
  '28': [
    {
      startsAt: '2026-11-28T04:00:00Z',
      endsAt: '2026-11-28T07:00:00Z',
      title: 'Committee session II',
      venue: 'Committee rooms',
      kind: 'committee',
    },
    { time: '12:00', title: 'Lunch', location: 'Dining hall', kind: 'break' },
    {
      start: '13:00',
      end: '16:00',
      title: 'Crisis briefing',
      venue: 'Room 101',
      note: 'Directors only',
      kind: 'committee',
      audience: 'Security',
    },
    { start: '13:00', end: '16:00', title: 'Rights panel', venue: 'Room 204', kind: 'committee', audience: 'rights' },
    { start: '21:00', end: '23:30', title: 'Cultural night', venue: 'Open-air theatre', kind: 'social' },
  ],
  '29': [
    { start: '09:00', end: '12:00', title: 'Final committee session', venue: 'Committee rooms', kind: 'committee' },
    { start: '12:00', end: '13:00', title: 'Lunch', location: 'Dining hall', kind: 'break' },
    { start: '14:00', end: '16:00', title: 'Closing ceremony and awards', venue: 'Grand hall', kind: 'ceremony' },
  ],
};

function byDays(): Record<string, unknown> {
  return {
    published: true,
    groups: GROUPS,
    days: Object.entries(PROGRAMME).map(([date, sessions]) => ({ date: `2026-11-${date}`, sessions })),
  };
}

function flat(): Record<string, unknown> {
  const sessions = Object.entries(PROGRAMME).flatMap(([date, list], index) =>
    // Day 1 by number, Day 2 as text, Day 3 by its date.
    list.map((session) =>
      index === 2 ? { ...session, date: `2026-11-${date}` } : { ...session, day: index === 0 ? 1 : '2' },
    ),
  );
  return { published: true, groups: GROUPS, sessions };
}

/**
 * Ids sent twice and clashing with the ones the app makes up, a group sent
 * twice, a group label too long for one line, and a session with a date alone.
 */
function untidy(): Record<string, unknown> {
  return {
    published: true,
    groups: [
      { id: 'first', label: 'First X', committees: ['UNSC'] },
      { id: 'First', label: 'First X again', committees: ['PNA'] },
      {
        id: 'long',
        label: 'Disarmament and International Security (DISEC/UNSC/UNODC joint sitting)',
        committees: ['DISEC'],
      },
    ],
    sessions: [
      { id: 'same', day: 1, start: '11:00', title: 'Briefing for First X', audience: 'first' },
      { id: 'same', day: 1, start: '09:00', title: 'Morning plenary' },
      { id: 'same', day: 1, start: '10:00', title: 'Disarmament caucus', audience: 'long' },
      { id: '1-08:00-4', day: 1, start: '12:00', title: 'Lunch', kind: 'break' },
      { day: 1, start: '08:00', title: 'Doors open' },
      { start: '2026-11-27', title: 'Exhibition of delegation posters', venue: 'Main foyer' },
    ],
  };
}

/** The schedule document of one form. */
export function sampleSchedule(form: SampleScheduleForm): Record<string, unknown> {
  if (form === 'days') return byDays();
  if (form === 'flat') return flat();
  if (form === 'untidy') return untidy();
  return { published: false, groups: [], sessions: [] };
}
