// The signed-in delegate's own records for a screen.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useMemo, useState } from 'react';

import { api, describeError } from '@/lib/api';
import { useStillMounted } from '@/lib/hooks/useStillMounted';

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

type DelegateView = Omit<DelegateState, 'reload'>;

const NOTHING_LOADED: DelegateView = { offline: false, loading: true };

/**
 * The signed-in delegate's records for a screen: loaded each time the screen
 * gains focus, when the token changes while it is shown, and on `reload`.
 * What a screen shows belongs to one token: a new token starts from nothing.
 */
export function useDelegate(): DelegateState {
  const { token } = useSession();
  const tracker = useContext(TrackerContext);
  const [held, setHeld] = useState<{ token?: string; view: DelegateView }>({ token, view: NOTHING_LOADED });
  const view = held.token === token ? held.view : NOTHING_LOADED;
  const mounted = useStillMounted();

  const load = useCallback(async () => {
    if (!token) return;
    // Results for a screen that has gone, or for a session that has ended, are dropped.
    const wanted = () => mounted() && tracker.isCurrent(token);
    // Every change is made to this token's view; another token's is replaced, never merged.
    const setView = (next: (before: DelegateView) => DelegateView) =>
      setHeld((state) => ({ token, view: next(state.token === token ? state.view : NOTHING_LOADED) }));
    setView((before) => ({ ...before, loading: true, error: undefined }));
    const saved = await readCachedPass(token);
    if (!wanted()) return;
    if (saved) setView((before) => (before.data ? before : { ...before, data: saved }));
    try {
      const [me, pass] = await Promise.all([
        tracker.run(token, () => api.delegateMe(token)),
        tracker.run(token, () => api.delegatePass(token)),
      ]);
      if (!wanted()) return;
      const fresh = savedPassOf(me, pass);
      void writeCachedPass(fresh, token);
      setView(() => ({ data: fresh, offline: false, loading: false }));
    } catch (error) {
      if (!wanted()) return;
      setView((before) => {
        // The copy already on screen (this session's) stands in too when the phone's copy is gone.
        const fallback = saved ?? before.data;
        return fallback
          ? { data: fallback, offline: true, loading: false }
          : { offline: false, loading: false, error: describeError(error) };
      });
    }
  }, [token, tracker, mounted]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const reload = useCallback(() => {
    void load();
  }, [load]);

  return useMemo(() => ({ ...view, reload }), [view, reload]);
}
