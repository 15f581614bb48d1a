// Home's "Now" and "Next" while the conference runs: the schedule loaded once (or its saved copy),
// and one timer to the next start or end, so the block changes by itself.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { useLoad } from '@/lib/hooks/useLoad';

import { loadSchedule, savedCopyNotice, type ScheduleLoadResult } from './load';
import { nowAndNext, type NowAndNext } from './nowNext';
import { useWakeAt } from './useWakeAt';

export interface NowNextState extends NowAndNext {
  /** The saved copy's wording when the schedule could not be fetched. */
  notice?: string;
}

export function useNowNext(committee?: string, clock: () => number = Date.now): NowNextState {
  const { data: result, run } = useLoad<ScheduleLoadResult>({ inArrivalOrder: true });
  const [now, setNow] = useState(clock);

  const load = useCallback(() => {
    void run(async (land) => {
      const loaded = await loadSchedule(clock);
      land(() => loaded);
    });
  }, [run, clock]);

  useEffect(() => {
    load();
    // Timers sleep with the app: coming back reads the clock and the schedule again.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      setNow(clock());
      load();
    });
    return () => subscription.remove();
  }, [load, clock]);

  const schedule = result && result.kind !== 'error' ? result.schedule : undefined;
  const answer = useMemo(() => (schedule ? nowAndNext(schedule, now, committee) : {}), [schedule, now, committee]);

  const { changesAt } = answer;
  useWakeAt(changesAt, clock, setNow);

  return { ...answer, notice: result?.kind === 'cached' ? savedCopyNotice(result, now) : undefined };
}
