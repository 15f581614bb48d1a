// Who is signed in (nobody, a delegate or a staff member), kept across
// restarts in the secure store, plus the delegate's own records and saved pass.
import { useFocusEffect } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { secureStore, sha256Hex } from '@/lib/platform';

import { ApiError, api, describeError, setUnauthorizedHandler } from './api';
import type { DelegateRecord, PassRecord } from './records';
import { clearScanData } from './scanStore';

export const SESSION_KEY = 'zavik-session';
export const SAVED_PASS_KEY = 'zavik-delegate-pass';
/** Never written by the app; deleted with the others in case an old build left it. */
export const DELEGATE_TOKEN_KEY = 'zavik-delegate-token';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

export type Role = 'delegate' | 'staff';
export type SessionPhase = 'loading' | 'in' | 'out';

export interface StaffRecord {
  name: string;
  isSuper: boolean;
  permissions: string[];
}

export interface SessionRecord {
  token: string;
  /** ISO 8601 date-time with offset. */
  expiresAt: string;
  role: Role;
  /** Staff only. */
  staff?: StaffRecord;
}

export interface SavedPass {
  me: DelegateRecord;
  pass: PassRecord;
}

export interface SessionState {
  phase: SessionPhase;
  role?: Role;
  token?: string;
  staff?: StaffRecord;
  notice?: string;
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

// --- reading what is stored ---

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The staff record in a shape every screen can read. It is taken as the login
 * gave it, not refused: a missing permission list grants nothing (a super user
 * still passes every test) and a missing name reads as empty.
 */
export function readStaff(value: unknown): StaffRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: typeof value.name === 'string' ? value.name : '',
    isSuper: value.isSuper === true,
    permissions: Array.isArray(value.permissions)
      ? value.permissions.filter((name): name is string => typeof name === 'string')
      : [],
  };
}

/** The in-memory session for a record: only its four fields, the staff record made safe to read. */
function toSession(record: SessionRecord): SessionRecord {
  const staff = record.role === 'staff' ? readStaff(record.staff) : undefined;
  return {
    token: record.token,
    expiresAt: record.expiresAt,
    role: record.role,
    ...(staff ? { staff } : {}),
  };
}

/** A stored session record from its JSON text, or undefined when it is not valid or has expired. */
export function parseStoredSession(text: string | null, now = Date.now()): SessionRecord | undefined {
  if (text === null || text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { token, expiresAt, role } = value;
  if (typeof token !== 'string' || typeof expiresAt !== 'string') return undefined;
  if (role !== 'delegate' && role !== 'staff') return undefined;
  // A time that cannot be read does not count as expired; the server has the last word.
  const expires = Date.parse(expiresAt);
  if (!Number.isNaN(expires) && expires <= now) return undefined;
  return toSession({ token, expiresAt, role, staff: value.staff as StaffRecord | undefined });
}

/** The stored session, or undefined when there is none, it is not valid, or the store fails. */
export async function readStoredSession(): Promise<SessionRecord | undefined> {
  try {
    return parseStoredSession(await secureStore.getItem(SESSION_KEY));
  } catch {
    return undefined;
  }
}

async function removeQuietly(key: string): Promise<void> {
  try {
    await secureStore.removeItem(key);
  } catch {
    // a failed delete changes nothing the user can act on
  }
}

function isSavedPass(value: unknown): value is SavedPass {
  if (!isRecord(value) || !isRecord(value.me) || !isRecord(value.pass)) return false;
  return typeof value.me.name === 'string' && typeof value.me.reference === 'string' && typeof value.pass.qr === 'string';
}

/**
 * The mark a saved pass carries of the session that saved it: a digest of the
 * token, so the pass of one delegate is never shown in another's session (a
 * delete at sign-out can fail) and no second copy of the token is kept.
 */
async function passOwner(token: string): Promise<string> {
  return sha256Hex(`zavik-pass-owner:${token}`);
}

/**
 * The saved pass, or undefined when it is missing or unreadable. Never fails.
 * Given a token, only a pass saved in that token's session counts.
 */
export async function readCachedPass(token?: string): Promise<SavedPass | undefined> {
  try {
    const text = await secureStore.getItem(SAVED_PASS_KEY);
    if (text === null || text.trim() === '') return undefined;
    const value: unknown = JSON.parse(text);
    if (!isSavedPass(value)) return undefined;
    if (token !== undefined && (value as { owner?: unknown }).owner !== (await passOwner(token))) return undefined;
    return { me: value.me, pass: value.pass };
  } catch {
    return undefined;
  }
}

/** Store the saved pass, marked with the session's token when given; a failure of the secure store is ignored. */
export async function writeCachedPass(saved: SavedPass, token?: string): Promise<void> {
  try {
    const owner = token === undefined ? {} : { owner: await passOwner(token) };
    await secureStore.setItem(SAVED_PASS_KEY, JSON.stringify({ me: saved.me, pass: saved.pass, ...owner }));
  } catch {
    // the pass on screen stays; only the offline copy is missing
  }
}

// --- calls made with a token that may have ended ---

const isUnauthorized = (error: unknown) => error instanceof ApiError && error.kind === 'unauthorized';

interface GuardHooks {
  currentToken: () => string | undefined;
  /** A 401 for the session in use: end it. */
  endSession: () => void;
  /** A 401 for a session already ended. */
  staleRefused: () => void;
}

/**
 * The 401 handler is not told which call failed. A call of this store can still
 * be on its way with the token of a session that has since ended (the delegate
 * logout, a delegate load); its 401 must not end the session signed in after it.
 * So while such a call is in flight a 401 is held, and settled when the call
 * comes back: blamed on it when it was refused, else it ends the session.
 */
export class StaleCallGuard {
  private readonly inFlight = new Map<number, string>();
  private nextId = 0;
  private held = 0;

  constructor(private readonly hooks: GuardHooks) {}

  private staleInFlight(): boolean {
    const current = this.hooks.currentToken();
    for (const token of this.inFlight.values()) if (token !== current) return true;
    return false;
  }

  onUnauthorized(): void {
    if (this.staleInFlight()) this.held += 1;
    else this.hooks.endSession();
  }

  async run<T>(token: string, call: () => Promise<T>): Promise<T> {
    const id = this.nextId;
    this.nextId += 1;
    this.inFlight.set(id, token);
    try {
      return await call();
    } catch (error) {
      // The handler runs just before the failure reaches the caller, so a held
      // 401 seen here is this call's own.
      if (isUnauthorized(error) && this.held > 0) {
        this.held -= 1;
        if (token === this.hooks.currentToken()) this.hooks.endSession();
        else this.hooks.staleRefused();
      }
      throw error;
    } finally {
      this.inFlight.delete(id);
      if (this.held > 0 && !this.staleInFlight()) {
        // What is still held came from elsewhere: it is for the session in use.
        this.held = 0;
        this.hooks.endSession();
      }
    }
  }
}

interface CallTracker {
  run: <T>(token: string, call: () => Promise<T>) => Promise<T>;
  isCurrent: (token: string) => boolean;
}

const UNTRACKED: CallTracker = { run: (_token, call) => call(), isCurrent: () => false };

const SessionContext = createContext<SessionState>(SIGNED_OUT);
const TrackerContext = createContext<CallTracker>(UNTRACKED);

// --- the owner ---

interface Held {
  phase: SessionPhase;
  session?: SessionRecord;
  notice?: string;
}

/** The session's state and operations, outside React so that every step sees the latest state. */
class SessionOwner implements CallTracker {
  private held: Held = { phase: 'loading' };
  private readonly listeners = new Set<() => void>();
  private current: SessionRecord | undefined;
  // Bumped by every sign-in and end, so late start-up work can tell it is out of date.
  private era = 0;
  // The deletes of the last end; a sign-in waits for them so they cannot remove its record.
  private deleting: Promise<void> = Promise.resolve();
  private readonly guard = new StaleCallGuard({
    currentToken: () => this.current?.token,
    endSession: () => void this.end(SESSION_ENDED_NOTICE),
    staleRefused: () => {
      if (this.current === undefined) this.update({ ...this.held, notice: SESSION_ENDED_NOTICE });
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
      const stored = await readStoredSession();
      if (!live || this.era !== eraAtStart) return;
      if (stored) {
        this.current = stored;
        this.update({ phase: 'in', session: stored });
        return;
      }
      this.update({ ...this.held, phase: 'out' });
      // A saved pass never outlives the session that saved it. One after the other.
      this.deleting = (async () => {
        await removeQuietly(SESSION_KEY);
        await removeQuietly(DELEGATE_TOKEN_KEY);
        await removeQuietly(SAVED_PASS_KEY);
      })();
    })();
    return () => {
      live = false;
      setUnauthorizedHandler(undefined);
    };
  };

  /** Signed out in memory at once; the stored entries and scanner data go after. */
  private end(notice?: string): Promise<void> {
    this.current = undefined;
    this.era += 1;
    this.update({ phase: 'out', notice: notice ?? this.held.notice });
    this.deleting = Promise.all([
      removeQuietly(SESSION_KEY),
      removeQuietly(DELEGATE_TOKEN_KEY),
      removeQuietly(SAVED_PASS_KEY),
      clearScanData(),
    ]).then(() => undefined);
    return this.deleting;
  }

  readonly signIn = async (record: SessionRecord): Promise<void> => {
    await this.deleting;
    await secureStore.setItem(SESSION_KEY, JSON.stringify(record));
    const session = toSession(record);
    this.current = session;
    this.era += 1;
    this.update({ phase: 'in', session });
  };

  readonly signOut = async (): Promise<void> => {
    const ended = this.current;
    await this.end();
    if (ended?.role === 'delegate') {
      this.guard.run(ended.token, () => api.delegateLogout(ended.token)).catch(() => undefined);
    }
  };

  readonly clearNotice = (): void => {
    if (this.held.notice !== undefined) this.update({ ...this.held, notice: undefined });
  };

  readonly run = <T,>(token: string, call: () => Promise<T>): Promise<T> => this.guard.run(token, call);

  readonly isCurrent = (token: string): boolean => this.current?.token === token;
}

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

// --- accessors ---

export function useSession(): SessionState {
  return useContext(SessionContext);
}

/** Whether a staff record grants a permission; a super user passes every test. */
export function staffCan(staff: StaffRecord | undefined, permission: string): boolean {
  if (!staff) return false;
  return staff.isSuper === true || (Array.isArray(staff.permissions) && staff.permissions.includes(permission));
}

export function useCan(permission: string): boolean {
  const { role, staff } = useSession();
  return role === 'staff' && staffCan(staff, permission);
}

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (!token) return;
    // Results for a screen that has gone, or for a session that has ended, are dropped.
    const wanted = () => mounted.current && tracker.isCurrent(token);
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
      const fresh: SavedPass = { me, pass };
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
  }, [token, tracker]);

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
