import { useEffect } from 'react';

// setTimeout takes at most a signed 32-bit delay; a longer one fires at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** One timer to the schedule's next start or end, so what is "now" moves by itself. */
export function useWakeAt(changesAt: number | undefined, clock: () => number, setNow: (now: number) => void): void {
  useEffect(() => {
    if (changesAt === undefined) return;
    // Never earlier than the change itself, or the same change would be waited for again.
    const timer = setTimeout(
      () => setNow(Math.max(clock(), changesAt)),
      Math.min(Math.max(changesAt - clock(), 0), MAX_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [changesAt, clock, setNow]);
}
