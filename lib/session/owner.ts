// The session's state and operations, kept outside React so that every step sees the latest state.
import { api, setUnauthorizedHandler } from '@/lib/api';
import { SESSION_ENDED } from '@/lib/api/sentences';
import { secureStore } from '@/lib/platform/secureStore';

import {
  DELEGATE_TOKEN_KEY,
  SESSION_KEY,
  SAVED_PASS_KEY,
  type SavedPass,
  type SessionPhase,
  type SessionRecord,
} from './records';
import { readCachedPass } from './savedPass';
import { StaleCallGuard } from './staleCallGuard';
import { readStoredSessionState, removeQuietly, toSession } from './storedSession';

/** Runs a call with a token whose 401 may arrive after its session ended; tells whether a token is the one in use. */
export interface CallTracker {
  run: <T>(token: string, call: () => Promise<T>) => Promise<T>;
  isCurrent: (token: string) => boolean;
}

export const UNTRACKED: CallTracker = { run: (_token, call) => call(), isCurrent: () => false };

export interface Held {
  phase: SessionPhase;
  session?: SessionRecord;
  notice?: string;
  /** The stored session was a staff member's that ran out of time: the door works on offline. */
  staffEnded?: boolean;
  /**
   * Signed out because a delegate's session ran out of time: the pass it saved, kept for the door.
   * Its token is never sent again; a sign-out or the next sign-in removes the pass.
   */
  keptPass?: SavedPass;
}

export class SessionOwner implements CallTracker {
  private held: Held = { phase: 'loading' };
  private readonly listeners = new Set<() => void>();
  private current: SessionRecord | undefined;
  // Bumped by every sign-in and end, so late start-up work can tell it is out of date.
  private era = 0;
  // The deletes of the last end; a sign-in waits for them so they cannot remove its record.
  private deleting: Promise<void> = Promise.resolve();
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly guard = new StaleCallGuard({
    currentToken: () => this.current?.token,
    endSession: () => void this.end(SESSION_ENDED),
    staleRefused: () => {
      if (this.current === undefined) this.update({ ...this.held, notice: SESSION_ENDED });
    },
  });

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): Held => this.held;

  private update(next: Held): void {
    this.held = next;
    for (const listener of this.listeners) listener();
  }

  /** Register the 401 handler and read the stored session; gives the matching stop. */
  readonly start = (): (() => void) => {
    let live = true;
    setUnauthorizedHandler(() => this.guard.onUnauthorized());
    const eraAtStart = this.era;
    void (async () => {
      const { session: stored, staffEnded, endedDelegate } = await readStoredSessionState();
      if (!live || this.era !== eraAtStart) return;
      if (stored) {
        this.current = stored;
        this.update({ phase: 'in', session: stored });
        this.watchExpiry(stored);
        return;
      }
      // A delegate whose time ran out, perhaps overnight and offline, still has the pass for the door:
      // the session record and the pass stay stored, so a restart keeps them too.
      const keptPass = endedDelegate ? await readCachedPass(endedDelegate.token) : undefined;
      if (!live || this.era !== eraAtStart) return;
      if (keptPass) {
        this.update({ ...this.held, phase: 'out', keptPass });
        return;
      }
      this.update({ ...this.held, phase: 'out', ...(staffEnded ? { staffEnded } : {}) });
      // A saved pass never outlives the session that saved it. One after the other.
      this.deleting = (async () => {
        // A staff session that ran out of time stays, so the door works on after a restart too.
        if (!staffEnded) await removeQuietly(SESSION_KEY);
        await removeQuietly(DELEGATE_TOKEN_KEY);
        await removeQuietly(SAVED_PASS_KEY);
      })();
    })();
    return () => {
      live = false;
      clearTimeout(this.expiryTimer);
      setUnauthorizedHandler(undefined);
    };
  };

  /**
   * A staff session ends at its end time even while the app runs: nothing more
   * is sent with its token, and the door works on offline until the next
   * sign-in. Its record stays, so a restart finds the ended door again.
   */
  private watchExpiry(session: SessionRecord): void {
    clearTimeout(this.expiryTimer);
    if (session.role !== 'staff') return;
    const left = Date.parse(session.expiresAt) - Date.now();
    if (Number.isNaN(left)) return;
    // Timers hold at most about 24 days.
    this.expiryTimer = setTimeout(
      () => {
        if (this.current !== session) return;
        this.current = undefined;
        this.era += 1;
        this.update({ phase: 'out', staffEnded: true });
      },
      Math.min(Math.max(left, 0), 2_000_000_000),
    );
  }

  /**
   * Signed out in memory at once; the stored entries go after. The scanner's
   * data goes only with `clearScanner`: a session that merely ended (expired,
   * refused) keeps its unsent check-ins sealed for the next staff sign-in.
   */
  private end(notice?: string, clearScanner = false): Promise<void> {
    clearTimeout(this.expiryTimer);
    this.current = undefined;
    this.era += 1;
    this.update({ phase: 'out', notice: notice ?? this.held.notice });
    this.deleting = Promise.all([
      removeQuietly(SESSION_KEY),
      removeQuietly(DELEGATE_TOKEN_KEY),
      removeQuietly(SAVED_PASS_KEY),
      // The scanner's store loads only for a staff member who has scanned: never at start.
      clearScanner ? import('@/lib/scan/clearScanData').then(({ clearScanData }) => clearScanData()) : undefined,
    ]).then(() => undefined);
    return this.deleting;
  }

  readonly signIn = async (record: SessionRecord): Promise<void> => {
    await this.deleting;
    await secureStore.setItem(SESSION_KEY, JSON.stringify(record));
    // A pass kept from a session that ran out is the last person's: it goes before anyone is signed in.
    if (this.held.keptPass) await removeQuietly(SAVED_PASS_KEY);
    const session = toSession(record);
    this.current = session;
    this.era += 1;
    this.update({ phase: 'in', session });
    this.watchExpiry(session);
  };

  /** The sign-out a person asked for (staff confirm it when scans wait): a staff member's takes the scanner's data with it. */
  readonly signOut = async (): Promise<void> => {
    const ended = this.current;
    await this.end(undefined, ended?.role === 'staff');
    if (ended?.role === 'delegate') {
      this.guard.run(ended.token, () => api.delegateLogout(ended.token)).catch(() => undefined);
    }
  };

  readonly clearNotice = (): void => {
    if (this.held.notice !== undefined) this.update({ ...this.held, notice: undefined });
  };

  readonly run = <T>(token: string, call: () => Promise<T>): Promise<T> => this.guard.run(token, call);

  readonly isCurrent = (token: string): boolean => this.current?.token === token;
}
