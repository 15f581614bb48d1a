/*
 * Drives the account screen through a test router, with a local HTTP server answering its delegate
 * calls and an in-memory store in place of secure storage. A test chooses the server's answers
 * with serve, seeds storage, then mounts the screen with open, which returns only once the session
 * has settled as signed in or out. The store and the server's answers are shared by all tests and
 * reset before each one. Probe copies the session state out of the React tree for the checks that
 * the visible text cannot settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { Alert, StyleSheet, Text } from 'react-native';

import type { DelegateRecord, PassRecord } from '@/lib/api/records';
import type { SessionRecord, SessionState } from '@/lib/session';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { InPhone } from '@/tests/helpers/safeArea';

/**
 * Jest lifts mock calls above the imports and lets their factories name an outer variable only
 * when it starts with "mock". The settings receive a function rather than a value because the
 * address exists only after beforeAll has started the server.
 */
let mockSiteUrl = '';
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('@/tests/helpers/buildSettings')>('@/tests/helpers/buildSettings')
    .constantsWith(() => ({ siteUrl: mockSiteUrl }), { version: '1.4.0' }),
);
/**
 * The factory below reads this constant when the secure store module first loads. Importing the
 * session or the screen at the top would trigger that before this line has run, which is why
 * beforeAll loads them with requireActual.
 */
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: async () => 0.5,
  setBrightnessAsync: async () => undefined,
  restoreSystemBrightnessAsync: async () => undefined,
}));

type Session = typeof import('@/lib/session');
type Screen = typeof import('@/routes/(tabs)/account');
type ScanStore = typeof import('@/lib/scan');

const ME: DelegateRecord = {
  name: 'Bilal Ahmed',
  reference: 'ZAVIK-X-0012-A',
  applicationReference: 'ZAVIK-X-0012',
  institution: 'Orrindale Grammar School, Orrindale',
  kind: 'individual',
  teamName: null,
  isHeadDelegate: false,
  status: 'approved',
  committee: { abbreviation: 'UNHRC', name: 'Human Rights Council' },
  country: null,
  portfolio: 'Observer',
};
/**
 * The code is the reference, a tilde, an identifier, a dot and a last part. Later tests blank it
 * or cut it down to the bare reference to show that such a pass is refused.
 */
const PASS: PassRecord = {
  qr: 'ZAVIK-X-0012-A~6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f.sig',
  reference: ME.reference,
  name: ME.name,
  institution: ME.institution,
  committee: ME.committee,
  country: null,
  portfolio: 'Observer',
};
/**
 * One hour ahead (3,600,000 ms), worked out when the module loads, so sessions that use it stay
 * valid while the tests run.
 */
const LATER = new Date(Date.now() + 3600_000).toISOString();

let server: TestServer;
let session: Session;
let AccountScreen: Screen['default'];
let scanStore: ScanStore;
let ThemeProvider: typeof import('@/lib/theme').ThemeProvider;

// The address is assigned before the session and screen modules load, so a module that reads its
// settings while loading already finds it.
beforeAll(async () => {
  server = await startServer();
  mockSiteUrl = server.url;
  session = jest.requireActual<Session>('@/lib/session');
  AccountScreen = jest.requireActual<Screen>('@/routes/(tabs)/account').default;
  scanStore = jest.requireActual<ScanStore>('@/lib/scan');
  ThemeProvider = jest.requireActual<typeof import('@/lib/theme')>('@/lib/theme').ThemeProvider;
  restoreRealFetch();
});
afterAll(() => server.close());
// The store is emptied in place because the loaded modules hold this very object; a new one would
// never reach them. Clearing the request log lets a test claim that nothing was sent, and serve
// undoes the dropped connections of an earlier test.
beforeEach(() => {
  mockSecureStore.data.clear();
  server.requests.length = 0;
  serve(ME, PASS);
});

type Route = (req: SeenRequest, res: ServerResponse) => void;
const ok =
  (data: unknown): Route =>
  (_req, res) =>
    reply(res, 200, { ok: true, data });
/**
 * Closes the socket without any answer, so fetch rejects as it does with no connection, instead of
 * returning an error status.
 */
const dropped: Route = (_req, res) => res.socket?.destroy();

/**
 * Either argument may be a record, which is wrapped in a successful reply, or a route that handles
 * the response itself. Calling it again replaces the whole handler, so a test can let the back end
 * recover while the screen is still mounted.
 */
function serve(me: DelegateRecord | Route, pass: PassRecord | Route = PASS) {
  const table: Record<string, Route> = {
    '/delegate/me': typeof me === 'function' ? me : ok(me),
    '/delegate/pass': typeof pass === 'function' ? pass : ok(pass),
    '/delegate/logout': ok({}),
  };
  // What is left after removing the prefix must equal a table key exactly:
  // "/api/mobile/v1/delegate/me" becomes "/delegate/me". Any other path has its connection
  // dropped.
  server.handle((req, res) => (table[req.url.replace('/api/mobile/v1', '')] ?? dropped)(req, res));
}

let latest: SessionState;
/**
 * Must sit inside SessionProvider. It stores the state on every render, so latest holds what the
 * provider last gave out.
 */
function Probe() {
  latest = session.useSession();
  return null;
}

/**
 * The record goes into the store before rendering, so the provider finds it at start-up. Passing
 * one also makes open wait for phase "in"; without one it waits for "out".
 */
async function open(stored?: SessionRecord) {
  if (stored) mockSecureStore.data.set('zavik-session', JSON.stringify(stored));
  renderRouter(
    {
      _layout: () => (
        <InPhone>
          <ThemeProvider>
            <session.SessionProvider>
              <Probe />
              <Stack />
            </session.SessionProvider>
          </ThemeProvider>
        </InPhone>
      ),
      index: () => <AccountScreen />,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The router's test render switches fake timers on. They have to be off again before the wait
  // below, since the replies come from a real server.
  jest.useRealTimers();
  // Only the session has settled here. A delegate's details may still be loading, so tests wait
  // for those with findByText.
  await waitFor(() => expect(latest.phase).toBe(stored ? 'in' : 'out'));
}

/**
 * Takes in every button in render order, the appearance chips too, so a full list ends with
 * System, Dark and Light.
 */
const rowLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const delegate: SessionRecord = { token: 'del-tok', expiresAt: LATER, role: 'delegate' };
const staff = (isSuper: boolean): SessionRecord => ({
  token: 'staff-tok',
  expiresAt: LATER,
  role: 'staff',
  staff: { name: 'Sample Staff', isSuper, permissions: ['scan_qr'] },
});

/** Whether the row has the divider under it. */
const divided = (label: string) => {
  // The row's style may be nested or an array, so it is flattened first. A missing border width
  // counts as 0, meaning no divider.
  const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style) as {
    borderBottomWidth?: number;
  };
  return (style.borderBottomWidth ?? 0) > 0;
};

test('signed out: the invitation, the signed-out rows ending with "How to register", and the version', async () => {
  await open();
  expect(screen.getByText('Delegate access')).toBeTruthy();
  expect(rowLabels()).toEqual([
    'Sign in',
    'Check application status',
    'Staff sign in',
    'Contact us',
    'About ZAVIK X',
    'Privacy policy',
    'How to register',
    'System',
    'Dark',
    'Light',
  ]);
  // The last row of a group has no divider: "Privacy policy" has one, "How to register" after it
  // does not.
  expect([divided('Privacy policy'), divided('How to register')]).toEqual([true, false]);
  expect(screen.getByText('ZAVIK X · Version 1.4.0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
});

test('a delegate: welcome, pass card, application, and the pass sheet', async () => {
  // A null committee must read "To be announced", while the portfolio is still shown.
  serve({ ...ME, committee: null }, { ...PASS, committee: null });
  await open(delegate);
  expect(await screen.findByText('Bilal Ahmed')).toBeTruthy();
  expect(screen.getByText('Delegate')).toBeTruthy();
  expect(screen.getByText('To be announced')).toBeTruthy();
  expect(screen.getByText('Observer')).toBeTruthy();
  expect(screen.queryByText('You are offline. Showing your saved details.')).toBeNull();
  // The thumbnail is decoration: the only announced code is the sheet's.
  expect(screen.queryAllByRole('image', { name: 'Entry pass QR code' })).toHaveLength(0);
  expect(divided('Sign out')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Show my pass' }));
  expect(await screen.findByText('Your pass')).toBeTruthy();
  expect(screen.getAllByText('ZAVIK-X-0012-A')).toHaveLength(2); // the card's and the sheet's line
  expect(screen.queryByText('Showing your saved pass (no connection).')).toBeNull();
  // Two buttons carry this label while the sheet is open, and the second is pressed. The async act
  // lets the closing finish before the next check.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close pass' })[1]));
  expect(screen.queryByText('Your pass')).toBeNull();
});

test('a delegate offline with a saved pass sees it, with both offline lines', async () => {
  // Saved in this delegate's session: a pass saved in another session is never shown.
  await session.writeCachedPass({ me: ME, pass: PASS }, delegate.token);
  serve(dropped, dropped);
  await open(delegate);
  expect(await screen.findByText('You are offline. Showing your saved details.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show my pass' }));
  expect(await screen.findByText('Showing your saved pass (no connection).')).toBeTruthy();
});

test("a delegate whose session ran out of time keeps the pass, marked, without the account's other details", async () => {
  const KEPT = 'Your session has ended. Sign in again when you are online to keep your pass up to date.';
  // Same token, but the expiry is one minute in the past.
  const expired: SessionRecord = { ...delegate, expiresAt: new Date(Date.now() - 60_000).toISOString() };
  await session.writeCachedPass({ me: ME, pass: PASS }, expired.token);
  // Stored by hand because open(expired) would wait for phase "in", and a session past its time
  // settles as "out".
  mockSecureStore.data.set('zavik-session', JSON.stringify(expired));
  serve(dropped, dropped);
  await open();
  expect(await screen.findByText(KEPT)).toBeTruthy();
  expect(screen.getByText('ZAVIK-X-0012-A')).toBeTruthy();
  expect(screen.queryByText('Welcome,')).toBeNull();
  expect(screen.queryByText('Institution')).toBeNull();
  expect(screen.getByText('Delegate access')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show my pass' }));
  expect(await screen.findByText('Your pass')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Entry pass QR code' })).toBeTruthy();
  // The sentence stands once on the account page and once in the open sheet.
  expect(screen.getAllByText(KEPT)).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Close pass' })[1]));
  expect(divided('Sign out')).toBe(false);
  // The session is already out, yet the row is still offered, because signing out is what removes
  // the saved pass from the device.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
  expect(screen.queryByText(KEPT)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Show my pass' })).toBeNull();
  expect(mockSecureStore.data.has('zavik-delegate-pass')).toBe(false);
  // Checked after the sign-out, so it covers both the load and the logout: an expired session
  // calls the server for neither.
  expect(server.requests).toHaveLength(0);
});

test('a delegate offline without one sees the sentence and tries again', async () => {
  serve(dropped, dropped);
  await open(delegate);
  expect(await screen.findByText('Could not reach ZAVIK. Check your internet connection and try again.')).toBeTruthy();
  // The answers change under the mounted screen, so the name can appear only if "Try again" really
  // loads once more.
  serve(ME, PASS);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Bilal Ahmed')).toBeTruthy();
});

test.each([
  [true, 'Status: Super admin'],
  [false, 'Status: Staff'],
])('staff (super %s): the staff card and rows, no delegate load', async (isSuper, pill) => {
  await open(staff(isSuper));
  expect(screen.getByText('Sample Staff')).toBeTruthy();
  expect(screen.getByLabelText(pill)).toBeTruthy();
  // The first five buttons are the staff rows; the appearance chips follow and are left out.
  expect(rowLabels().slice(0, 5)).toEqual([
    'Open the admin site',
    'Contact us',
    'About ZAVIK X',
    'Privacy policy',
    'Sign out',
  ]);
  // The host is taken from the site address in the settings, here the test server's.
  expect(screen.getByText('Opens 127.0.0.1')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

test('staff with unsent scans are warned, and "Sign out anyway" signs out', async () => {
  // The stub shows nothing and answers nothing. The test reads the message and the buttons from
  // the recorded call and plays the user's part itself.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open(staff(false));
  await scanStore.saveQueue([
    { offlineId: 'a', token: 'u.s', at: '2026-11-27T04:00:00.000Z', pointId: 'pt', ref: 'ZAVIK-X-0007-A', name: 'A' },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][1]).toMatch(/^1 scan has not reached the server\./);
  // Raising the warning must not end the session; only the answer does.
  expect(latest.phase).toBe('in');
  // The third argument is the button list. Index 1 is "Sign out anyway"; index 0 keeps the
  // session.
  await act(async () => alert.mock.calls[0][2]?.[1].onPress?.());
  await waitFor(() => expect(screen.getByText('Delegate access')).toBeTruthy());
  expect(await scanStore.loadQueue()).toEqual([]);
  alert.mockRestore();
});

// Each case is delivered with status 200, so the screen has to notice the fault in the content
// itself. None of them may be saved for offline use either.
test.each([
  ['a pass whose code is empty', ME, { ...PASS, qr: '' }],
  ['a pass whose code has no signed part', ME, { ...PASS, qr: 'ZAVIK-X-0012-A' }],
  ['a pass with no code at all', ME, { ...PASS, qr: undefined }],
  ['an empty delegate record', {}, PASS],
])('%s: no pass and no QR code, but the failure sentence and "Try again"', async (_name, me, pass) => {
  serve(me as DelegateRecord, pass as PassRecord);
  await open(delegate);
  expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show my pass' })).toBeNull();
  expect(screen.queryByText('Welcome,')).toBeNull();
  expect(mockSecureStore.data.has('zavik-delegate-pass')).toBe(false);
  serve(ME, PASS);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Bilal Ahmed')).toBeTruthy();
});

test('a saved pass without a usable code is not shown offline either', async () => {
  // The owner mark is the SHA-256 of a fixed prefix and the session token. It has to match this
  // delegate, or the pass would be refused as another session's and the blank code would go
  // untested.
  const owner = createHash('sha256').update(`zavik-pass-owner:${delegate.token}`).digest('hex');
  mockSecureStore.data.set('zavik-delegate-pass', JSON.stringify({ me: ME, pass: { ...PASS, qr: ' ' }, owner }));
  serve(dropped, dropped);
  await open(delegate);
  expect(await screen.findByText('Could not reach ZAVIK. Check your internet connection and try again.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show my pass' })).toBeNull();
});

test('a second "Sign out" while the warning is up raises no second warning', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open(staff(false));
  await scanStore.saveQueue([
    { offlineId: 'a', token: 'u.s', at: '2026-11-27T04:00:00.000Z', pointId: 'pt', ref: 'ZAVIK-X-0007-A', name: 'A' },
  ]);
  // Two presses in a row, before the first has got as far as its warning; the one below comes
  // while the warning is up.
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  // Gives a late second warning 50 ms of real time to appear. This relies on open having put real
  // timers back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(alert).toHaveBeenCalledTimes(1);
  // Once answered, the row works again.
  await act(async () => alert.mock.calls[0][2]?.[0].onPress?.());
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  await act(async () => alert.mock.calls[1][2]?.[0].onPress?.());
  expect(latest.phase).toBe('in');
  alert.mockRestore();
});

test('a delegate signs out without a question', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open(delegate);
  await screen.findByText('Bilal Ahmed');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(screen.getByText('Delegate access')).toBeTruthy());
  expect(alert).not.toHaveBeenCalled();
  // Polled on its own because the screen can be signed out before the logout request arrives.
  await waitFor(() => expect(server.requests.some((r) => r.url.endsWith('/delegate/logout'))).toBe(true));
  alert.mockRestore();
});

test('the appearance chips show and set the choice', async () => {
  await open();
  // Looks the chip up anew on each call, so the second comparison reads the state after the press.
  const chip = (name: string) => screen.getByRole('button', { name });
  expect([chip('System'), chip('Dark'), chip('Light')].map((one) => one.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
  ]);
  await act(async () => fireEvent.press(chip('Light')));
  expect([chip('System'), chip('Dark'), chip('Light')].map((one) => one.props.accessibilityState.selected)).toEqual([
    false,
    false,
    true,
  ]);
});
