// The door's report for a screen: one keeper per door, made where the door
// is, read only by the piece that shows it (so a change of the report redraws
// that piece alone).
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { DoorReport } from './report';
import { ReportKeeper, type WatchedDoor } from './reportKeeper';

/** The keeper of a door's report, watching from the door's first moment. */
export function useReportKeeper(door: WatchedDoor): ReportKeeper {
  const keeper = useMemo(() => new ReportKeeper(door), [door]);
  useEffect(() => {
    void keeper.open();
    return () => keeper.dispose();
  }, [keeper]);
  return keeper;
}

export function useDoorReport(keeper: ReportKeeper): DoorReport {
  return useSyncExternalStore(keeper.subscribe, keeper.getState);
}
