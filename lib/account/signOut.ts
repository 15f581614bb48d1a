// Sign-out, which first guards the door scans still waiting to reach the server.
import { showAlert } from '@/lib/platform/alert';
import { countUnsent } from '@/lib/scan/lazyDoorStore';
import type { Role } from '@/lib/session';

export const UNSYNCED_TITLE = 'Scans not synced yet';

export function unsyncedMessage(count: number): string {
  return count === 1
    ? `${count} scan has not reached the server. Signing out now deletes it. Open Scan while online first, or sign out anyway.`
    : `${count} scans have not reached the server. Signing out now deletes them. Open Scan while online first, or sign out anyway.`;
}

export interface SignOutDeps {
  role: Role | undefined;
  signOut: () => Promise<void>;
  alert?: typeof showAlert;
}

/**
 * Signs out at once, unless a staff member's queue holds scans: then only after "Sign out anyway".
 * Ends when the sign-out is done or the warning is answered, so a caller can take one at a time.
 */
export async function confirmSignOut({ role, signOut, alert = showAlert }: SignOutDeps): Promise<void> {
  // Sign-out clears the scanner's data, so the queue is lost with it.
  const waiting = role === 'staff' ? await countUnsent() : 0;
  if (waiting === 0) {
    await signOut();
    return;
  }
  await new Promise<void>((answered) => {
    alert(UNSYNCED_TITLE, unsyncedMessage(waiting), [
      { text: 'Cancel', style: 'cancel', onPress: answered },
      { text: 'Sign out anyway', style: 'destructive', onPress: () => void signOut().finally(answered) },
    ]);
  });
}
