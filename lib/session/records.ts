// The session record and the staff record as the app keeps them in the secure store.
import type { DelegateRecord, PassRecord } from '@/lib/api/records';

export { DELEGATE_TOKEN_KEY, SAVED_PASS_KEY, SESSION_KEY } from '@/lib/storage/keys';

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
