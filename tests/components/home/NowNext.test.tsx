// Home during the conference: "Now" and "Next" in place of the countdown, from the schedule the back end
// serves (a real HTTP server) or the saved copy, changing by itself at the next start or end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';

import { ThemeProvider } from '@/lib/theme';

import { reply, startServer, type TestServer } from '../../helpers/httpServer';
import { MemoryStore } from '../../helpers/memoryStore';
import { InPhone } from '../../helpers/safeArea';

/**
 * Set in beforeAll once the server listens. The mock below gets a function, so the address is
 * looked up when that function is called, not when the mock is built.
 */
let mockSiteUrl = '';
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('../../helpers/buildSettings')>('../../helpers/buildSettings')
    .constantsWith(() => ({ siteUrl: mockSiteUrl })),
);

/**
 * Replaced before each test. The mocked module is given a getter, not this first store, so it can
 * follow the replacement.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('../../helpers/memoryStore')>('../../helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

const mockRouter = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/links/siteLinks', () => ({ useSiteLinks: () => ({ open: jest.fn(), mail: jest.fn() }) }));
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // An inert player: its status stays idle and its listeners are never called, so the film plays
  // no part in these tests.
  const player = { status: 'idle', play: () => undefined, addListener: () => ({ remove: () => undefined }) };
  return { useVideoPlayer: () => player, VideoView: () => <View /> };
});

/**
 * The times are chosen for the cases below: one session alone at 09:00, a gap from 10:30 to 11:00,
 * three that start together at 11:00, and a single one the next morning.
 */
const published = {
  published: true,
  groups: [{ id: 'councils', label: 'Councils', committees: ['UNSC'] }],
  days: [
    {
      date: '2026-11-27',
      sessions: [
        { start: '09:00', end: '10:30', title: 'Opening ceremony', venue: 'Grand hall' },
        { start: '11:00', end: '13:30', title: 'UNSC session I', venue: 'Council room', audience: 'councils' },
        { start: '11:00', end: '13:30', title: 'General Assembly', venue: 'Hall B' },
        { start: '11:00', end: '12:00', title: 'Press briefing', venue: 'Media room' },
      ],
    },
    {
      date: '2026-11-28',
      sessions: [{ start: '08:00', end: '09:00', title: 'Registration and badges', venue: 'Foyer' }],
    },
  ],
};

let server: TestServer;
let HomeScreen: () => JSX.Element;
/**
 * Kept from before the screen is loaded and put back in beforeAll afterwards, so requests go
 * through this fetch to the test server.
 */
const realFetch = globalThis.fetch;

// The order matters: the server gives the address, the address goes into the mocked settings, and
// only then is the screen required, so that code reading the address while loading finds it.
beforeAll(async () => {
  server = await startServer();
  mockSiteUrl = server.url;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server's address is known
  HomeScreen = (require('@/routes/(tabs)/index') as { default: () => JSX.Element }).default;
  Object.defineProperty(globalThis, 'fetch', { value: realFetch, writable: true, configurable: true });
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // Clears recorded calls but keeps implementations. The router is one object shared by the tests,
  // and the first of them reads its calls from the start of the list.
  jest.clearAllMocks();
  mockStore = new MemoryStore({ 'zavik-theme': 'dark' });
  // The log belongs to a server that lives for the whole file, so without this scheduleRequests
  // would count the loads of earlier tests.
  server.requests.length = 0;
  server.handle((_req, res) => reply(res, 200, { ok: true, data: published }));
});

const scheduleRequests = () => server.requests.filter((r) => r.url === '/api/mobile/v1/schedule').length;

/** The phone's clock starts at `iso` and runs on in real time, so a real timer moves it past a boundary. */
function clockFrom(iso: string) {
  // The distance between the wanted time and the running monotonic clock. Started at 10:29:59.600,
  // Date.now gives 10:30:00.000 after 400 ms. Only Date.now is replaced; a bare new Date() still
  // gives the real time.
  const offset = Date.parse(iso) - performance.now();
  jest.spyOn(Date, 'now').mockImplementation(() => Math.round(performance.now() + offset));
}

async function drawHome() {
  const view = render(
    <InPhone>
      <ThemeProvider>
        <HomeScreen />
      </ThemeProvider>
    </InPhone>,
  );
  // Lets promises that are already due settle inside act. The schedule itself comes over HTTP and
  // may take longer, which is why the tests wait with find.
  await act(async () => undefined);
  return view;
}

/**
 * Retries for up to four seconds, since the answer travels over a real connection.
 */
const find = (name: string | RegExp) => screen.findByRole('button', { name }, { timeout: 4000 });

describe('while the conference runs', () => {
  test('Now and Next in place of the countdown; each opens the schedule at its session', async () => {
    clockFrom('2026-11-27T09:30:00+05:00');
    await drawHome();
    const now = await find('Now: Opening ceremony, Grand hall, until 10:30');
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next: UNSC session I, Council room, 11:00' })).toBeTruthy();

    fireEvent.press(now);
    expect(mockRouter.navigate).toHaveBeenLastCalledWith({
      pathname: '/schedule',
      params: { day: '1', session: expect.any(String), asked: expect.any(String) },
    });
    fireEvent.press(screen.getByRole('button', { name: /^Next: / }));
    // Takes the session from both presses in order, Now first and Next second. The ids are not
    // spelled out; they only have to differ.
    const [first, second] = mockRouter.navigate.mock.calls.map(
      ([to]) => (to as { params: { session: string } }).params.session,
    );
    expect(first).not.toBe(second);
  });

  test('several at once: the first, and "+2 more" opens the moment with every group', async () => {
    // At 11:15 all three 11:00 sessions are running, so the first is named and two are left to
    // count. No later start remains that day, so Next reaches into the following one.
    clockFrom('2026-11-27T11:15:00+05:00');
    await drawHome();
    await find('Now: UNSC session I, Council room, until 13:30');
    expect(screen.getByText('+2 more')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2 more sessions now' }));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith({
      pathname: '/schedule',
      params: expect.objectContaining({ day: '1', group: 'all' }),
    });
    expect(screen.getByRole('button', { name: 'Next: Registration and badges, Foyer, Tomorrow, 08:00' })).toBeTruthy();
  });

  test('changes by itself when a session ends, without loading again', async () => {
    // Leaves 400 ms until the opening ceremony ends at 10:30.
    clockFrom('2026-11-27T10:29:59.600+05:00');
    await drawHome();
    await find(/^Now: Opening ceremony/);
    // The one timer, to 10:30, moves the block on.
    expect(await find('Next: UNSC session I, Council room, 11:00')).toBeTruthy();
    // 700 ms is longer than the 400 ms left, so the clock is now in the gap before 11:00: nothing
    // is running and the Now button must be gone.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByRole('button', { name: /^Now: / })).toBeNull();
    expect(scheduleRequests()).toBe(1);
  });

  test("offline, the saved copy with the schedule's wording", async () => {
    clockFrom('2026-11-27T09:30:00+05:00');
    const { writeCachedSchedule } = jest.requireActual<typeof import('@/lib/schedule')>('@/lib/schedule');
    const { parseSchedule } = jest.requireActual<typeof import('@/lib/schedule/document')>('@/lib/schedule/document');
    // Written before the screen is drawn, so the copy is there when the load fails. The saved time
    // of 08:05 is the one the message must show.
    await writeCachedSchedule({ schedule: parseSchedule(published), savedAt: Date.parse('2026-11-27T08:05:00+05:00') });
    // Cutting the connection makes fetch itself fail, unlike an error status, which would still be
    // an answer.
    server.handle((_req, res) => res.socket?.destroy());
    await drawHome();
    await find(/^Now: Opening ceremony/);
    expect(
      screen.getByText(
        'Could not reach ZAVIK. Check your internet connection and pull down to try again. Showing the saved schedule. Updated 08:05.',
      ),
    ).toBeTruthy();
  });

  test.each([
    [
      'no schedule published',
      () => server.handle((_req, res) => reply(res, 200, { ok: true, data: { published: false } })),
    ],
    ['no schedule and no saved copy', () => server.handle((_req, res) => res.socket?.destroy())],
  ])('%s: the line the countdown leaves, nothing else', async (_case, serve) => {
    clockFrom('2026-11-27T09:30:00+05:00');
    serve();
    await drawHome();
    // Absence can't be waited for with find, so the request gets 300 ms to be answered or cut off
    // before the check that no button came.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('The conference has begun')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Now|Next): / })).toBeNull();
  });
});

// The expected element is given as a function because it can be looked up only after the screen is
// drawn.
test.each([
  ['before the opening', '2026-11-26T12:00:00+05:00', () => screen.getByRole('timer')],
  ['after the end', '2026-11-30T00:00:00+05:00', () => screen.getByText('The conference has ended')],
])('%s the schedule is not loaded for Home', async (_case, iso, shown) => {
  clockFrom(iso);
  await drawHome();
  // Time for a request to reach the server, if one were made, before the count is compared with
  // zero.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(shown()).toBeTruthy();
  expect(scheduleRequests()).toBe(0);
});
