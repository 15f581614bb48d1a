import { useCallback, useRef, useState } from 'react';

import { api } from '@/lib/api';
import type { StatusQuery, StatusResult } from '@/lib/api/records';
import { useLoad } from '@/lib/hooks/useLoad';

export const MISSING_DETAILS = 'Enter your reference and the email you registered with.';

export type StatusLookup = (query: StatusQuery) => Promise<StatusResult>;

export interface StatusCheck {
  reference: string;
  email: string;
  setReference(text: string): void;
  setEmail(text: string): void;
  busy: boolean;
  message: string | undefined;
  result: StatusResult | undefined;
  /** The query of the last look-up that succeeded: what "Pay now" carries. */
  query: StatusQuery | undefined;
  submit(): void;
  /** Sends the remembered query again, quietly; for a return to the screen. */
  refresh(): void;
}

/** The status look-up's state and rules, without the screen. */
export function useStatusCheck(lookup: StatusLookup = api.status): StatusCheck {
  const [reference, setReference] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [missing, setMissing] = useState(false);
  const [query, setQuery] = useState<StatusQuery>();
  const { data: result, message: failure, run } = useLoad<StatusResult>();

  const running = useRef(false);
  const remembered = useRef<StatusQuery | undefined>(undefined);

  const remember = (next: StatusQuery | undefined) => {
    remembered.current = next;
    setQuery(next);
  };

  const submit = () => {
    if (running.current) return;
    const asked: StatusQuery = { reference: reference.trim(), email: email.trim() };
    if (asked.reference === '' || asked.email === '') {
      setMissing(true);
      return;
    }
    running.current = true;
    setBusy(true);
    setMissing(false);
    remember(undefined);
    void run(async (land) => {
      land(() => undefined);
      const answer = await lookup(asked);
      if (land(() => answer)) remember(asked);
    }).then((current) => {
      running.current = false;
      // Nothing else starts while it runs: only a screen that has gone makes it outdated.
      if (current) setBusy(false);
    });
  };

  const refresh = useCallback(() => {
    const asked = remembered.current;
    if (!asked || running.current) return;
    void run(async (land) => {
      // A failed refresh keeps the last result and says nothing.
      const answer = await lookup(asked).catch(() => undefined);
      if (answer) land(() => answer);
    });
  }, [lookup, run]);

  const message = missing ? MISSING_DETAILS : failure;

  return { reference, email, setReference, setEmail, busy, message, result, query, submit, refresh };
}
