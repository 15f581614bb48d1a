// The door scanner's tab against the sample back end over real HTTP, with the real session owner and the
// real sealed store; only the camera is a stand-in (no camera under Jest).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { MOCK_PASS_QR, MOCK_STAFF_TOKEN } from '@/lib/mock/data';
import ScanScreen from '@/routes/(tabs)/scan';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { sessionPhoneFrame, storedStaffSession } from '@/tests/helpers/routeFrame';
import { emptySqlDatabases, sqlRows } from '@/tests/helpers/sqlJs';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix has to stay.
 */
const mockSecureStore = new MemoryStore();
// Read when first used: the screen under test loads before this store is made.
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));

let backend: RunningBackend;
let Frame: ComponentType<{ children: ReactNode }>;

// Port 0 lets the system pick a free port, so the address is known only once startBackend has
// resolved, and serveAppFrom has to follow it.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
  Frame = sessionPhoneFrame();
});
afterAll(() => backend.close());
// The back end and the stores outlive a single test. Without these steps a session, a downloaded
// roster or a back-end switch from one test could reach the next.
afterEach(async () => {
  emptySqlDatabases();
  backend.reset();
  mockSecureStore.data.clear();
  await AsyncStorage.clear();
});

/**
 * Writes the staff session before rendering, so the screen finds it on its first read. The test of
 * the signed-out state renders by itself, without this step.
 */
function open() {
  mockSecureStore.data.set(
    'zavik-session',
    storedStaffSession(MOCK_STAFF_TOKEN, { name: 'Sana Malik', isSuper: false, permissions: ['scan_qr'] }),
  );
  renderRouter(
    { '(tabs)/scan': ScanScreen, 'sign-in': () => <Text>Sign-in page</Text> },
    { initialUrl: '/scan', wrapper: Frame },
  );
}

/**
 * The code travels in the submit event alone. No changeText comes before it, so the screen has to
 * take the code from nativeEvent.text, not from text it collected while typing.
 */
const typeCode = (code: string) =>
  fireEvent(screen.getByLabelText('Type a pass code instead'), 'submitEditing', { nativeEvent: { text: code } });

test('staff download the roster, the sample pass is admitted at the chosen point and its check-in is sent', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Download roster' }));
  expect(await screen.findByText(/^Roster: \d+ delegates, downloaded /)).toBeTruthy();
  // Nothing has pressed this button yet, so the entrance has to be the selected point by default.
  expect(screen.getByRole('button', { name: 'Main entrance', selected: true })).toBeTruthy();
  typeCode(MOCK_PASS_QR);
  expect(await screen.findByText('Zara Khan')).toBeTruthy();
  expect(screen.getByText('ZAVIK-X-0007-A · UNSC · France')).toBeTruthy();
  // Sent on its own once online: nothing stays waiting.
  expect(await screen.findByText('0 waiting to sync', {}, { timeout: 5000 })).toBeTruthy();
});

test('a staff member the back end refuses at the scanner meets its sentence and gets no roster', async () => {
  // The stored session still lists scan_qr, so the phone lets the member in; the refusal can come
  // only from the back end's answer to the download.
  backend.setSwitches({ refuseScanner: true });
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Download roster' }));
  expect(await screen.findByText('Your account is not allowed to use the scanner.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download roster' })).toBeTruthy();
  expect(screen.queryByText(/^Roster: /)).toBeNull();
});

test('without a staff session the tab offers the staff sign-in, not the scanner', async () => {
  renderRouter(
    { '(tabs)/scan': ScanScreen, 'sign-in': () => <Text>Sign-in page</Text> },
    { initialUrl: '/scan', wrapper: Frame },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Staff sign in' }));
  expect(await screen.findByText('Sign-in page')).toBeTruthy();
});

test('a staff session that ran out of time keeps the door: admitted offline from the stored roster, nothing sent, sign-in asked for', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Download roster' }));
  expect(await screen.findByText(/^Roster: \d+ delegates, downloaded /)).toBeTruthy();
  // The second render needs the roster from the database, so wait for stored rows, not just the
  // text on screen, before unmounting.
  await waitFor(() => expect(sqlRows('zavik-door.db', 'roster').length).toBeGreaterThan(0));
  screen.unmount();

  // The phone restarts after the token's end time.
  const record = JSON.parse(
    storedStaffSession(MOCK_STAFF_TOKEN, { name: 'Sana Malik', isSuper: false, permissions: ['scan_qr'] }),
  ) as Record<string, unknown>;
  // Only the end time changes, to 60 seconds ago. Token, name and permissions stay as open() wrote
  // them.
  mockSecureStore.data.set(
    'zavik-session',
    JSON.stringify({ ...record, expiresAt: new Date(Date.now() - 60_000).toISOString() }),
  );
  // Set after the download, so it records only the requests of the second render. It has no
  // implementation of its own, so calls still go through.
  const syncs = jest.spyOn(globalThis, 'fetch');
  renderRouter(
    { '(tabs)/scan': ScanScreen, 'sign-in': () => <Text>Sign-in page</Text> },
    { initialUrl: '/scan', wrapper: Frame },
  );
  // Nobody pressed "Download roster" after the restart, so this line has to come from the stored
  // roster.
  expect(await screen.findByText(/^Roster: \d+ delegates, downloaded /)).toBeTruthy();
  typeCode(MOCK_PASS_QR);
  expect(await screen.findByText('Zara Khan')).toBeTruthy();
  expect(await screen.findByText('Session ended: sign in to send 1 check-in.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Staff sign in' })).toBeTruthy();
  // Nothing went out with the ended token: no roster, no check, no sync.
  expect(syncs.mock.calls.filter(([url]) => String(url).includes('/api/scan/'))).toEqual([]);
  syncs.mockRestore();
  // The record stays for the next restart, until someone signs in.
  expect(mockSecureStore.data.has('zavik-session')).toBe(true);
});
