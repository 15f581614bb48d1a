import { useCallback, useRef, useState } from 'react';

import { api, describeError } from '@/lib/api';
import type { StatusQuery, StatusResult } from '@/lib/api/records';
import { useStillMounted } from '@/lib/hooks/useStillMounted';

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
  const [message, setMessage] = useState<string>();
  const [result, setResult] = useState<StatusResult>();
  const [query, setQuery] = useState<StatusQuery>();

  const running = useRef(false);
  const remembered = useRef<StatusQuery | undefined>(undefined);
  // Bumped by every look-up, so a refresh answered after a newer look-up is dropped.
  const generation = useRef(0);
  const mounted = useStillMounted();

  const remember = (next: StatusQuery | undefined) => {
    remembered.current = next;
    setQuery(next);
  };

  const submit = () => {
    if (running.current) return;
    const asked: StatusQuery = { reference: reference.trim(), email: email.trim() };
    if (asked.reference === '' || asked.email === '') {
      setMessage(MISSING_DETAILS);
      return;
    }
    running.current = true;
    const mine = ++generation.current;
    setBusy(true);
    setMessage(undefined);
    setResult(undefined);
    remember(undefined);
    lookup(asked)
      .then((answer) => {
        if (!mounted() || mine !== generation.current) return;
        setResult(answer);
        remember(asked);
      })
      .catch((error: unknown) => {
        if (mounted() && mine === generation.current) setMessage(describeError(error));
      })
      .finally(() => {
        running.current = false;
        if (mounted()) setBusy(false);
      });
  };

  const refresh = useCallback(() => {
    const asked = remembered.current;
    if (!asked || running.current) return;
    const mine = generation.current;
    lookup(asked).then(
      (answer) => {
        if (mounted() && mine === generation.current) setResult(answer);
      },
      // A failed refresh keeps the last result and says nothing.
      () => undefined,
    );
  }, [lookup, mounted]);

  return { reference, email, setReference, setEmail, busy, message, result, query, submit, refresh };
}
