// Loads one application for its page; a failed reload keeps the record shown.
import { useCallback, useState } from 'react';

import { api, describeError } from '@/lib/api';
import { useNewestCall } from '@/lib/hooks/useNewestCall';

import type { ApplicationDetail } from './reviewRecords';

export type FetchApplication = (token: string, id: string) => Promise<ApplicationDetail>;

export interface ApplicationDetailState {
  record: ApplicationDetail | undefined;
  message: string | undefined;
  load(): void;
}

export function useApplicationDetail(
  token: string | undefined,
  id: string | undefined,
  fetchDetail: FetchApplication = api.staffApplication,
): ApplicationDetailState {
  const [record, setRecord] = useState<ApplicationDetail>();
  const [message, setMessage] = useState<string>();
  const begin = useNewestCall();

  const load = useCallback(async () => {
    if (!token || !id) return;
    const newest = begin();
    setMessage(undefined);
    try {
      const answer = await fetchDetail(token, id);
      if (newest()) setRecord(answer);
    } catch (error) {
      if (newest()) setMessage(describeError(error));
    }
  }, [token, id, fetchDetail, begin]);

  return { record, message, load: useCallback(() => void load(), [load]) };
}
