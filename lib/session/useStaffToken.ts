import { useSession } from './SessionProvider';

/** The token of a signed-in staff member; none for a delegate, a guest or while the session is read. */
export function useStaffToken(): string | undefined {
  const { role, token } = useSession();
  return role === 'staff' && token ? token : undefined;
}
