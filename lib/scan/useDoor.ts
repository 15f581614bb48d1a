// The door scanner for a screen: one Door per staff token, its state, and the
// sync on focus and every 20 seconds while focused, and a fresh roster every 5 minutes.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { signalHaptic, type HapticSignal } from '@/lib/platform/haptics';

import { Door, ROSTER_REFRESH_MS, type DoorState } from './door';
import type { VerdictTone } from './records';

export const SYNC_EVERY_MS = 20_000;

const SIGNAL: Record<VerdictTone, HapticSignal> = { ok: 'success', dup: 'warning', bad: 'error' };

export interface DoorView {
  door: Door;
  state: DoorState;
  focused: boolean;
}

export function useDoor(token: string | undefined): DoorView {
  const door = useMemo(() => new Door({ token, onVerdict: (verdict) => signalHaptic(SIGNAL[verdict.tone]) }), [token]);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    void door.open();
    return () => door.dispose();
  }, [door]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void door.sync();
      const timer = setInterval(() => void door.sync(), SYNC_EVERY_MS);
      // Check-ins made at other devices' doors reach this one's roster within minutes.
      const refresh = setInterval(() => door.refreshInBackground(), ROSTER_REFRESH_MS);
      return () => {
        clearInterval(timer);
        clearInterval(refresh);
        setFocused(false);
      };
    }, [door]),
  );

  const state = useSyncExternalStore(door.subscribe, door.getState);
  return { door, state, focused };
}
