// Keeps the screen on through the Screen Wake Lock API where the browser has it. The browser lets go
// of the lock whenever the page is hidden, so it is taken again each time the page comes back.
import { useEffect } from 'react';

/** While `active`, the screen does not dim or lock; it may again once inactive or unmounted. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined' || typeof navigator === 'undefined') return;
    const wakeLock = (navigator as Partial<Navigator>).wakeLock;
    if (!wakeLock) return;
    let live = true;
    let held: WakeLockSentinel | undefined;
    let asking = false;
    const take = () => {
      if (!live || asking || document.visibilityState !== 'visible' || (held && !held.released)) return;
      asking = true;
      wakeLock.request('screen').then(
        (sentinel) => {
          asking = false;
          if (live) held = sentinel;
          else void sentinel.release().catch(() => undefined);
        },
        // Refused (no permission, battery saver): the screen may dim, the door still works.
        () => {
          asking = false;
        },
      );
    };
    take();
    document.addEventListener('visibilitychange', take);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', take);
      void held?.release().catch(() => undefined);
    };
  }, [active]);
}
