// Answers that arrive after their screen has gone must not set its state.
import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still mounted, asked when an answer arrives. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
