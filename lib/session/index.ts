// Who is signed in, kept across restarts in the secure store, plus the delegate's own records and saved pass.
export {
  DELEGATE_TOKEN_KEY,
  SAVED_PASS_KEY,
  SESSION_KEY,
  type Role,
  type SavedPass,
  type SessionPhase,
  type SessionRecord,
  type StaffRecord,
} from './records';
export { parseStoredSession, readStaff, readStoredSession } from './storedSession';
export { readCachedPass, writeCachedPass } from './savedPass';
export { StaleCallGuard } from './staleCallGuard';
export { SessionProvider, useSession, type SessionState } from './SessionProvider';
export { staffCan, useCan, type Permission } from './permissions';
export { useDelegate, type DelegateState } from './useDelegate';
export { useStaffToken } from './useStaffToken';
