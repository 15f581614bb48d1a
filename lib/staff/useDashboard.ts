// Loads the dashboard's figures; a failed reload keeps the last figures shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, describeError } from '@/lib/api';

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
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    latest.current += 1;
    const request = latest.current;
    setLoading(true);
    setMessage(undefined);
    try {
      const record = readDashboard(await fetchDashboard(token));
      if (request !== latest.current) return;
      setCounts(record.counts);
      setIncludesTestData(record.includesTestData);
    } catch (error) {
      if (request === latest.current) setMessage(describeError(error));
    } finally {
      if (request === latest.current) setLoading(false);
    }
  }, [token, fetchDashboard]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { counts, includesTestData, message, loading, load: useCallback(() => void load(), [load]) };
}
