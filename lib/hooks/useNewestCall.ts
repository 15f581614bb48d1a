// Screen hooks call the back end again and again (focus, retry, a new filter): only the newest
// call's answer may land, and none once the screen has gone.
import { useCallback, useEffect, useRef } from 'react';

/** Starts a call; the function it gives says whether that call is still the newest and wanted. */
export type BeginCall = () => () => boolean;

export function useNewestCall(): BeginCall {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
}
