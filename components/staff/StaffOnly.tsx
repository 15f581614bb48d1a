import type { ReactNode } from 'react';

import { useStaffToken } from '@/lib/session';

import { StaffSignInCard } from './StaffSignInCard';

/** A staff screen's body, drawn with the staff token; the sign-in card in its place without a staff session. */
export function StaffOnly({ children }: { children: (token: string) => ReactNode }) {
  const token = useStaffToken();
  return token ? children(token) : <StaffSignInCard />;
}
