// Loads the dashboard's figures; a failed reload keeps the last figures shown.
// What the screen shows belongs to one token: a new token starts from nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, describeError } from '@/lib/api';

import type { Counts, DashboardRecord } from './dashboard';

export type FetchDashboard = (token: string) => Promise<DashboardRecord>;

export interface DashboardState {
  /** The last figures received; none before the first answer. */
  counts: Counts | undefined;
  includesTestData: boolean;
  message: string | undefined;
  loading: boolean;
  load(): void;
}

type DashboardView = Omit<DashboardState, 'load'>;

const NOTHING_LOADED: DashboardView = { counts: undefined, includesTestData: false, message: undefined, loading: true };

export function useDashboard(token: string | undefined, fetchDashboard: FetchDashboard = api.staffDashboard): DashboardState {
  const [held, setHeld] = useState<{ token?: string; view: DashboardView }>({ token, view: NOTHING_LOADED });
  const view = held.token === token ? held.view : NOTHING_LOADED;
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    latest.current += 1;
    const request = latest.current;
    // Changes go to this token's view; another token's is replaced, never merged.
    const update = (change: Partial<DashboardView>) =>
      setHeld((state) => ({ token, view: { ...(state.token === token ? state.view : NOTHING_LOADED), ...change } }));
    update({ loading: true, message: undefined });
    try {
      const record = await fetchDashboard(token);
      if (request !== latest.current) return;
      update({ counts: record.counts, includesTestData: record.includesTestData, loading: false });
    } catch (error) {
      if (request === latest.current) update({ message: describeError(error), loading: false });
    }
  }, [token, fetchDashboard]);

  // A new token, or a screen that has gone, drops the answers still under way.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [token],
  );

  return { ...view, load: useCallback(() => void load(), [load]) };
}
