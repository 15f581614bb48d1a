// What the schedule tab holds and when it loads: on focus, on return to the
// foreground and when the user asks.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLoad } from '@/lib/hooks/useLoad';

import { defaultGroup, isComingSoon, sessionsFor } from './choose';
import { defaultDay, type ConferenceDay } from '@/lib/clock';
import type { Schedule, ScheduleGroup, ScheduleSession } from './document';
import { loadSchedule, type ScheduleLoadResult } from './load';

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
  selectDay: (day: ConferenceDay) => void;
  chooseGroup: (group: string) => void;
  /** Pull-to-refresh and "Try again". */
  reload: () => Promise<void>;
}

/** The schedule tab's state; the delegate's committee picks the group shown first. */
export function useScheduleScreen(committee?: string): ScheduleScreenState {
  const { data: result, run } = useLoad<ScheduleLoadResult>({ inArrivalOrder: true });
  const [userReloads, setUserReloads] = useState(0);
  const [day, setDay] = useState<ConferenceDay>(() => defaultDay());
  const [chosenGroup, setChosenGroup] = useState<string>();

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
      void load();
    }, [load]),
  );

  useEffect(() => {
    // Registered once for the life of the screen, so it fires behind other tabs too.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void load();
      last = next;
    });
    return () => subscription.remove();
  }, [load]);

  const reload = useCallback(async () => {
    setUserReloads((count) => count + 1);
    // False once the screen has gone: nothing is set then.
    const stillShown = await load();
    if (stillShown) setUserReloads((count) => count - 1);
  }, [load]);

  const schedule = result && result.kind !== 'error' ? result.schedule : undefined;
  const groups = schedule?.groups ?? [];
  const activeGroup = chosenGroup ?? defaultGroup(groups, committee);

  return {
    result,
    schedule,
    refreshing: userReloads > 0,
    day,
    groups,
    activeGroup,
    sessions: schedule ? sessionsFor(schedule, day, activeGroup) : [],
    comingSoon: schedule ? isComingSoon(schedule) : false,
    selectDay: setDay,
    chooseGroup: setChosenGroup,
    reload,
  };
}
