// A route file drawn as the root layout frames it: the phone's insets, the theme and the real session
// owner, which reads the test's secure store. Loaded after the test has set the back end's address.
import type { ComponentType, ReactNode } from 'react';

import type { SessionRecord } from '@/lib/session';

import { InPhone } from './safeArea';

export function sessionPhoneFrame(): ComponentType<{ children: ReactNode }> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the screen, not before */
  const { ThemeProvider } = require('@/lib/theme') as typeof import('@/lib/theme');
  const { SessionProvider } = require('@/lib/session') as typeof import('@/lib/session');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return function Frame({ children }) {
    return (
      <InPhone>
        <ThemeProvider>
          <SessionProvider>{children}</SessionProvider>
        </ThemeProvider>
      </InPhone>
    );
  };
}

/** The secure store's session entry for a staff member, as the sign-in keeps it: valid for the next hour. */
export function storedStaffSession(token: string, staff: NonNullable<SessionRecord['staff']>): string {
  const record: SessionRecord = {
    token,
    expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    role: 'staff',
    staff,
  };
  return JSON.stringify(record);
}
