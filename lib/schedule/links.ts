// Opening the schedule at one session from elsewhere (Home's "Now" and "Next"): the route's parameters.
import type { ConferenceDay } from '@/lib/clock';

import type { ScheduleSession } from './document';

export interface ScheduleLink {
  day: string;
  session: string;
  /** "all" when every session of that moment should be listed, whatever the delegate's group. */
  group?: string;
  /** Tells one request from the next, so the same session can be asked for twice. */
  asked: string;
}

export function scheduleLink(session: ScheduleSession, group?: 'all', asked: number = Date.now()): ScheduleLink {
  return { day: String(session.day), session: session.id, ...(group ? { group } : {}), asked: String(asked) };
}

export interface ScheduleRequest {
  day: ConferenceDay;
  session?: string;
  group?: 'all';
  asked: string;
}

type Param = string | string[] | undefined;
const one = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** The request a route's parameters carry, if they carry a readable one. */
export function readScheduleLink(params: {
  day?: Param;
  session?: Param;
  group?: Param;
  asked?: Param;
}): ScheduleRequest | undefined {
  const day = Number(one(params.day));
  const asked = one(params.asked);
  if ((day !== 1 && day !== 2 && day !== 3) || !asked) return undefined;
  const session = one(params.session);
  return {
    day,
    asked,
    ...(session ? { session } : {}),
    ...(one(params.group) === 'all' ? { group: 'all' as const } : {}),
  };
}
