// What the schedule tab shows first, and which sessions of a day it lists.
import type { ConferenceDay } from '@/lib/clock';

import type { Schedule, ScheduleGroup, ScheduleSession } from './document';

/** Nothing to list yet: not published, or published without sessions. */
export function isComingSoon(schedule: Schedule): boolean {
  return !schedule.published || schedule.sessions.length === 0;
}

const key = (value: string) => value.trim().toLowerCase();

/** The first group that lists the committee, else "all". */
export function defaultGroup(groups: readonly ScheduleGroup[], committee?: string | null): string {
  if (committee == null || key(committee) === '') return 'all';
  const wanted = key(committee);
  return groups.find((group) => group.committees.some((name) => key(name) === wanted))?.id ?? 'all';
}

/** The day's sessions for a group (and those meant for everyone), by start; ties keep document order. */
export function sessionsFor(schedule: Schedule, day: ConferenceDay, group: string): ScheduleSession[] {
  return (
    schedule.sessions
      .map((session, index) => ({ session, index }))
      .filter(
        ({ session }) =>
          session.day === day && (group === 'all' || session.audience === 'all' || session.audience === group),
      )
      // A session without a time of day (a date alone) leads its day.
      .sort((a, b) => {
        const [first, second] = [a.session.start ?? '', b.session.start ?? ''];
        return first < second ? -1 : first > second ? 1 : a.index - b.index;
      })
      .map(({ session }) => session)
  );
}
