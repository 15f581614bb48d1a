// The app-wide session owner for React: who is signed in (nobody, a delegate or a staff member).
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { SessionOwner, UNTRACKED, type CallTracker } from './owner';
import type { Role, SessionPhase, SessionRecord, StaffRecord } from './records';

export interface SessionState {
  phase: SessionPhase;
  role?: Role;
  token?: string;
  staff?: StaffRecord;
  notice?: string;
  /** A staff session ran out of time on this phone: the door works on offline until the next sign-in. */
  staffEnded?: boolean;
  clearNotice: () => void;
  /** Stores the record and signs in; fails (changing nothing) when the secure store refuses. */
  signIn: (record: SessionRecord) => Promise<void>;
  signOut: () => Promise<void>;
}

const SIGNED_OUT: SessionState = {
  phase: 'out',
  clearNotice: () => undefined,
  signIn: async () => undefined,
  signOut: async () => undefined,
};

const SessionContext = createContext<SessionState>(SIGNED_OUT);
/** The owner's call tracker, for hooks that call the back end with the session's token. */
export const TrackerContext = createContext<CallTracker>(UNTRACKED);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [owner] = useState(() => new SessionOwner());
  const held = useSyncExternalStore(owner.subscribe, owner.snapshot, owner.snapshot);

  useEffect(() => owner.start(), [owner]);

  const value = useMemo<SessionState>(() => {
    const { session } = held;
    return {
      phase: held.phase,
      role: session?.role,
      token: session?.token,
      staff: session?.staff,
      notice: held.notice,
      staffEnded: held.staffEnded === true,
      clearNotice: owner.clearNotice,
      signIn: owner.signIn,
      signOut: owner.signOut,
    };
  }, [held, owner]);

  return (
    <TrackerContext.Provider value={owner}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </TrackerContext.Provider>
  );
}

export function useSession(): SessionState {
  return useContext(SessionContext);
}
