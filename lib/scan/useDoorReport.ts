// The door's report for a screen, read only by the piece that shows it (so a
// change of the report redraws that piece alone).
import { useSyncExternalStore } from 'react';

import type { DoorReport } from './report';
import type { ReportKeeper } from './reportKeeper';

export function useDoorReport(keeper: ReportKeeper): DoorReport {
  return useSyncExternalStore(keeper.subscribe, keeper.getState);
}
