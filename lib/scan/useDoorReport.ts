// The door's report for a screen: one keeper per door.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { DoorReport } from './report';
import { ReportKeeper, type WatchedDoor } from './reportKeeper';

export function useDoorReport(door: WatchedDoor): DoorReport {
  const keeper = useMemo(() => new ReportKeeper(door), [door]);
  useEffect(() => {
    void keeper.open();
    return () => keeper.dispose();
  }, [keeper]);
  return useSyncExternalStore(keeper.subscribe, keeper.getState);
}
