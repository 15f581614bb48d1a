// Loads the dashboard's figures; a failed reload keeps the last figures shown.
// What the screen shows belongs to one token: a new token starts from nothing.
import { useCallback } from 'react';

import { api } from '@/lib/api';
import { replaceWith, useLoad } from '@/lib/hooks/useLoad';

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

export function useDashboard(
  token: string | undefined,
  fetchDashboard: FetchDashboard = api.staffDashboard,
): DashboardState {
  const { data, message, loading, run } = useLoad<DashboardRecord>({ owner: token });
  const load = useCallback(() => {
    if (token) void run(replaceWith(() => fetchDashboard(token)));
  }, [token, fetchDashboard, run]);
  return { counts: data?.counts, includesTestData: data?.includesTestData ?? false, message, loading, load };
}
