// "Add to calendar": the sessions as one iCalendar file, handed to the phone's share sheet or the browser.
import { showAlert } from '@/lib/platform/alert';
import { handOverCalendarFile } from '@/lib/platform/calendarFile';

import type { Schedule, ScheduleSession } from './document';
import { calendarFile, calendarFileName } from './ical';

export const CALENDAR_FAILED = 'The calendar file could not be made on this device. Please try again.';

/** The sessions of a group across the three days, in time order. */
export function groupSessions(schedule: Schedule, group: string): ScheduleSession[] {
  return schedule.sessions
    .filter((session) => session.audience === group)
    .sort((a, b) => a.day - b.day || (a.start ?? '').localeCompare(b.start ?? ''));
}

/** Hands the file over; says so when it could not. */
export async function addToCalendar(
  schedule: Schedule,
  sessions: readonly ScheduleSession[],
  name: string,
): Promise<void> {
  if (sessions.length === 0) return;
  const handed = await handOverCalendarFile(calendarFileName(name), calendarFile(schedule, sessions));
  if (!handed) showAlert('Add to calendar', CALENDAR_FAILED);
}
