// Loads one application for its page; a failed reload keeps the record shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, describeError } from '@/lib/api';

import { readApplicationDetail, type ApplicationDetail } from './records';

export type FetchApplication = (token: string, id: string) => Promise<unknown>;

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
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!token || !id) return;
    latest.current += 1;
    const request = latest.current;
    setMessage(undefined);
    try {
      const answer = readApplicationDetail(await fetchDetail(token, id));
      if (request === latest.current) setRecord(answer);
    } catch (error) {
      if (request === latest.current) setMessage(describeError(error));
    }
  }, [token, id, fetchDetail]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { record, message, load: useCallback(() => void load(), [load]) };
}
