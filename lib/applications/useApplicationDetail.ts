// Loads one application for its page; a failed reload keeps the record shown.
import { useCallback } from 'react';

import { api } from '@/lib/api';
import { replaceWith, useLoad } from '@/lib/hooks/useLoad';

import type { ApplicationDetail } from './reviewRecords';

export type FetchApplication = (token: string, id: string) => Promise<ApplicationDetail>;

export interface ApplicationDetailState {
  record: ApplicationDetail | undefined;
  message: string | undefined;
  load(): void;
}

/**
 * Nothing is fetched until the caller runs load; the hook has no effect of its own. Tests or other
 * callers can pass their own fetchDetail, but it should keep a stable identity, because a new
 * function each render also makes a new load.
 */
export function useApplicationDetail(
  token: string | undefined,
  id: string | undefined,
  fetchDetail: FetchApplication = api.staffApplication,
): ApplicationDetailState {
  const { data, message, run } = useLoad<ApplicationDetail>();
  const load = useCallback(() => {
    // Without both a token and an id no request starts, and the current record and message stay
    // untouched.
    if (token && id) void run(replaceWith(() => fetchDetail(token, id)));
  }, [token, id, fetchDetail, run]);
  return { record: data, message, load };
}
