// The stored session read back safely: a record that is not valid or has expired reads as none.
import { isRecord } from '@/lib/json/guards';
import { secureStore } from '@/lib/platform/secureStore';
import { SESSION_KEY } from '@/lib/storage/keys';

import type { SessionRecord, StaffRecord } from './records';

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
export function toSession(record: SessionRecord): SessionRecord {
  const staff = record.role === 'staff' ? readStaff(record.staff) : undefined;
  return {
    token: record.token,
    expiresAt: record.expiresAt,
    role: record.role,
    ...(staff ? { staff } : {}),
  };
}

/** A readable stored session, and whether its time has run out. */
export interface StoredSession {
  session: SessionRecord;
  expired: boolean;
}

/** A stored session record from its JSON text, or undefined when it is not valid or has expired. */
export function parseStoredSession(text: string | null, now = Date.now()): SessionRecord | undefined {
  const stored = parseStoredSessionEntry(text, now);
  return stored && !stored.expired ? stored.session : undefined;
}

/** A stored session record from its JSON text, expired or not; undefined when it cannot be read. */
export function parseStoredSessionEntry(text: string | null, now = Date.now()): StoredSession | undefined {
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
  const expired = !Number.isNaN(expires) && expires <= now;
  return { session: toSession({ token, expiresAt, role, staff: value.staff as StaffRecord | undefined }), expired };
}

/**
 * Whether the stored text is a staff session that has only run out of time.
 * The door keeps working on such a phone, offline, until the staff member signs in again.
 */
export function isEndedStaffSession(text: string | null, now = Date.now()): boolean {
  if (text === null || text.trim() === '') return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (
    !isRecord(value) ||
    value.role !== 'staff' ||
    typeof value.token !== 'string' ||
    typeof value.expiresAt !== 'string'
  )
    return false;
  const expires = Date.parse(value.expiresAt);
  return !Number.isNaN(expires) && expires <= now;
}

/** What start-up finds stored: a live session, or one that ran out of time (a staff member's, or a delegate's). */
export interface StoredSessionState {
  session?: SessionRecord;
  staffEnded: boolean;
  /** A delegate's session that ran out of time: its saved pass may be kept for the door. */
  endedDelegate?: SessionRecord;
}

/** The stored session, and whether what is stored is a session that ran out of time. */
export async function readStoredSessionState(): Promise<StoredSessionState> {
  try {
    const text = await secureStore.getItem(SESSION_KEY);
    const session = parseStoredSession(text);
    if (session) return { session, staffEnded: false };
    const stored = parseStoredSessionEntry(text);
    const endedDelegate = stored?.expired && stored.session.role === 'delegate' ? stored.session : undefined;
    return { staffEnded: isEndedStaffSession(text), ...(endedDelegate ? { endedDelegate } : {}) };
  } catch {
    return { staffEnded: false };
  }
}

/** The stored session, or undefined when there is none, it is not valid, or the store fails. */
export async function readStoredSession(): Promise<SessionRecord | undefined> {
  try {
    return parseStoredSession(await secureStore.getItem(SESSION_KEY));
  } catch {
    return undefined;
  }
}

export async function removeQuietly(key: string): Promise<void> {
  try {
    await secureStore.removeItem(key);
  } catch {
    // a failed delete changes nothing the user can act on
  }
}
