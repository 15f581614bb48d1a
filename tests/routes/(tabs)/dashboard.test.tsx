// The staff dashboard against the sample back end over real HTTP, with the real session owner.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { MOCK_STAFF_TOKEN } from '@/lib/mock/data';
import Dashboard from '@/routes/(tabs)/dashboard';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { sessionPhoneFrame, storedStaffSession } from '@/tests/helpers/routeFrame';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

const mockSecureStore = new MemoryStore();
// Read when first used: the screen under test loads before this store is made.
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));

const NOT_REACHABLE = 'Could not reach ZAVIK. Check your internet connection and try again.';

let backend: RunningBackend;
let Frame: ComponentType<{ children: ReactNode }>;

// Port 0 lets the system pick a free port, so the address is known only once the back end is up;
// the app is pointed at it afterwards.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
  Frame = sessionPhoneFrame();
});
afterAll(() => backend.close());
// The reset takes back the check-in one test adds and the dropped connections another switches on,
// so each test begins at 87. Clearing the store ends the session.
afterEach(() => {
  backend.reset();
  mockSecureStore.data.clear();
});

/**
 * Has to run before open, so that the session is already stored when the provider starts. The
 * default token is one the back end accepts, and the name is what the "Signed in as" line shows.
 */
function signedIn(token = MOCK_STAFF_TOKEN) {
  mockSecureStore.data.set(
    'zavik-session',
    storedStaffSession(token, { name: 'Sana Malik', isSuper: false, permissions: ['view_applications', 'scan_qr'] }),
  );
}

/**
 * The scan and sign-in pages are bare texts, enough to prove that a press arrived there. The view
 * is returned for its getPathname.
 */
function open() {
  const view = renderRouter(
    {
      '(tabs)/dashboard': Dashboard,
      '(tabs)/scan': () => <Text>Scan page</Text>,
      'sign-in': () => <Text>Sign-in page</Text>,
    },
    { initialUrl: '/dashboard', wrapper: Frame },
  );
  // The router's test render turns fake timers on; this screen talks to a real server.
  jest.useRealTimers();
  return view;
}

test('a staff member sees the figures their permissions allow, and a tile opens its screen', async () => {
  signedIn();
  const view = open();
  // Only the first figure is waited for. The other tiles are read at once, so they have to appear
  // together with it.
  expect(await screen.findByRole('button', { name: 'Applications under review: 12' })).toBeTruthy();
  expect(screen.getByText('Signed in as Sana Malik')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Payments to approve: 4' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New contact messages: 3' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Checked in today: 87' }));
  expect(await screen.findByText('Scan page')).toBeTruthy();
  expect(view.getPathname()).toBe('/scan');
});

test("check-ins the back end takes show on the dashboard's next load", async () => {
  signedIn();
  open();
  // Fixes the starting figure before the scan is sent, so the later 88 can only come from a new
  // load.
  await screen.findByRole('button', { name: 'Checked in today: 87' });
  // The scan goes straight to the back end, past the app, so the dashboard cannot learn of it from
  // its own state.
  const sync = await fetch(`${backend.url}/api/scan/sync`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${MOCK_STAFF_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pointId: 'pt-entry',
      scans: [{ offlineId: 'door-1', token: 'x', at: new Date().toISOString() }],
    }),
  });
  expect(sync.status).toBe(200);
  fireEvent.press(screen.getByRole('button', { name: 'Checked in today: 87' }));
  await screen.findByText('Scan page');
  // Going back shows the dashboard again, which must make it load anew: 87 plus the one scan gives
  // 88.
  act(() => router.back());
  expect(await screen.findByRole('button', { name: 'Checked in today: 88' })).toBeTruthy();
});

test('a dashboard that cannot be reached says so, and "Try again" brings the figures', async () => {
  signedIn();
  // Set before the screen opens, so the very first load already fails.
  backend.setSwitches({ dropConnections: true });
  open();
  expect(await screen.findByText(NOT_REACHABLE)).toBeTruthy();
  // No tile may stand beside the failure sentence, since there is no figure to show.
  expect(screen.queryByRole('button', { name: /^Checked in today/ })).toBeNull();
  // The connection is restored before the press; the figures then come from the retry.
  backend.setSwitches({ dropConnections: false });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'Checked in today: 87' })).toBeTruthy();
  expect(screen.queryByText(NOT_REACHABLE)).toBeNull();
});

test('without a staff session the screen offers the staff sign-in', async () => {
  // No signedIn call comes first, so the store is empty and the provider finds no session.
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Staff sign in' }));
  expect(await screen.findByText('Sign-in page')).toBeTruthy();
  expect(screen.queryByText(/^Signed in as/)).toBeNull();
});
