// Which parts of the account screen a user sees.
import type { Role, SessionPhase } from '@/lib/session';

export type AccountTop = 'none' | 'staff' | 'delegate' | 'signedOut';

/** Beside a pass kept from a delegate's session that ran out of time. */
export const KEPT_PASS_NOTICE =
  'Your session has ended. Sign in again when you are online to keep your pass up to date.';

export function accountTop(phase: SessionPhase, role: Role | undefined): AccountTop {
  if (phase === 'loading') return 'none';
  if (role === 'staff') return 'staff';
  if (phase === 'in') return 'delegate';
  return 'signedOut';
}

export type AccountRow =
  | 'checkStatus'
  | 'staffSignIn'
  | 'adminSite'
  | 'contact'
  | 'about'
  | 'privacy'
  | 'register'
  | 'signOut';

export interface RowsFor {
  phase: SessionPhase;
  role?: Role;
  staffEnabled: boolean;
  /** A pass is kept from a session that ran out of time: signing out removes it. */
  keptPass?: boolean;
}

/** The rows in the order drawn; the last one has no divider under it. */
export function accountRows({ phase, role, staffEnabled, keptPass = false }: RowsFor): AccountRow[] {
  const shown: [AccountRow, boolean][] = [
    ['checkStatus', phase === 'out'],
    ['staffSignIn', phase === 'out' && staffEnabled],
    ['adminSite', role === 'staff'],
    ['contact', true],
    ['about', true],
    ['privacy', true],
    ['register', role !== 'staff'],
    ['signOut', phase === 'in' || (phase === 'out' && keptPass)],
  ];
  return shown.filter(([, show]) => show).map(([row]) => row);
}
