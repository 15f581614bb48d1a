// The one staff gate of the staff screens: the body gets the staff token, anyone else the sign-in card.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StaffOnly } from '@/components/staff/StaffOnly';
import type { SessionState } from '@/lib/session';

/**
 * The mocked useSession reads this variable at each call, so a case sets it before rendering. Jest
 * lifts jest.mock above the imports and accepts an outer variable in the factory only when its
 * name starts with "mock".
 */
let mockSession: Partial<SessionState> = {};
jest.mock('@/lib/session/SessionProvider', () => ({
  ...jest.requireActual<object>('@/lib/session/SessionProvider'),
  useSession: () => mockSession,
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const CARD = 'Sign in with your staff account to use this screen.';

// The last column is the text expected, and null means that nothing at all is rendered. The staff
// role alone is not enough: without a token the card appears.
test.each<[string, Partial<SessionState>, string | null]>([
  ['a staff member', { phase: 'in', role: 'staff', token: 'staff-token' }, 'body for staff-token'],
  ['a delegate', { phase: 'in', role: 'delegate', token: 'delegate-token' }, CARD],
  ['staff without a token', { phase: 'in', role: 'staff' }, CARD],
  ['a guest', { phase: 'out' }, CARD],
  ['a session still being read', { phase: 'loading' }, null],
])('%s', (_case, session, shown) => {
  mockSession = session;
  render(<StaffOnly>{(token) => <Text>body for {token}</Text>}</StaffOnly>);
  if (shown === null) expect(screen.toJSON()).toBeNull();
  else expect(screen.getByText(shown)).toBeTruthy();
  // A card shown beside the body would pass the check above, so the body's absence is tested too.
  if (shown !== 'body for staff-token') expect(screen.queryByText(/body for/)).toBeNull();
});
