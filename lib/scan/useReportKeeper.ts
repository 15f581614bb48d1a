// The keeper of a door's report for a screen: one keeper per door, made where
// the door is.
import { useEffect, useMemo } from 'react';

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
