// What a staff member may do.
import type { StaffRecord } from './records';
import { useSession } from './SessionProvider';

/** The permissions the app tests; a staff record may carry others, which it keeps but never tests. */
export type Permission = 'view_applications' | 'approve_payments' | 'view_inbox' | 'scan_qr';

/** Whether a staff record grants a permission; a super user passes every test. */
export function staffCan(staff: StaffRecord | undefined, permission: Permission): boolean {
  if (!staff) return false;
  return staff.isSuper === true || (Array.isArray(staff.permissions) && staff.permissions.includes(permission));
}

export function useCan(permission: Permission): boolean {
  const { role, staff } = useSession();
  return role === 'staff' && staffCan(staff, permission);
}
