import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { useState } from 'react';
import { Text } from 'react-native';

import { OtpInput } from '@/components/signin/OtpInput';
import * as api from '@/lib/api';
import * as session from '@/lib/session';
import type { SessionState } from '@/lib/session';
import SignIn from '@/routes/sign-in';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';

const mockSecureStore = new MemoryStore();
// Read when first used: the modules under test load before this store is made.
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));

const NOT_APPROVED = 'Your registration is not approved yet, so there is no pass to show. Check your status instead.';
const NOT_FOUND = 'We could not find those details. Check them and try again.';
const LOCKED = 'Too many wrong passwords. This account is locked for 15 minutes.';
const LATER = new Date(Date.now() + 3600_000).toISOString();

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());
beforeEach(() => {
  mockSecureStore.data.clear();
  server.requests.length = 0;
  server.handle(routes({}));
});

type Route = (req: SeenRequest, res: ServerResponse) => void;
const ok =
  (data: unknown): Route =>
  (_req, res) =>
    reply(res, 200, { ok: true, data });
const refuse =
  (status: number, code: string, error?: string): Route =>
  (_req, res) =>
    reply(res, status, { ok: false, code, ...(error ? { error } : {}) });

function routes(table: Record<string, Route>): Route {
  return (req, res) => {
    const route = table[req.url.replace('/api/mobile/v1', '')];
    if (route) route(req, res);
    else reply(res, 404, { ok: false, code: 'not_found' });
  };
}

const sent = (path: string) => server.requests.filter((r) => r.url === `/api/mobile/v1${path}`);

let latest: SessionState;
function Probe() {
  latest = session.useSession();
  return null;
}

async function open(url: string, staffEnabled = true) {
  renderRouter(
    {
      _layout: () => (
        <session.SessionProvider>
          <Probe />
          <Stack />
        </session.SessionProvider>
      ),
      index: () => <Text>home screen</Text>,
      'sign-in': () => <SignIn staffEnabled={staffEnabled} />,
      account: () => <Text>account screen</Text>,
      dashboard: () => <Text>dashboard screen</Text>,
      'check-status': () => <Text>status screen</Text>,
    },
    { initialUrl: url },
  );
  // The router's test render turns fake timers on; these tests talk to a real server.
  jest.useRealTimers();
  await waitFor(() => expect(latest.phase).toBe('out'));
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
const statusLinks = () => screen.queryAllByRole('link', { name: 'Check your status' });

function fillDelegate(reference: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Member reference'), reference);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
}

function fillStaff(email: string, password: string, code: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Authenticator code'), code);
}

describe('delegate', () => {
  test.each([
    ['a reference of blanks', '   ', 'a@b.org'],
    ['no e-mail', 'ZAVIK-X-0012-A', ''],
  ])('%s shows the sentence and sends nothing', async (_name, reference, email) => {
    await open('/sign-in');
    fillDelegate(reference, email);
    pressSignIn();
    expect(await screen.findByText('Enter your member reference and email.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('signs in with the trimmed values, stores the session and replaces itself with Account', async () => {
    server.handle(routes({ '/delegate/login': ok({ token: 'del-tok', expiresAt: LATER, extra: 1 }) }));
    await open('/sign-in');
    fillDelegate('  zavik x 12 a ', ' a@b.org ');
    pressSignIn();
    expect(await screen.findByText('account screen')).toBeTruthy();
    expect(JSON.parse(sent('/delegate/login')[0].body)).toEqual({ reference: 'zavik x 12 a', email: 'a@b.org' });
    expect(JSON.parse(mockSecureStore.data.get('zavik-session') ?? '{}')).toEqual({
      token: 'del-tok',
      expiresAt: LATER,
      role: 'delegate',
    });
    expect(latest.role).toBe('delegate');
  });

  test('a second tap while signing in sends nothing more', async () => {
    const held: ServerResponse[] = [];
    server.handle((_req, res) => void held.push(res));
    await open('/sign-in');
    fillDelegate('ZAVIK-X-0012-A', 'a@b.org');
    pressSignIn();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    pressSignIn();
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(server.requests).toHaveLength(1);
    await act(async () => reply(held[0], 401, { ok: false, code: 'invalid_credentials' }));
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
  });

  test('"not_approved" puts the status link inside the notice, and it replaces the screen', async () => {
    server.handle(routes({ '/delegate/login': refuse(403, 'not_approved') }));
    await open('/sign-in');
    fillDelegate('ZAVIK-X-0008-A', 'a@b.org');
    pressSignIn();
    expect(await screen.findByText(NOT_APPROVED)).toBeTruthy();
    expect(statusLinks()).toHaveLength(2);
    fireEvent.press(statusLinks()[0]);
    expect(await screen.findByText('status screen')).toBeTruthy();
  });

  test.each([
    [
      "a wrong pair with the server's sentence",
      refuse(401, 'invalid_credentials', 'No such delegate.'),
      'No such delegate.',
    ],
    ['a wrong pair without one', refuse(401, 'invalid_credentials'), NOT_FOUND],
    [
      'a server failure',
      refuse(500, 'server_error'),
      'Something went wrong on our side. Please try again in a moment.',
    ],
  ])('%s shows its sentence, no link in the notice, and leaves the session alone', async (_name, route, sentence) => {
    server.handle(routes({ '/delegate/login': route }));
    await open('/sign-in');
    fillDelegate('ZAVIK-X-0012-A', 'a@b.org');
    pressSignIn();
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(statusLinks()).toHaveLength(1);
    expect(screen.getByLabelText('Member reference').props.value).toBe('ZAVIK-X-0012-A');
    expect(latest.phase).toBe('out');
    expect(mockSecureStore.data.has('zavik-session')).toBe(false);
  });

  test('a secure store that refuses the session shows the general sentence', async () => {
    server.handle(routes({ '/delegate/login': ok({ token: 'del-tok', expiresAt: LATER }) }));
    mockSecureStore.fail('write', 'zavik-session');
    await open('/sign-in');
    fillDelegate('ZAVIK-X-0012-A', 'a@b.org');
    pressSignIn();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(latest.phase).toBe('out');
    mockSecureStore.heal();
  });

  test('what was typed survives a visit to the staff form; the staff form starts empty', async () => {
    await open('/sign-in');
    fillDelegate('ZAVIK-X-0012-A', 'a@b.org');
    fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    fireEvent.changeText(screen.getByLabelText('Email'), 'staff@zavikx.org');
    fireEvent.press(screen.getByRole('tab', { name: 'Delegate' }));
    expect(screen.getByLabelText('Member reference').props.value).toBe('ZAVIK-X-0012-A');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.org');
    fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});

describe('the mode', () => {
  test.each([
    ['/sign-in?mode=staff', true, 'staff'],
    ['/sign-in?mode=admin', true, 'delegate'],
    ['/sign-in', true, 'delegate'],
    ['/sign-in?mode=staff', false, 'delegate'],
  ])('%s with staff sign-in %s shows the %s form', async (url, enabled, mode) => {
    await open(url, enabled);
    expect(screen.queryByLabelText('Password') !== null).toBe(mode === 'staff');
    expect(screen.queryByLabelText('Member reference') !== null).toBe(mode === 'delegate');
    expect(screen.queryAllByRole('tab')).toHaveLength(enabled ? 2 : 0);
    if (enabled) {
      const selected = screen.getByRole('tab', { selected: true });
      expect(selected.props.accessibilityLabel).toBe(mode === 'staff' ? 'Staff' : 'Delegate');
    }
  });
});

describe('staff', () => {
  test('a five-digit code shows the sentence and sends nothing', async () => {
    await open('/sign-in?mode=staff');
    fillStaff('s@zavikx.org', 'secret', '12345');
    pressSignIn();
    expect(
      await screen.findByText('Enter your email, password and the 6-digit code from your authenticator app.'),
    ).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('signs in with the password as typed and the staff record, then replaces itself with the Dashboard', async () => {
    server.handle(
      routes({
        '/staff/login': ok({
          token: 'staff-tok',
          expiresAt: LATER,
          name: 'Sample Staff',
          isSuper: false,
          permissions: ['scan_qr'],
          other: 1,
        }),
      }),
    );
    await open('/sign-in?mode=staff');
    fillStaff(' s@zavikx.org ', ' secret ', '123 456');
    pressSignIn();
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    expect(JSON.parse(sent('/staff/login')[0].body)).toEqual({
      email: 's@zavikx.org',
      password: ' secret ',
      totp: '123456',
    });
    expect(JSON.parse(mockSecureStore.data.get('zavik-session') ?? '{}')).toEqual({
      token: 'staff-tok',
      expiresAt: LATER,
      role: 'staff',
      staff: { name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'] },
    });
  });

  test('a locked account shows the fixed sentence whatever the server says, and empties only the code', async () => {
    server.handle(routes({ '/staff/login': refuse(403, 'account_locked', 'Locked, go away.') }));
    await open('/sign-in?mode=staff');
    fillStaff('locked@zavikx.org', 'secret', '123456');
    pressSignIn();
    expect(await screen.findByText(LOCKED)).toBeTruthy();
    expect(screen.getByLabelText('Authenticator code').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('locked@zavikx.org');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(statusLinks()).toHaveLength(0);
  });
});

describe('a login answer that lacks what a session needs', () => {
  const SERVER = 'Something went wrong on our side. Please try again in a moment.';
  const staff = {
    token: 'staff-tok',
    expiresAt: LATER,
    name: 'Sample Staff',
    isSuper: false,
    permissions: ['scan_qr'],
  };
  test.each([
    ['delegate', 'no token', { expiresAt: LATER }],
    ['delegate', 'an empty token', { token: '', expiresAt: LATER }],
    ['delegate', 'no expiry', { token: 'del-tok' }],
    ['delegate', 'no record at all', null],
    ['staff', 'no token', { ...staff, token: undefined }],
    ['staff', 'no permission list', { ...staff, permissions: undefined }],
    ['staff', 'a name that is not text', { ...staff, name: 7 }],
  ])('%s with %s: the server-failure sentence, and nobody is signed in', async (mode, _name, answer) => {
    const path = mode === 'staff' ? '/staff/login' : '/delegate/login';
    server.handle(routes({ [path]: ok(answer) }));
    await open(mode === 'staff' ? '/sign-in?mode=staff' : '/sign-in');
    if (mode === 'staff') fillStaff('s@zavikx.org', 'secret', '123456');
    else fillDelegate('ZAVIK-X-0012-A', 'a@b.org');
    pressSignIn();
    expect(await screen.findByText(SERVER)).toBeTruthy();
    expect(latest.phase).toBe('out');
    expect(mockSecureStore.data.has('zavik-session')).toBe(false);
  });
});

describe('the notice of an ended session', () => {
  test('shows at the top and goes when the screen is left', async () => {
    mockSecureStore.data.set('zavik-session', JSON.stringify({ token: 'old', expiresAt: LATER, role: 'delegate' }));
    server.handle(routes({ '/delegate/me': refuse(401, 'unauthorized') }));
    renderRouter(
      {
        _layout: () => (
          <session.SessionProvider>
            <Probe />
            <Stack />
          </session.SessionProvider>
        ),
        index: () => <Text>home screen</Text>,
        'sign-in': () => <SignIn />,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    await waitFor(() => expect(latest.phase).toBe('in'));
    await act(() => api.api.delegateMe('old').catch(() => undefined));
    await waitFor(() => expect(latest.notice).toBe('Your session has ended. Please sign in again.'));
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/sign-in'));
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(latest.notice).toBeUndefined());
  });
});

describe('OtpInput', () => {
  function Harness({ onComplete }: { onComplete: (digits: string) => void }) {
    const [value, setValue] = useState('');
    return <OtpInput label="Authenticator code" value={value} onChange={setValue} onComplete={onComplete} />;
  }

  test.each([
    ['a blank after the third digit', '123 456', '123456', true],
    ['eight digits', '12345678', '123456', true],
    ['letters and signs', 'a1-b2c3', '123', false],
  ])('%s', async (_name, typed, digits, complete) => {
    const onComplete = jest.fn();
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    render(<Harness onComplete={onComplete} />);
    fireEvent.changeText(screen.getByLabelText('Authenticator code'), typed);
    expect(screen.getByLabelText('Authenticator code').props.value).toBe(digits);
    digits.split('').forEach((digit, index) => expect(screen.getByTestId(`otp-box-${index}`)).toHaveTextContent(digit));
    expect(onComplete).toHaveBeenCalledTimes(complete ? 1 : 0);
    if (complete) expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('a digit typed after a tap on the first box goes at the end, with the caret kept there', () => {
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
      '@testing-library/react-native',
    );
    render(<Harness onComplete={jest.fn()} />);
    const field = () => screen.getByLabelText('Authenticator code');
    fireEvent.changeText(field(), '1234');
    // The hidden caret sat between "1" and "2" when 5 was typed.
    fireEvent.changeText(field(), '15234');
    expect(field().props.value).toBe('12345');
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    expect(screen.getByTestId('otp-box-4')).toHaveTextContent('5');
  });
});
