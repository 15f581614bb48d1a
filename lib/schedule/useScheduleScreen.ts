// What the schedule tab holds and when it loads: on focus, on return to the
// foreground and when the user asks.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { conferenceDay, defaultDay, type ConferenceDay } from '@/lib/clock';
import { useLoad } from '@/lib/hooks/useLoad';

import { defaultGroup, isComingSoon, sessionsFor } from './choose';
import type { Schedule, ScheduleGroup, ScheduleSession } from './document';
import type { ScheduleRequest } from './links';
import { loadSchedule, type ScheduleLoadResult } from './load';
import { nowAndNext, sessionUnderWay } from './nowNext';
import { useWakeAt } from './useWakeAt';

export interface ScheduleScreenState {
  /** None until the first load ends. */
  result?: ScheduleLoadResult;
  schedule?: Schedule;
  refreshing: boolean;
  day: ConferenceDay;
  groups: ScheduleGroup[];
  activeGroup: string;
  sessions: ScheduleSession[];
  comingSoon: boolean;
  /** The listed session under way, on a conference day. */
  underWay?: string;
  /** The group holding the delegate's committee, offered first as theirs. */
  ownGroup?: string;
  /** The session to bring into view, once: the one asked for, or on opening the one under way. */
  reveal?: string;
  /** The session asked for is in view. */
  revealed: () => void;
  selectDay: (day: ConferenceDay) => void;
  chooseGroup: (group: string) => void;
  /** Pull-to-refresh and "Try again". */
  reload: () => Promise<void>;
}

/**
 * The schedule tab's state; the delegate's committee picks the group shown first. On a conference day
 * it shows today until the user picks a day, and marks the session under way, moving the mark by itself.
 */
export function useScheduleScreen(
  committee?: string,
  request?: ScheduleRequest,
  clock: () => number = Date.now,
): ScheduleScreenState {
  const { data: result, run } = useLoad<ScheduleLoadResult>({ inArrivalOrder: true });
  const [userReloads, setUserReloads] = useState(0);
  const [now, setNow] = useState(clock);
  const [chosenDay, setChosenDay] = useState<ConferenceDay>();
  const [chosenGroup, setChosenGroup] = useState<string>();
  const [reveal, setReveal] = useState<string>();
  const [opening, setOpening] = useState(true);
  const [answered, setAnswered] = useState<string>();

  // Results are shown in the order loads end; the last to end stands (loadSchedule never throws: a failure is a result too).
  const load = useCallback(
    () =>
      run(async (land) => {
        const next = await loadSchedule();
        land(() => next);
      }),
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      setNow(clock());
      void load();
    }, [load, clock]),
  );

  useEffect(() => {
    // Registered once for the life of the screen, so it fires behind other tabs too.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') {
        setNow(clock());
        void load();
      }
      last = next;
    });
    return () => subscription.remove();
  }, [load, clock]);

  const reload = useCallback(async () => {
    setUserReloads((count) => count + 1);
    // False once the screen has gone: nothing is set then.
    const stillShown = await load();
    if (stillShown) setUserReloads((count) => count - 1);
  }, [load]);

  const schedule = result && result.kind !== 'error' ? result.schedule : undefined;
  const groups = schedule?.groups ?? [];
  const ownGroup = committee ? defaultGroup(groups, committee) : 'all';
  const day = chosenDay ?? defaultDay(now);
  let activeGroup = chosenGroup ?? ownGroup;

  // A session asked for from elsewhere: its day, and every group when it would not be listed otherwise.
  const asking = request !== undefined && schedule !== undefined && request.asked !== answered;
  if (asking) {
    setAnswered(request.asked);
    setChosenDay(request.day);
    const listed = sessionsFor(schedule, request.day, activeGroup).some((each) => each.id === request.session);
    if (request.group === 'all' || !listed) {
      activeGroup = 'all';
      setChosenGroup('all');
    }
    setReveal(request.session);
    setOpening(false);
  }

  const sessions = schedule ? sessionsFor(schedule, day, activeGroup) : [];
  const today = conferenceDay(now);
  const underWay = schedule && today === day ? sessionUnderWay(schedule, now, sessions) : undefined;

  // On opening, the session under way is brought into view once, unless a session was asked for.
  if (opening && result && !asking) {
    setOpening(false);
    if (underWay) setReveal(underWay);
  }

  // Only on a conference day: one timer to the next start or end, so the mark moves by itself.
  const changesAt = schedule && today !== undefined ? nowAndNext(schedule, now).changesAt : undefined;
  useWakeAt(changesAt, clock, setNow);

  const selectDay = useCallback((next: ConferenceDay) => setChosenDay(next), []);
  const revealed = useCallback(() => setReveal(undefined), []);

  return {
    result,
    schedule,
    refreshing: userReloads > 0,
    day,
    groups,
    activeGroup,
    sessions,
    comingSoon: schedule ? isComingSoon(schedule) : false,
    underWay,
    ownGroup: ownGroup === 'all' ? undefined : ownGroup,
    reveal,
    revealed,
    selectDay,
    chooseGroup: setChosenGroup,
    reload,
  };
}
