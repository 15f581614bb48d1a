/*
 * Checks the choices made from a schedule already read: the group to start with, the sessions to
 * list for a day and group, and whether to show "coming soon". The value 'all' has two roles, as
 * the group that shows everything and as the audience that every group sees.
 */
import {
  defaultGroup,
  isComingSoon,
  sessionsFor,
  type Schedule,
  type ScheduleGroup,
  type ScheduleSession,
} from '@/lib/schedule';

/**
 * Both groups list UNSC, the second in spaces and lower case, so the row for the first group
 * winning has a real rival.
 */
const groups: ScheduleGroup[] = [
  { id: 'security', label: 'Security', committees: ['UNSC', 'DISEC'] },
  { id: 'national', label: 'National', committees: ['PNA', ' unsc '] },
];

describe('defaultGroup', () => {
  test.each<[string, string | null | undefined, string]>([
    ['no committee', undefined, 'all'],
    ['a null committee', null, 'all'],
    ['an empty committee', '  ', 'all'],
    ['a committee in spaces and lower case', ' unsc ', 'security'],
    ['the first group wins', 'UNSC', 'security'],
    ['a listed name with spaces', 'PNA', 'national'],
    ['a committee no group lists', 'UNHRC', 'all'],
  ])('%s', (_name, committee, group) => {
    expect(defaultGroup(groups, committee)).toBe(group);
  });

  test('without groups it is "all"', () => {
    expect(defaultGroup([], 'UNSC')).toBe('all');
  });
});

const row = (id: string, day: 1 | 2 | 3, start: string, audience = 'all'): ScheduleSession => ({
  id,
  day,
  start,
  title: id,
  kind: 'session',
  audience,
});

describe('sessionsFor', () => {
  // The sessions are out of time order on purpose, and three start at 10:00: ties must keep their
  // order in the document. The audience 'elsewhere' matches no group, so 'stray' shows only under
  // 'all'.
  const schedule: Schedule = {
    published: true,
    groups,
    sessions: [
      row('late', 1, '16:00'),
      row('security-talk', 1, '10:00', 'security'),
      row('early', 1, '08:30'),
      row('national-talk', 1, '10:00', 'national'),
      row('tie', 1, '10:00'),
      row('stray', 1, '11:00', 'elsewhere'),
      row('tomorrow', 2, '09:00'),
    ],
  };
  const ids = (day: 1 | 2 | 3, group: string) => sessionsFor(schedule, day, group).map((each) => each.id);

  // A group that no longer exists still shows the sessions for everyone instead of an empty day.
  test.each<[string, 1 | 2 | 3, string, string[]]>([
    [
      'everything of the day under "all"',
      1,
      'all',
      ['early', 'security-talk', 'national-talk', 'tie', 'stray', 'late'],
    ],
    ['a group and the sessions for everyone', 1, 'security', ['early', 'security-talk', 'tie', 'late']],
    ['a group the list no longer has', 1, 'gone', ['early', 'tie', 'late']],
    ['another day', 2, 'security', ['tomorrow']],
    ['a day without sessions', 3, 'all', []],
  ])('%s', (_name, day, group, expected) => {
    expect(ids(day, group)).toEqual(expected);
  });
});

describe('isComingSoon', () => {
  // A published schedule without sessions counts as coming soon too; missing groups make no
  // difference.
  test.each<[string, Schedule, boolean]>([
    ['unpublished', { published: false, groups, sessions: [] }, true],
    ['published, no sessions', { published: true, groups, sessions: [] }, true],
    ['published with sessions', { published: true, groups: [], sessions: [row('a', 1, '09:00')] }, false],
  ])('%s', (_name, schedule, soon) => {
    expect(isComingSoon(schedule)).toBe(soon);
  });
});
