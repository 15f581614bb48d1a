import { useEffect, useSyncExternalStore } from 'react';

import { appUpdateWaiting, applyAppUpdate, startAppUpdates, subscribeAppUpdate } from '@/lib/platform/appUpdate';

/** Where a swap of versions would cut into work: the door scanner. */
const NO_SWAP_PATHS = new Set(['/scan']);

/** Whether the "new version" notice may show on this screen. */
export function updateNoticeAllowed(pathname: string): boolean {
  return !NO_SWAP_PATHS.has(pathname);
}

/** A new version of the app waiting to be brought up, and the way to bring it up. */
export function useAppUpdate(started: boolean): { ready: boolean; reload: () => void } {
  useEffect(() => {
    if (started) startAppUpdates();
  }, [started]);
  const ready = useSyncExternalStore(subscribeAppUpdate, appUpdateWaiting, appUpdateWaiting);
  return { ready, reload: applyAppUpdate };
}
