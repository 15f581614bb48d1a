/*
 * Runs the session module against a real local HTTP server and two in-memory stores that take the
 * place of the phone's secure and plain storage. A typical test seeds a store, renders the
 * provider with a probe that copies the hook's value into `latest`, acts through `latest` or an
 * API call, then checks the state, the stored entries and the requests the server saw. The server,
 * both stores and the probe variables are shared by the whole file, so stores, request log and
 * routes are reset before each test. Later groups add a delegate screen under a test router and a
 * mocked clock for sessions that run out.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import * as api from '@/lib/api';
import type { DelegateRecord, PassRecord } from '@/lib/api/records';
import * as session from '@/lib/session';
import type { DelegateState, SessionRecord, SessionState } from '@/lib/session';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type SeenRequest, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';

/**
 * The `mock` prefix has to stay: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories use outer variables only if the name starts that way.
 */
const mockSecureStore = new MemoryStore();
const mockPlainStore = new MemoryStore();
// Read when first used: the modules under test load before these stores are made.
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));
jest.mock('@/lib/platform/keyValueStore', () => ({
  get keyValueStore() {
    return mockPlainStore;
  },
}));

/**
 * The tests seed and read the stores directly under these keys, so they must equal the ones the
 * session module uses. A record already on a phone is found only under the same key.
 */
const SESSION_KEY = 'zavik-session';
const PASS_KEY = 'zavik-delegate-pass';
const TOKEN_KEY = 'zavik-delegate-token';
const ENDED = 'Your session has ended. Please sign in again.';
const NOT_REACHABLE = 'Could not reach ZAVIK. Check your internet connection and try again.';

const ME: DelegateRecord = {
  name: 'Amna Qureshi',
  reference: 'ZAVIK-X-0007-A',
  applicationReference: 'ZAVIK-X-0007',
  institution: 'Quillmont College Programme, Orrindale',
  kind: 'delegation',
  teamName: 'Sample team',
  isHeadDelegate: true,
  status: 'approved',
  committee: { abbreviation: 'UNSC', name: 'Security Council' },
  country: 'France',
  portfolio: null,
};
const PASS: PassRecord = {
  qr: 'ZAVIK-X-0007-A~0b8e4c1e-7d3f-4a5b-9c2d-1e2f3a4b5c6d.sig',
  reference: 'ZAVIK-X-0007-A',
  name: 'Amna Qureshi',
  institution: 'Quillmont College Programme, Orrindale',
  committee: { abbreviation: 'UNSC', name: 'Security Council' },
  country: 'France',
  portfolio: null,
};
/**
 * Differs from `ME` and `PASS` in the name and the code, so a check can tell saved data from a
 * live answer. It carries no mark of the token it belongs to: put into the store as it is, it does
 * not read back for a given token; it has to go through `writeCachedPass` for that.
 */
const OLD_SAVED = { me: { ...ME, name: 'Saved Name' }, pass: { ...PASS, qr: 'saved~qr' } };

/**
 * One hour after the file loads, which keeps these records valid for a normal run. The group that
 * moves the clock builds its own end times instead.
 */
const LATER = new Date(Date.now() + 3600_000).toISOString();
const delegate = (token = 'del-tok'): SessionRecord => ({ token, expiresAt: LATER, role: 'delegate' });
/**
 * `extra` overrides single staff fields and leaves the rest, so `staff({ isSuper: true,
 * permissions: [] })` keeps the name. The token comes second, so changing only the token takes an
 * empty object first.
 */
const staff = (extra: Partial<SessionRecord['staff']> = {}, token = 'staff-tok'): SessionRecord => ({
  token,
  expiresAt: LATER,
  role: 'staff',
  staff: { name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'], ...extra },
});

let server: TestServer;

beforeAll(async () => {
  // The server has to be listening before its URL can be given to the app.
  server = await startServer();
  serveAppFrom(server.url);
  restoreRealFetch();
});
afterAll(() => server.close());
beforeEach(() => {
  // Both stores outlive a test, so entries and failures set with `fail` would otherwise reach the
  // next one.
  for (const store of [mockSecureStore, mockPlainStore]) {
    store.data.clear();
    store.heal();
  }
  // The list is emptied in place, because `requested` counts whatever is in it, including requests
  // of an earlier test.
  server.requests.length = 0;
  // With an empty table each path answers 404 until a test sets its own routes.
  server.handle(routes({}));
});

// --- the server ---

type Route = (req: SeenRequest, res: ServerResponse) => void;

/**
 * Wraps the data in the success envelope; the app unwraps it, so a screen ends up with `ME` itself
 * and not with `{ ok, data }`.
 */
const ok =
  (data: unknown): Route =>
  (_req, res) =>
    reply(res, 200, { ok: true, data });
/**
 * The body is the same for each code, so where tests expect different outcomes for 401, 403 and
 * 500, the status number alone makes the difference.
 */
const status =
  (code: number): Route =>
  (_req, res) =>
    reply(res, code, { ok: false, code: 'x' });
/**
 * Closing the socket without a reply makes the fetch itself fail instead of giving a status, which
 * is how a phone without a connection is imitated.
 */
const dropped: Route = (_req, res) => res.socket?.destroy();

/** Answer by path under the mobile API; anything else is a 404. */
function routes(table: Record<string, Route>): Route {
  // The lookup takes the whole remaining URL: `/api/mobile/v1/delegate/me` becomes `/delegate/me`,
  // while the same path with a query string would miss the table and get the 404. The method is
  // not compared.
  return (req, res) => {
    const route = table[req.url.replace('/api/mobile/v1', '')];
    if (route) route(req, res);
    else reply(res, 404, { ok: false, code: 'not_found' });
  };
}

/** A route that waits until the test lets it answer. */
function heldRoute() {
  // Requests are kept in order of arrival and not removed when answered, so index 0 stays the
  // first request even if index 1 is answered before it.
  const waiting: { req: SeenRequest; res: ServerResponse }[] = [];
  return {
    route: ((req, res) => void waiting.push({ req, res })) as Route,
    waiting,
    // Passes the parked request to an ordinary route such as `ok(ME)`. The entry must already be
    // there, so wait for the length of `waiting` first; a missing index throws on the
    // destructuring.
    answer(index: number, route: Route) {
      const { req, res } = waiting[index];
      route(req, res);
    },
  };
}

const requested = (path: string) => server.requests.filter((r) => r.url === `/api/mobile/v1${path}`);

// --- probes ---

let latest: SessionState;
/**
 * Each render overwrites `latest`, so it holds the value of the last render, and after an unmount
 * it keeps the final one. Read it again after each `act`; a copy taken earlier goes stale.
 */
function SessionProbe() {
  latest = session.useSession();
  return null;
}

function renderSession() {
  const view = render(
    <session.SessionProvider>
      <SessionProbe />
    </session.SessionProvider>,
  );
  return view;
}

/**
 * The provider reads its store asynchronously and begins in `loading`, so a test must wait for the
 * phase before it uses `latest`.
 */
async function started(phase: 'in' | 'out') {
  renderSession();
  await waitFor(() => expect(latest.phase).toBe(phase));
}

function storeSession(record: unknown) {
  // A string goes in untouched, which lets a test seed broken JSON; anything else is serialised.
  mockSecureStore.data.set(SESSION_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

/**
 * Puts exactly two entries in the plain store, so a size of 2 later means that nothing of the
 * scanner's was removed.
 */
function fillScannerData() {
  mockPlainStore.data.set('zavik-scan-queue', '[]');
  mockPlainStore.data.set('zavik-scan-point', '"pt-entry"');
}

describe('the stored record', () => {
  // A fixed moment handed to the parser as its second argument, so the cases at the edge do not
  // depend on the real clock. It is 04:00 UTC, and `at(1000)` gives 04:00:01 UTC.
  const NOW = Date.parse('2026-11-27T09:00:00+05:00');
  const at = (ms: number) => new Date(NOW + ms).toISOString();

  // The end time must lie strictly after now: `at(1000)` is accepted, `at(0)` and `at(-1000)` are
  // not. The accepted text is returned as it was, so `09:00:01+05:00`, one second after `NOW`,
  // keeps its offset. A number is refused even when it lies ahead, while a text that cannot be
  // read as a time is accepted.
  test.each([
    [
      'a valid delegate record',
      { token: 't', expiresAt: at(1000), role: 'delegate' },
      { token: 't', expiresAt: at(1000), role: 'delegate' },
    ],
    ['the role "admin"', { token: 't', expiresAt: at(1000), role: 'admin' }, undefined],
    ['no role', { token: 't', expiresAt: at(1000) }, undefined],
    ['a numeric expiresAt', { token: 't', expiresAt: NOW + 1000, role: 'delegate' }, undefined],
    ['a numeric token', { token: 7, expiresAt: at(1000), role: 'delegate' }, undefined],
    ['an expiry one second past', { token: 't', expiresAt: at(-1000), role: 'delegate' }, undefined],
    ['an expiry at this moment', { token: 't', expiresAt: at(0), role: 'staff' }, undefined],
    [
      'an expiry with an offset',
      { token: 't', expiresAt: '2026-11-27T09:00:01+05:00', role: 'delegate' },
      { token: 't', expiresAt: '2026-11-27T09:00:01+05:00', role: 'delegate' },
    ],
    [
      'an expiry that is not a time',
      { token: 't', expiresAt: 'soon', role: 'delegate' },
      { token: 't', expiresAt: 'soon', role: 'delegate' },
    ],
    ['unreadable JSON', '{"token": "t", "expi', undefined],
    ['an empty text', '', undefined],
    ['a JSON list', '[1, 2]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_name, stored, expected) => {
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    expect(session.parseStoredSession(text, NOW)).toEqual(expected);
  });

  test('further fields are dropped and the staff record is made safe to read', () => {
    // Only a real `true` makes a super user, so `'yes'` becomes false, and the number 3 falls out
    // of the permission list because it is not a string.
    const text = JSON.stringify({
      token: 't',
      expiresAt: at(1000),
      role: 'staff',
      extra: 1,
      staff: { name: 'Sample Staff', isSuper: 'yes', permissions: ['scan_qr', 3] },
    });
    expect(session.parseStoredSession(text, NOW)).toEqual({
      token: 't',
      expiresAt: at(1000),
      role: 'staff',
      staff: { name: 'Sample Staff', isSuper: false, permissions: ['scan_qr'] },
    });
    // A missing name or list is filled with an empty one, so readers of a parsed staff record need
    // no check for absent fields.
    const bare = JSON.stringify({ token: 't', expiresAt: at(1000), role: 'staff', staff: { isSuper: true } });
    expect(session.parseStoredSession(bare, NOW)?.staff).toEqual({ name: '', isSuper: true, permissions: [] });
    // The staff block is read for the staff role only; otherwise a delegate's record could carry
    // super rights into the permission checks.
    const delegateWithStaff = JSON.stringify({
      token: 't',
      expiresAt: at(1000),
      role: 'delegate',
      staff: { isSuper: true },
    });
    expect(session.parseStoredSession(delegateWithStaff, NOW)?.staff).toBeUndefined();
  });
});

describe('start-up', () => {
  test('a valid record signs in without touching the saved pass or the scanner data', async () => {
    storeSession(delegate());
    mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
    fillScannerData();
    renderSession();
    // Checked straight after the render, before the promise of the store read can settle. A
    // signed-out phase here would flash the sign-in state at somebody who is signed in.
    expect(latest.phase).toBe('loading');
    await waitFor(() => expect(latest.phase).toBe('in'));
    expect(latest).toMatchObject({ role: 'delegate', token: 'del-tok', staff: undefined, notice: undefined });
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(true);
    expect(mockPlainStore.data.size).toBe(2);
  });

  test.each([
    ['an expired', { token: 't', expiresAt: new Date(Date.now() - 1000).toISOString(), role: 'delegate' }],
    ['an "admin"', { token: 't', expiresAt: LATER, role: 'admin' }],
    ['an unreadable', '{oops'],
  ])(
    '%s record is discarded with the saved pass, one entry after the other; the scanner data stays',
    async (_name, stored) => {
      storeSession(stored);
      mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
      mockSecureStore.data.set(TOKEN_KEY, 'old');
      fillScannerData();
      // The spy still calls through, so the entries really go while the order of the calls is
      // recorded.
      const removing = jest.spyOn(mockSecureStore, 'removeItem');
      await started('out');
      // The phase and the deletions are waited for separately, since reaching `out` does not prove
      // that the removals are finished.
      await waitFor(() => expect(mockSecureStore.data.size).toBe(0));
      // The session record goes first. If the run is cut short part-way, what has already gone is
      // the entry that could sign somebody in.
      expect(removing.mock.calls.map(([key]) => key)).toEqual([SESSION_KEY, TOKEN_KEY, PASS_KEY]);
      expect(mockPlainStore.data.size).toBe(2);
      await expect(session.readCachedPass()).resolves.toBeUndefined();
      removing.mockRestore();
    },
  );

  test('a staff record past its end time stays, and the staff session reads as ended: the door works on offline', async () => {
    const record = { ...staff(), expiresAt: new Date(Date.now() - 1000).toISOString() };
    storeSession(record);
    mockSecureStore.data.set(TOKEN_KEY, 'old');
    await started('out');
    // The old token entry disappearing shows that the clean-up has run. Only after that does
    // finding the session record still there mean that it was spared.
    await waitFor(() => expect(mockSecureStore.data.has(TOKEN_KEY)).toBe(false));
    expect(latest).toMatchObject({ phase: 'out', staffEnded: true, token: undefined });
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(true);
  });

  test('a staff session whose end time passes while the app runs ends by itself, its record kept', async () => {
    // The 300 ms must outlast the first render and the store read, or the session would never be
    // seen as `in`.
    storeSession({ ...staff(), expiresAt: new Date(Date.now() + 300).toISOString() });
    await started('in');
    expect(latest.token).toBe('staff-tok');
    // The wait is longer than the library's default of one second, to leave room for the end time
    // to pass and the provider to notice it on a slow machine.
    await waitFor(() => expect(latest).toMatchObject({ phase: 'out', staffEnded: true, token: undefined }), {
      timeout: 3000,
    });
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(true);
  });

  test('a secure store that fails everything starts signed out and throws nothing', async () => {
    storeSession(delegate());
    // The record is present but cannot be read. The provider has to settle on `out` instead of
    // staying in `loading`, and the clean-up that may follow must not throw when its deletes fail
    // too.
    mockSecureStore.fail('read').fail('write').fail('delete');
    await started('out');
    expect(latest.notice).toBeUndefined();
  });

  test('a provider gone before the read arrives does nothing more', async () => {
    // A placeholder until the mocked read runs; the promise then puts its own `resolve` here, so
    // the test decides when the read arrives.
    let release: (text: string | null) => void = () => undefined;
    const reading = jest
      .spyOn(mockSecureStore, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const removing = jest.spyOn(mockSecureStore, 'removeItem');
    const view = renderSession();
    view.unmount();
    // The read completes only after the unmount, so a removal seen by the spy would come from a
    // provider that is no longer on screen.
    await act(async () => release(null));
    expect(removing).not.toHaveBeenCalled();
    reading.mockRestore();
    removing.mockRestore();
  });
});

describe('signIn', () => {
  test('stores the record, signs in and removes the notice', async () => {
    await started('out');
    server.handle(routes({ '/staff/dashboard': status(401) }));
    // Leave a notice first.
    await act(async () => {
      // The sign-in must come first, because only a 401 to the session's own token sets the
      // notice. The caller's rejection is swallowed, as the notice is what matters here.
      await latest.signIn(staff());
      await api.api.staffDashboard('staff-tok').catch(() => undefined);
    });
    expect(latest.notice).toBe(ENDED);
    // `signIn` stores the record as given, extra field included; unknown fields are dropped only
    // when `parseStoredSession` reads it back.
    const record = { ...delegate('second'), extra: 'kept' };
    await act(() => latest.signIn(record));
    expect(latest).toMatchObject({ phase: 'in', role: 'delegate', token: 'second', notice: undefined });
    expect(JSON.parse(mockSecureStore.data.get(SESSION_KEY) ?? '')).toEqual(record);
  });

  test('fails and changes nothing when the secure store refuses', async () => {
    await started('out');
    mockSecureStore.fail('write', SESSION_KEY);
    await act(async () => {
      // The store's failure reaches the caller, and the state must stay signed out with it: a
      // session held only in memory would be gone at the next start.
      await expect(latest.signIn(delegate())).rejects.toThrow();
    });
    expect(latest).toMatchObject({ phase: 'out', token: undefined });
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(false);
  });

  test('a new record replaces the one signed in', async () => {
    storeSession(staff());
    await started('in');
    await act(() => latest.signIn(delegate('next')));
    // The `staff: undefined` part shows that the new record replaces the old one whole; merging
    // them would leave a delegate with staff permissions.
    expect(latest).toMatchObject({ phase: 'in', role: 'delegate', token: 'next', staff: undefined });
  });
});

describe('signOut', () => {
  async function signedInDelegate() {
    storeSession(delegate());
    mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
    fillScannerData();
    await started('in');
  }

  test("clears memory at once, then the entries, then sends the delegate logout; a delegate's sign-out leaves the scanner's data", async () => {
    await signedInDelegate();
    server.handle(routes({ '/delegate/logout': ok(null) }));
    // Given a settled promise at first, because TypeScript cannot see that the callback below
    // assigns it before it is awaited.
    let signingOut: Promise<void> = Promise.resolve();
    // This `act` is synchronous and does not await the sign-out, so the state can be looked at
    // after memory is cleared and before the store work is done.
    act(() => {
      signingOut = latest.signOut();
    });
    expect(latest.phase).toBe('out');
    // No logout has been sent yet: the phone is cleared first, so a slow or absent network cannot
    // hold up the sign-out.
    expect(requested('/delegate/logout')).toHaveLength(0);
    await act(() => signingOut);
    expect(mockSecureStore.data.size).toBe(0);
    // Sorted, so the check does not depend on the order in which the entries were added.
    expect([...mockPlainStore.data.keys()].sort()).toEqual(['zavik-scan-point', 'zavik-scan-queue']);
    // The request is waited for on its own, since `signOut` may resolve before the logout has
    // reached the server.
    await waitFor(() => expect(requested('/delegate/logout')).toHaveLength(1));
    const [logout] = requested('/delegate/logout');
    expect(logout).toMatchObject({ method: 'POST', body: '' });
    // The token is already gone from memory by now, so the sign-out has to hold on to it for this
    // last call.
    expect(logout.headers.authorization).toBe('Bearer del-tok');
    expect(latest).toMatchObject({ phase: 'out', token: undefined, notice: undefined });
  });

  test("a staff sign-out clears the scanner's data and sends nothing", async () => {
    storeSession(staff());
    fillScannerData();
    await started('in');
    await act(() => latest.signOut());
    expect(latest.phase).toBe('out');
    expect(mockPlainStore.data.size).toBe(0);
    // A request that must not come cannot be waited for, so 50 ms gives a stray one time to
    // arrive.
    await new Promise((done) => setTimeout(done, 50));
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a server failure', status(500)],
    ['a dropped connection', dropped],
  ])('%s of the logout changes nothing on the phone', async (_name, answer) => {
    await signedInDelegate();
    server.handle(routes({ '/delegate/logout': answer }));
    await act(() => latest.signOut());
    await waitFor(() => expect(requested('/delegate/logout')).toHaveLength(1));
    // The pause runs inside `act` so that a state change caused by the failed logout would be
    // rendered before the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(latest).toMatchObject({ phase: 'out', notice: undefined });
  });

  test('a 401 to the logout while signed out leaves the notice', async () => {
    await signedInDelegate();
    server.handle(routes({ '/delegate/logout': status(401) }));
    await act(() => latest.signOut());
    // A 401 still sets the notice when no session is left to end; the phase simply stays `out`.
    await waitFor(() => expect(latest.notice).toBe(ENDED));
    expect(latest.phase).toBe('out');
  });

  test('a late 401 to the logout cannot end a session signed in after it', async () => {
    await signedInDelegate();
    const logout = heldRoute();
    server.handle(routes({ '/delegate/logout': logout.route, '/delegate/me': ok(ME) }));
    await act(() => latest.signOut());
    // The old logout must be parked at the server before the new sign-in, otherwise the two would
    // not overlap.
    await waitFor(() => expect(logout.waiting).toHaveLength(1));
    await act(() => latest.signIn(delegate('new-tok')));

    await act(async () => {
      // This 401 belongs to `del-tok`, while the session now holds `new-tok`. Ending whichever
      // session is current would throw out somebody who has just signed in.
      logout.answer(0, status(401));
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(latest).toMatchObject({ phase: 'in', token: 'new-tok', notice: undefined });
    expect(JSON.parse(mockSecureStore.data.get(SESSION_KEY) ?? '').token).toBe('new-tok');
    // The new session still ends on its own 401.
    server.handle(routes({ '/staff/dashboard': status(401) }));
    // Shows that ignoring the old token's 401 did not switch the handler off: the same status for
    // `new-tok` ends the session.
    await act(() => api.api.staffDashboard('new-tok').catch(() => undefined));
    expect(latest).toMatchObject({ phase: 'out', notice: ENDED });
  });

  test('a 401 for the new session while the old logout is still out ends the new session', async () => {
    await signedInDelegate();
    const logout = heldRoute();
    server.handle(routes({ '/delegate/logout': logout.route, '/staff/dashboard': status(401) }));
    await act(() => latest.signOut());
    await waitFor(() => expect(logout.waiting).toHaveLength(1));
    await act(() => latest.signIn(staff({}, 'new-tok')));

    // The logout of the old token is still unanswered here. Ignoring each 401 while a logout is
    // under way would leave this ended session standing.
    await act(() => api.api.staffDashboard('new-tok').catch(() => undefined));
    await act(async () => {
      logout.answer(0, ok(null));
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(latest).toMatchObject({ phase: 'out', notice: ENDED });
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(false);
  });

  test('a secure store that fails every delete still signs out', async () => {
    await signedInDelegate();
    mockSecureStore.fail('delete');
    mockPlainStore.fail('delete');
    await act(async () => {
      // Failed deletes are swallowed, so a caller can rely on the promise resolving and on the
      // phase being `out`, even though entries may remain on the phone.
      await expect(latest.signOut()).resolves.toBeUndefined();
    });
    expect(latest.phase).toBe('out');
  });
});

describe('the unauthorised handler', () => {
  test("a 401 to a call with the token ends the session, clears the entries, keeps the scanner's data and leaves the notice", async () => {
    storeSession(staff());
    mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
    fillScannerData();
    await started('in');
    server.handle(routes({ '/staff/dashboard': status(401) }));
    let failure: unknown;
    await act(async () => {
      // One response has two effects: the caller gets its own `unauthorized` failure, and the
      // provider ends the session.
      failure = await api.api.staffDashboard('staff-tok').catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ kind: 'unauthorized' });
    expect(latest).toMatchObject({ phase: 'out', token: undefined, notice: ENDED });
    await waitFor(() => expect(mockSecureStore.data.size).toBe(0));
    // Unsent check-ins wait, sealed, for the next staff sign-in.
    expect([...mockPlainStore.data.keys()].sort()).toEqual(['zavik-scan-point', 'zavik-scan-queue']);
    act(() => latest.clearNotice());
    expect(latest.notice).toBeUndefined();
  });

  test('a 401 to a call without a token ends nothing', async () => {
    storeSession(delegate());
    await started('in');
    server.handle(routes({ '/delegate/login': status(401) }));
    // The login call carries no token, so its 401 speaks of the details entered and says nothing
    // about the session that is signed in.
    await act(() => api.api.delegateLogin({ reference: 'r', email: 'e' }).catch(() => undefined));
    expect(latest).toMatchObject({ phase: 'in', notice: undefined });
  });

  test('a provider that has gone leaves the slot empty', async () => {
    storeSession(delegate());
    mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
    const view = renderSession();
    await waitFor(() => expect(latest.phase).toBe('in'));
    // Once unmounted, the provider must have given up the handler. If it had not, the 401 below
    // would delete the saved pass, because the token is the one that was signed in.
    view.unmount();
    server.handle(routes({ '/staff/dashboard': status(401) }));
    await api.api.staffDashboard('del-tok').catch(() => undefined);
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(true);
  });
});

describe('permissions', () => {
  let can: Record<string, boolean> = {};
  // Rendered beside `SessionProbe` under the same provider, so once `latest` is `in`, `can`
  // reflects the same session.
  function CanProbe() {
    can = { scan: session.useCan('scan_qr'), view: session.useCan('view_applications') };
    return null;
  }

  // The records go through the store and the parser before the hook sees them, so a missing list
  // arrives as an empty one. A super user is allowed everything asked here whatever the list
  // holds, ordinary staff only what it names, and a delegate nothing, even with a staff block in
  // the stored record.
  test.each([
    ['staff holding scan_qr', staff(), { scan: true, view: false }],
    ['a super user with no permissions', staff({ isSuper: true, permissions: [] }), { scan: true, view: true }],
    [
      'staff whose record has no permission list',
      { ...staff(), staff: { name: 'S', isSuper: false } },
      { scan: false, view: false },
    ],
    [
      'a super user whose record has no permission list',
      { ...staff(), staff: { name: 'S', isSuper: true } },
      { scan: true, view: true },
    ],
    ['staff with no staff record', { token: 't', expiresAt: LATER, role: 'staff' }, { scan: false, view: false }],
    ['a delegate', { ...delegate(), staff: { isSuper: true, permissions: ['scan_qr'] } }, { scan: false, view: false }],
  ])('%s', async (_name, record, expected) => {
    storeSession(record);
    render(
      <session.SessionProvider>
        <SessionProbe />
        <CanProbe />
      </session.SessionProvider>,
    );
    await waitFor(() => expect(latest.phase).toBe('in'));
    expect(can).toEqual(expected);
  });

  test('signed out, and without any provider, nothing is allowed and the operations do nothing', async () => {
    // Without a provider the hooks fall back to a signed-out value instead of throwing, so a
    // component can be rendered alone.
    render(<CanProbe />);
    expect(can).toEqual({ scan: false, view: false });
    render(<SessionProbe />);
    const { phase, role, token, staff: record, notice } = latest;
    // `toEqual` ignores keys whose value is undefined, so comparing with the phase alone requires
    // the other four fields to be undefined.
    expect({ phase, role, token, record, notice }).toEqual({ phase: 'out' });
    await expect(latest.signIn(delegate())).resolves.toBeUndefined();
    await expect(latest.signOut()).resolves.toBeUndefined();
    latest.clearNotice();
    expect(mockSecureStore.data.size).toBe(0);
  });
});

describe('the saved pass', () => {
  // Each damaged entry counts as no pass and does not throw. The code inside the pass is checked
  // for its type too: the number 5 makes the whole entry unusable.
  test.each([
    ['missing', undefined],
    ['not JSON', '{"me"'],
    ['without a pass', JSON.stringify({ me: ME })],
    ['with a pass without its code', JSON.stringify({ me: ME, pass: { ...PASS, qr: 5 } })],
  ])('reads as none when %s', async (_name, text) => {
    if (text !== undefined) mockSecureStore.data.set(PASS_KEY, text);
    await expect(session.readCachedPass()).resolves.toBeUndefined();
  });

  test('a pass saved for one token reads back for that token only', async () => {
    await session.writeCachedPass({ me: ME, pass: PASS }, 'tok-a');
    await expect(session.readCachedPass('tok-a')).resolves.toEqual({ me: ME, pass: PASS });
    // The reader asks with the token of the current session, so a pass left behind by another
    // session stays hidden even though it is still in the store.
    await expect(session.readCachedPass('tok-b')).resolves.toBeUndefined();
    // No copy of the token itself lies beside the pass.
    expect(mockSecureStore.data.get(PASS_KEY)).not.toContain('tok-a');
    // An entry with no mark of its token does not match a token that is asked for, and reads as
    // none.
    mockSecureStore.data.set(PASS_KEY, JSON.stringify(OLD_SAVED));
    await expect(session.readCachedPass('tok-a')).resolves.toBeUndefined();
  });

  test('reads back what was written, and store failures are swallowed both ways', async () => {
    await session.writeCachedPass({ me: ME, pass: PASS });
    await expect(session.readCachedPass()).resolves.toEqual({ me: ME, pass: PASS });
    // The failures are set after a good pass has been stored, so the undefined below comes from
    // the failed read and not from an empty store.
    mockSecureStore.fail('read').fail('write');
    await expect(session.readCachedPass()).resolves.toBeUndefined();
    await expect(session.writeCachedPass({ me: ME, pass: PASS })).resolves.toBeUndefined();
  });
});

/**
 * Holds what the hook returned in the last render of the screen, and keeps it after the screen is
 * gone, like `latest`.
 */
let delegateView: DelegateState;
function DelegateScreen() {
  delegateView = session.useDelegate();
  return null;
}

describe('useDelegate', () => {
  function renderScreens() {
    // The provider sits in the layout around the stack, so the session lives on while screens
    // change. The second screen exists so that the first can lose focus and regain it.
    const rendered = renderRouter(
      {
        _layout: () => (
          <session.SessionProvider>
            <SessionProbe />
            <Stack />
          </session.SessionProvider>
        ),
        index: DelegateScreen,
        about: () => <Text>other screen</Text>,
      },
      { initialUrl: '/' },
    );
    // The router's test render turns fake timers on; these tests talk to a real server.
    jest.useRealTimers();
    return rendered;
  }

  // Passing null leaves the store empty and waits for the signed-out phase instead.
  async function shown(stored: SessionRecord | null = delegate()) {
    if (stored) storeSession(stored);
    renderScreens();
    await waitFor(() => expect(latest.phase).toBe(stored ? 'in' : 'out'));
  }

  /** A saved pass as the delegate of `token` left it on the phone. */
  const savePass = (saved: typeof OLD_SAVED, token = 'del-tok') => session.writeCachedPass(saved, token);

  // Leaves out the `reload` function, so the rest can be compared as plain values.
  const pick = (view: DelegateState) => ({
    data: view.data,
    offline: view.offline,
    loading: view.loading,
    error: view.error,
  });

  test('without a token nothing is loaded and the state stays as it started', async () => {
    await shown(null);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // `loading` stays true because no load ever begins. A screen therefore cannot take it as a
    // sign that a request is out, and has to look at the session's phase as well.
    expect(pick(delegateView)).toEqual({ data: undefined, offline: false, loading: true, error: undefined });
    expect(server.requests).toHaveLength(0);
  });

  test('asks for both records at once, shows them and saves them as the saved pass', async () => {
    const me = heldRoute();
    const pass = heldRoute();
    server.handle(routes({ '/delegate/me': me.route, '/delegate/pass': pass.route }));
    await shown();
    // Both requests are out before either is answered.
    await waitFor(() => expect(me.waiting.length + pass.waiting.length).toBe(2));
    expect(me.waiting[0].req.headers.authorization).toBe('Bearer del-tok');
    expect(pass.waiting[0].req.headers.authorization).toBe('Bearer del-tok');
    // Both answers are still held, so nothing has been shown yet.
    expect(pick(delegateView)).toMatchObject({ loading: true, data: undefined });
    await act(async () => {
      me.answer(0, ok(ME));
      pass.answer(0, ok(PASS));
    });
    await waitFor(() => expect(delegateView.loading).toBe(false));
    expect(pick(delegateView)).toEqual({
      data: { me: ME, pass: PASS },
      offline: false,
      loading: false,
      error: undefined,
    });
    // The save is waited for apart from the screen. The match is partial because the entry may
    // hold more than the two records: it also has to be tied to its token, which the read below
    // confirms.
    await waitFor(() =>
      expect(JSON.parse(mockSecureStore.data.get(PASS_KEY) ?? 'null')).toMatchObject({ me: ME, pass: PASS }),
    );
    await expect(session.readCachedPass('del-tok')).resolves.toEqual({ me: ME, pass: PASS });
  });

  test('shows the saved pass while the live load is on its way', async () => {
    await savePass(OLD_SAVED);
    const me = heldRoute();
    // Holding one of the two answers is enough to keep the live load open, because the pass alone
    // is not shown.
    server.handle(routes({ '/delegate/me': me.route, '/delegate/pass': ok(PASS) }));
    await shown();
    await waitFor(() => expect(delegateView.data).toEqual(OLD_SAVED));
    // Data and `loading` are both set at this point, so a screen must not hide the data while
    // `loading` is true.
    expect(delegateView.loading).toBe(true);
    await act(async () => me.answer(0, ok(ME)));
    await waitFor(() => expect(delegateView.data).toEqual({ me: ME, pass: PASS }));
  });

  test.each([
    ['no connection', dropped, NOT_REACHABLE],
    ['a server failure', status(500), 'Something went wrong on our side. Please try again in a moment.'],
    ['a refusal', status(403), 'That did not work. Please check the details and try again.'],
  ])(
    '%s: the saved pass stands in without an error, and without one the sentence shows',
    async (_name, failing, sentence) => {
      // Only the pass request fails, yet the whole load counts as failed. The fresh `ME` is not
      // mixed with the saved pass: the data below still carries `Saved Name`.
      server.handle(routes({ '/delegate/me': ok(ME), '/delegate/pass': failing }));
      storeSession(delegate());
      await savePass(OLD_SAVED);
      const first = renderScreens();
      await waitFor(() => expect(delegateView.loading).toBe(false));
      expect(pick(delegateView)).toEqual({ data: OLD_SAVED, offline: true, loading: false, error: undefined });
      first.unmount();

      // Runs the same failure again with no saved copy to fall back on, which is the only case
      // where the sentence reaches the screen.
      mockSecureStore.data.delete(PASS_KEY);
      renderScreens();
      await waitFor(() => expect(delegateView.loading).toBe(false));
      expect(pick(delegateView)).toEqual({ data: undefined, offline: false, loading: false, error: sentence });
    },
  );

  test('a 401 ends the session and deletes the saved pass; the screen drops the copy with the session', async () => {
    await savePass(OLD_SAVED);
    // The pass request succeeds while the other is refused. Its answer must not put a pass back
    // into the store once the session has ended.
    server.handle(routes({ '/delegate/me': status(401), '/delegate/pass': ok(PASS) }));
    storeSession(delegate());
    renderScreens();
    await waitFor(() => expect(latest).toMatchObject({ phase: 'out', notice: ENDED }));
    await waitFor(() => expect(mockSecureStore.data.has(PASS_KEY)).toBe(false));
    // Gives a late save time to happen before the store is checked again.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(pick(delegateView)).toEqual({ data: undefined, offline: false, loading: true, error: undefined });
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(false);
  });

  test.each([
    ['its delete works', false],
    ['its delete fails', true],
  ])("the next delegate signing in offline never sees the last one's pass when %s", async (_name, deleteFails) => {
    server.handle(routes({ '/delegate/me': ok(ME), '/delegate/pass': ok(PASS) }));
    await shown(delegate('tok-a'));
    await waitFor(() => expect(delegateView.data).toEqual({ me: ME, pass: PASS }));
    // The pass has to be on the phone before the sign-out, otherwise there would be nothing for
    // the next delegate to inherit.
    await waitFor(() => expect(mockSecureStore.data.has(PASS_KEY)).toBe(true));

    // Only this key fails to delete, so the session record still goes and just the pass is left
    // behind.
    if (deleteFails) mockSecureStore.fail('delete', PASS_KEY);
    server.handle(dropped);
    await act(() => latest.signOut());
    // Confirms the starting point of each case: with the failing delete the first delegate's pass
    // really is still stored.
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(deleteFails);
    await act(() => latest.signIn(delegate('tok-b')));
    await waitFor(() => expect(delegateView.loading).toBe(false));
    // The leftover belongs to `tok-a`, so `tok-b` gets the connection error and no data. With a
    // matching token the saved pass would have stood in, with `offline` true.
    expect(pick(delegateView)).toEqual({ data: undefined, offline: false, loading: false, error: NOT_REACHABLE });
  });

  test('loads again on each focus and on reload', async () => {
    server.handle(routes({ '/delegate/me': ok(ME), '/delegate/pass': ok(PASS) }));
    await shown();
    await waitFor(() => expect(requested('/delegate/me')).toHaveLength(1));
    // Going to the other screen and back gives the first one focus again, which must start a load
    // of its own. The counts below run 1 for the first focus, 2 for the return and 3 for the
    // reload.
    act(() => router.push('/about'));
    await waitFor(() => expect(screen.getByText('other screen')).toBeTruthy());
    act(() => router.back());
    await waitFor(() => expect(requested('/delegate/me')).toHaveLength(2));
    act(() => delegateView.reload());
    await waitFor(() => expect(requested('/delegate/me')).toHaveLength(3));
    await waitFor(() => expect(delegateView.loading).toBe(false));
    expect(requested('/delegate/pass')).toHaveLength(3);
  });

  test('a new token while the screen is shown loads with it, and the old answer arriving last is dropped', async () => {
    const me = heldRoute();
    server.handle(routes({ '/delegate/me': me.route, '/delegate/pass': ok(PASS) }));
    await shown(delegate('first'));
    // The first load must be at the server before the token changes, or there would be no old
    // answer to arrive late.
    await waitFor(() => expect(me.waiting).toHaveLength(1));
    await act(() => latest.signIn(delegate('second')));
    await waitFor(() => expect(me.waiting).toHaveLength(2));
    expect(me.waiting[1].req.headers.authorization).toBe('Bearer second');

    const second = { ...ME, name: 'Second Delegate' };
    // The newer request is answered first, so the older answer is the last to arrive.
    await act(async () => me.answer(1, ok(second)));
    await waitFor(() => expect(delegateView.data?.me).toEqual(second));
    await act(async () => {
      me.answer(0, ok({ ...ME, name: 'First Delegate' }));
      await new Promise((done) => setTimeout(done, 50));
    });
    // Screen and store are both checked: an old answer that was saved but not shown would come
    // back as the wrong delegate's pass at the next offline start.
    expect(delegateView.data?.me).toEqual(second);
    expect(JSON.parse(mockSecureStore.data.get(PASS_KEY) ?? 'null').me).toEqual(second);
  });

  test('an answer that arrives after the screen has gone is dropped and not saved', async () => {
    const me = heldRoute();
    server.handle(routes({ '/delegate/me': me.route, '/delegate/pass': ok(PASS) }));
    const view = await (async () => {
      storeSession(delegate());
      const rendered = renderScreens();
      await waitFor(() => expect(me.waiting).toHaveLength(1));
      return rendered;
    })();
    view.unmount();
    // No `act` is needed around the answer, because nothing is mounted that could render it.
    me.answer(0, ok(ME));
    await new Promise((done) => setTimeout(done, 50));
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(false);
  });
});

describe("a delegate's session that runs out of time", () => {
  const HOUR = 3_600_000;
  // Taken before the clock is mocked, so the hours in this group all count from one fixed moment.
  const SIGNED_IN_AT = Date.now();
  // The sample back end's delegate token lasts 12 hours.
  const twelveHours = (token = 'del-tok'): SessionRecord => ({
    token,
    expiresAt: new Date(SIGNED_IN_AT + 12 * HOUR).toISOString(),
    role: 'delegate',
  });
  let clock: jest.SpyInstance<number, []>;
  // Freezes `Date.now` at the given hour. Timers keep running in real time, so a 50 ms pause does
  // not move this clock.
  const moveClock = (hours: number) => clock.mockReturnValue(SIGNED_IN_AT + hours * HOUR);

  beforeEach(async () => {
    // Runs after the file's own reset, which has emptied the stores, so what is seeded here
    // survives into the test.
    clock = jest.spyOn(Date, 'now');
    moveClock(0);
    storeSession(twelveHours());
    await session.writeCachedPass({ me: ME, pass: PASS }, 'del-tok');
    // Offline: the back end cannot be reached.
    server.handle(dropped);
  });
  afterEach(() => clock.mockRestore());

  // Imitates an app restart by rendering a new provider over the same stores. An earlier view
  // should be unmounted first, because both would write to `latest`.
  async function restartAt(hours: number, phase: 'in' | 'out') {
    moveClock(hours);
    const view = renderSession();
    await waitFor(() => expect(latest.phase).toBe(phase));
    return view;
  }

  test('at +11 h the session stands; at +13 h it is signed out with the pass kept, stored, and nothing sent', async () => {
    // One hour before the end the session is still `in` and there is no kept pass: `keptPass` is
    // filled only once the session has run out.
    (await restartAt(11, 'in')).unmount();
    expect(latest.keptPass).toBeUndefined();

    const late = await restartAt(13, 'out');
    expect(latest).toMatchObject({
      token: undefined,
      role: undefined,
      notice: undefined,
      keptPass: { me: ME, pass: PASS },
    });
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Unlike other expired records, this one stays in the store beside its pass, and the start at
    // +30 h finds both again.
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(true);
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(true);
    late.unmount();

    // Kept across the next restart too, still without a word to the back end.
    await restartAt(30, 'out');
    expect(latest.keptPass).toEqual({ me: ME, pass: PASS });
    expect(server.requests).toHaveLength(0);
  });

  test('a sign-out removes the kept pass and sends nothing with the expired token', async () => {
    server.handle(routes({ '/delegate/logout': ok(null) }));
    await restartAt(13, 'out');
    await act(() => latest.signOut());
    expect(latest.keptPass).toBeUndefined();
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(false);
    // The expired record goes together with the pass, so a later start cannot bring the kept pass
    // back.
    expect(mockSecureStore.data.has(SESSION_KEY)).toBe(false);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(server.requests).toHaveLength(0);
  });

  test('another sign-in removes the kept pass', async () => {
    await restartAt(13, 'out');
    // The end time is moved to +25 h because the clock stands at +13 h; the helper's own +12 h
    // would already be past.
    await act(() =>
      latest.signIn({ ...twelveHours('someone-else'), expiresAt: new Date(SIGNED_IN_AT + 25 * HOUR).toISOString() }),
    );
    expect(latest).toMatchObject({ phase: 'in', token: 'someone-else', keptPass: undefined });
    expect(mockSecureStore.data.has(PASS_KEY)).toBe(false);
    expect(JSON.parse(mockSecureStore.data.get(SESSION_KEY) ?? '{}')).toMatchObject({ token: 'someone-else' });
  });

  // Each row changes what the setup stored and lists the keys that must remain. The staff record
  // ends at +8 h, so it has run out by +13 h and stays without the pass. In the other row the pass
  // is tied to `other-tok`, so it does not match the expired delegate, and both entries go.
  test.each<[string, () => void, string[]]>([
    // A staff member's ended session stays for the door; the pass goes, as before.
    [
      'a staff session',
      () => storeSession({ ...staff(), expiresAt: new Date(SIGNED_IN_AT + 8 * HOUR).toISOString() }),
      [SESSION_KEY],
    ],
    ['a pass another session saved', () => void session.writeCachedPass({ me: ME, pass: PASS }, 'other-tok'), []],
  ])('%s that ran out keeps no pass', async (_name, arrange, left) => {
    arrange();
    // The row's `arrange` returns nothing to await, so the pause lets its write to the store
    // finish before the provider reads it.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    await restartAt(13, 'out');
    expect(latest.keptPass).toBeUndefined();
    await waitFor(() => expect([...mockSecureStore.data.keys()]).toEqual(left));
  });
});
