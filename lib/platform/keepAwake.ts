// Keeps the screen on while a screen that needs it is open (the door, between arrivals).
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

let tags = 0;

/** While `active`, the screen does not dim or lock; it may again once inactive or unmounted. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    tags += 1;
    // Each holder its own tag: one letting go does not wake the others' screen.
    const tag = `zavik-keep-awake-${tags}`;
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [active]);
}
