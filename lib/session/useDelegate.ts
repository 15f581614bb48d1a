// The signed-in delegate's own records for a screen.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useMemo } from 'react';

import { api } from '@/lib/api';
import { useLoad } from '@/lib/hooks/useLoad';

import { savedPassOf } from './delegateRecords';
import type { SavedPass } from './records';
import { readCachedPass, writeCachedPass } from './savedPass';
import { TrackerContext, useSession } from './SessionProvider';

// --- the delegate's own records ---

export interface DelegateState {
  data?: SavedPass;
  /** `data` is the copy on the phone because the live load failed. */
  offline: boolean;
  loading: boolean;
  error?: string;
  reload: () => void;
}

/**
 * The signed-in delegate's records for a screen: loaded each time the screen
 * gains focus, when the token changes while it is shown, and on `reload`.
 * What a screen shows belongs to one token: a new token starts from nothing.
 */
export function useDelegate(): DelegateState {
  const { token } = useSession();
  const tracker = useContext(TrackerContext);
  const { data, message, loading, run } = useLoad<{ pass: SavedPass; offline: boolean }>({ owner: token });

  const load = useCallback(() => {
    if (!token) return;
    void run(async (land) => {
      // Results for a session that has ended are dropped too.
      const keep: typeof land = (change) => tracker.isCurrent(token) && land(change);
      const saved = await readCachedPass(token);
      if (!tracker.isCurrent(token)) return;
      if (saved) keep((before) => before ?? { pass: saved, offline: false });
      try {
        const [me, pass] = await Promise.all([
          tracker.run(token, () => api.delegateMe(token)),
          tracker.run(token, () => api.delegatePass(token)),
        ]);
        const fresh = savedPassOf(me, pass);
        if (keep(() => ({ pass: fresh, offline: false }))) void writeCachedPass(fresh, token);
      } catch (error) {
        if (!tracker.isCurrent(token)) return;
        // The copy on the phone stands in, or else the one already on screen (this session's).
        keep((before) => {
          const fallback = saved ?? before?.pass;
          return fallback && { pass: fallback, offline: true };
        });
        throw error;
      }
    });
  }, [token, tracker, run]);

  useFocusEffect(load);

  // A failure with a copy to show keeps it as the offline copy; without one, it is the sentence.
  return useMemo(
    () => ({
      data: data?.pass,
      offline: data?.offline ?? false,
      loading,
      error: data === undefined ? message : undefined,
      reload: load,
    }),
    [data, message, loading, load],
  );
}
