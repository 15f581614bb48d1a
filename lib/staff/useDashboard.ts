// Loads the dashboard's figures; a failed reload keeps the last figures shown.
import { useCallback, useState } from 'react';

import { api, describeError } from '@/lib/api';
import { useNewestCall } from '@/lib/hooks/useNewestCall';

import { readDashboard, type Counts } from './dashboard';

export type FetchDashboard = (token: string) => Promise<unknown>;

export interface DashboardState {
  /** The last figures received; none before the first answer. */
  counts: Counts | undefined;
  includesTestData: boolean;
  message: string | undefined;
  loading: boolean;
  load(): void;
}

export function useDashboard(token: string | undefined, fetchDashboard: FetchDashboard = api.staffDashboard): DashboardState {
  const [counts, setCounts] = useState<Counts>();
  const [includesTestData, setIncludesTestData] = useState(false);
  const [message, setMessage] = useState<string>();
  const [loading, setLoading] = useState(true);
  const begin = useNewestCall();

  const load = useCallback(async () => {
    if (!token) return;
    const newest = begin();
    setLoading(true);
    setMessage(undefined);
    try {
      const record = readDashboard(await fetchDashboard(token));
      if (!newest()) return;
      setCounts(record.counts);
      setIncludesTestData(record.includesTestData);
    } catch (error) {
      if (newest()) setMessage(describeError(error));
    } finally {
      if (newest()) setLoading(false);
    }
  }, [token, fetchDashboard, begin]);

  return { counts, includesTestData, message, loading, load: useCallback(() => void load(), [load]) };
}
