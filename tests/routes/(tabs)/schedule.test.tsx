/*
 * Renders the schedule screen inside a real tab navigator and feeds it documents from a local HTTP
 * server, so fetching, saving, sorting and filtering run together. The session, the key-value
 * store, the calendar hand-over and the alert are replaced by module mocks that read variables the
 * tests can change. Before each test the store is new, nobody is signed in, the sample document is
 * served and the clock stands at 10:00 on Day 2. A test that needs another start changes the
 * server, store, session or clock before it opens the screen. Most checks then read accessibility
 * labels and selected states.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, StyleSheet, Text, type ViewStyle } from 'react-native';

import { lightColors, ThemeProvider } from '@/lib/theme';
import ScheduleScreen from '@/routes/(tabs)/schedule';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { InPhone } from '@/tests/helpers/safeArea';

/**
 * Replaced before each test, which is why the mock below is handed a function that returns the
 * current store and not the store itself.
 */
let mockStore = new MemoryStore();
// The factory runs before this file's imports are ready, so it loads the helper through
// requireActual instead of using the imported name.
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

// Who is signed in, and the delegate record as it arrives.
interface FakeSession {
  /**
   * Without a role the fake session counts as signed out.
   */
  role?: 'delegate' | 'staff';
  /**
   * Left out, it means the delegate record has not arrived: useDelegate then gives no data and
   * reports loading.
   */
  committee?: string;
}
/**
 * Replace this object, never change it in place: useSyncExternalStore compares snapshots by
 * identity, so a changed property on the same object would not cause a render.
 */
let mockSession: FakeSession = {};
const mockListeners = new Set<() => void>();
jest.mock('@/lib/session', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useFakeSession = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        mockListeners.add(listener);
        // Unsubscribing when a component unmounts keeps setSession from calling listeners left
        // over from an earlier test.
        return () => mockListeners.delete(listener);
      },
      () => mockSession,
    );
  return {
    useSession: () => {
      const { role } = useFakeSession();
      return { phase: role ? 'in' : 'out', role };
    },
    // The committee stands in for the whole record: its text is both abbreviation and name,
    // unchanged, so ' unhrc ' reaches the screen with its spaces. A visitor also gets loading true
    // and no data.
    useDelegate: () => {
      const { committee } = useFakeSession();
      return {
        data: committee ? { me: { committee: { abbreviation: committee, name: committee } } } : undefined,
        offline: false,
        loading: committee === undefined,
        reload: () => undefined,
      };
    },
  };
});

/**
 * Resolves to true, the successful case; the failure test overrides a single call with false.
 */
const mockHandOver = jest.fn(async (_name: string, _text: string) => true);
jest.mock('@/lib/platform/calendarFile', () => ({
  // The wrapper looks up mockHandOver only when called. Passing it directly would read the
  // constant while the factory runs, possibly before it is set.
  handOverCalendarFile: (name: string, text: string) => mockHandOver(name, text),
}));
const mockAlert = jest.fn();
jest.mock('@/lib/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const NETWORK = 'Could not reach ZAVIK. Check your internet connection and pull down to try again.';

/**
 * The id 'Security' is capitalised while the session below names 'security', so the two meet only
 * if case is ignored.
 */
const groups = [
  { id: 'Security', label: 'Security', committees: ['UNSC', 'DISEC'] },
  { id: 'rights', label: 'Rights', committees: ['UNHRC'] },
];
/**
 * Day 2 is listed out of time order (14:00, 09:00, 12:00, 20:00) so that the tests can tell
 * sorting from plain listing. Only the ceremony has an end, and sessions without an audience are
 * for everyone.
 */
const published = {
  published: true,
  groups,
  days: [
    {
      date: '2026-11-27',
      sessions: [
        {
          start: '09:00',
          end: '10:30',
          title: 'Opening ceremony',
          venue: 'Grand hall',
          note: 'Formal dress',
          kind: 'ceremony',
        },
      ],
    },
    {
      date: '2026-11-28',
      sessions: [
        { start: '14:00', title: 'Rights session', audience: 'rights', kind: 'committee' },
        { start: '09:00', title: 'Security session', audience: 'security', kind: 'committee' },
        { start: '12:00', title: 'Lunch', kind: 'break' },
        { start: '20:00', title: 'Cultural night', kind: 'Social' },
      ],
    },
  ],
};

/**
 * Has to equal the key the screen reads, or the saved copy planted under it would go unseen.
 */
const CACHE_KEY = 'zavik-schedule';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
});
afterAll(() => server.close());
// Puts back the real Date.now and AppState.addEventListener; the beforeEach below then sets the
// clock again for the next test.
afterEach(() => jest.restoreAllMocks());
// The stored light theme lets the colour test compare with lightColors. Setting length to 0
// empties the array the server holds, so request counts start at zero in each test.
beforeEach(() => {
  mockStore = new MemoryStore({ 'zavik-theme': 'light' });
  mockSession = {};
  server.requests.length = 0;
  serve(published);
  // 28 November on the conference clock.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-11-28T10:00:00+05:00'));
});

/**
 * Replaces the handler for every address, wrapping the document in the ok/data envelope. Calling
 * it again in mid-test changes what the next request gets.
 */
function serve(document: unknown) {
  server.handle((_req, res) => reply(res, 200, { ok: true, data: document }));
}
/**
 * Closing the socket without an answer makes the request itself fail, which is a different path
 * from an HTTP error status.
 */
function goOffline() {
  server.handle((_req, res) => res.socket?.destroy());
}
const scheduleRequests = () => server.requests.filter((r) => r.url === '/api/mobile/v1/schedule').length;

/**
 * The new object is in place before the listeners run, because they read the snapshot at once. act
 * applies the resulting renders before the caller's next line.
 */
function setSession(next: FakeSession) {
  act(() => {
    mockSession = next;
    mockListeners.forEach((listener) => listener());
  });
}

function Other() {
  return <Text>Committees page</Text>;
}

function Root() {
  return (
    <InPhone>
      <ThemeProvider>
        {/* Tabs keep the screen alive while another is shown, as the app's tab group does. */}
        <Tabs screenOptions={{ headerShown: false }} />
      </ThemeProvider>
    </InPhone>
  );
}

/**
 * The empty act lets effects and already resolved promises settle after the first render. It does
 * not wait for the server's answer; callers use waitText for that.
 */
async function open() {
  renderRouter({ _layout: Root, schedule: ScheduleScreen, committees: Other }, { initialUrl: '/schedule' });
  await act(async () => undefined);
}

/**
 * Answers come over real HTTP, so this allows 4 seconds instead of the library's shorter default.
 */
const waitText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 4000 });
/**
 * Gives the timed rows in the order they are drawn. Only host nodes count (type is a string),
 * since the components around them can carry the same label and would repeat it. The pattern keeps
 * '09:00, …' and 'Now, 10:00, …'; a session without a time is left out.
 */
const rowLabels = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessible === true && node.props.testID === undefined,
  )
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => /^(Now, )?\d\d:\d\d/.test(label ?? ''));
const selected = (role: 'tab' | 'button', name: string) =>
  screen.getByRole(role, { name }).props.accessibilityState?.selected as boolean;

describe('first opening', () => {
  test('offline with no saved copy: loading, then the failure, then "Try again" succeeds', async () => {
    goOffline();
    await open();
    // Has to be checked before the first wait, while the request is still open.
    expect(screen.getByLabelText('Loading the schedule')).toBeTruthy();
    expect(await waitText(NETWORK)).toBeTruthy();
    expect(screen.queryAllByRole('tab', { name: /^Day \d/ })).toHaveLength(0);

    // The server has to answer again before the button is pressed, or the retry would fail like
    // the first request.
    serve({ published: false });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await waitText('Schedule coming soon')).toBeTruthy();
    expect(screen.queryByText(NETWORK)).toBeNull();
    // An unpublished schedule still shows its three days, unlike the failure above, which shows no
    // day tabs.
    expect(screen.getAllByRole('tab', { name: /^Day \d/ })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  // The copy was saved at 23:50 on the 27th and the clock says the 28th, so the notice has to
  // carry the date as well as the time. Its one session is on Day 2, the day the screen opens on.
  test('offline with a saved copy from an earlier day: the copy under its notice', async () => {
    mockStore.data.set(
      CACHE_KEY,
      JSON.stringify({
        schedule: {
          published: true,
          groups: [],
          sessions: [{ id: 'a', day: 2, start: '09:00', title: 'Saved session', kind: 'session', audience: 'all' }],
        },
        savedAt: Date.parse('2026-11-27T23:50:00+05:00'),
      }),
    );
    goOffline();
    await open();
    expect(await waitText(`${NETWORK} Showing the saved schedule. Updated 27 Nov, 23:50.`)).toBeTruthy();
    expect(screen.getByText('Saved session')).toBeTruthy();
    // No groups in the copy: no chips, every session listed.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });
});

describe('a published schedule', () => {
  test('opens on today, lists the day in time order, and keeps a tapped day across a refresh', async () => {
    await open();
    await waitText('Security session');
    expect(selected('tab', 'Day 2, 28 November')).toBe(true);
    // No row is marked "Now" at 10:00, although the 09:00 session has no end and the next starts
    // at 12:00. A start alone therefore does not fill a gap of three hours.
    expect(rowLabels()).toEqual([
      '09:00, Security session',
      '12:00, Lunch',
      '14:00, Rights session',
      '20:00, Cultural night',
    ]);
    expect(screen.getByText('UNSC, DISEC')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Day 1, 27 November' }));
    expect(rowLabels()).toEqual(['09:00 – 10:30, Opening ceremony, Grand hall, Formal dress']);
    expect(screen.getByText('09:00 – 10:30')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Day 3, 29 November' }));
    expect(await waitText('Nothing listed for this day yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();

    // Counted just before the pull, so exactly one request has to come from the refresh, whatever
    // went before.
    const before = scheduleRequests();
    // The test renderer has no pull gesture, so the test finds the scroll view by its
    // refreshControl and calls onRefresh itself.
    const scroll = screen.UNSAFE_root.find((node) => node.props.refreshControl !== undefined);
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(scheduleRequests()).toBe(before + 1));
    expect(selected('tab', 'Day 3, 29 November')).toBe(true);
  });

  test("the day tabs' texts enlarge at most 1.1 times", async () => {
    await open();
    await waitText('Security session');
    const tab = screen.getByRole('tab', { name: 'Day 1, 27 November' });
    // Matches the Text component and not its host node, so each text is listed once. The day name
    // keeps its trailing space and the date is a number, as the expected pairs show.
    const caps = tab
      .findAll((node) => node.type === Text)
      .map((node) => [node.props.children, node.props.maxFontSizeMultiplier]);
    expect(caps).toEqual([
      ['Day 1 ', 1.1],
      [27, 1.1],
    ]);
  });

  test('a group chip narrows the day to its sessions and those for everyone', async () => {
    await open();
    await waitText('Security session');
    expect(selected('button', 'All')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Rights' }));
    expect(selected('button', 'Rights')).toBe(true);
    // Only the 09:00 session drops out, as its audience is another group. Lunch and the cultural
    // night name no audience, so they stay.
    expect(rowLabels()).toEqual(['12:00, Lunch', '14:00, Rights session', '20:00, Cultural night']);
  });

  test('each kind has its bar colour, and an unknown kind is a plain session', async () => {
    await open();
    await waitText('Security session');
    // A function, because the bars have to be read afresh after the day changes.
    const bars = () =>
      screen
        .getAllByTestId('session-kind-bar')
        .map((bar) => StyleSheet.flatten(bar.props.style as ViewStyle).backgroundColor);
    // In time order: committee at 09:00, break at 12:00, committee at 14:00 and 'Social' at 20:00.
    expect(bars()).toEqual([lightColors.ok, lightColors.muted, lightColors.ok, lightColors.brand]);
    fireEvent.press(screen.getByRole('tab', { name: 'Day 1, 27 November' }));
    expect(bars()).toEqual([lightColors.accent]);
  });
});

describe('a document with repeated ids', () => {
  test('sessions sharing an id stay apart through chip and day changes; a repeated group is one chip', async () => {
    // Three sessions share the id 's', and '2-08:00-3' has the shape of a generated id while the
    // 08:00 session has none, so a clash there would show too. The group ids 'x' and 'X' differ
    // only in case, and the first one is kept.
    serve({
      published: true,
      groups: [
        { id: 'x', label: 'First X', committees: ['UNSC'] },
        { id: 'X', label: 'Second X', committees: ['PNA'] },
        { id: 'y', label: 'Y' },
      ],
      sessions: [
        { id: 's', day: 2, start: '11:00', title: 'Late', audience: 'x' },
        { id: 's', day: 2, start: '09:00', title: 'Early' },
        { id: 's', day: 2, start: '10:00', title: 'Middle', audience: 'y' },
        { id: '2-08:00-3', day: 2, start: '12:00', title: 'Noon' },
        { day: 2, start: '08:00', title: 'First thing' },
      ],
    });
    await open();
    await waitText('Early');
    // 10:00 on the 28th: the session with a start alone runs until the next one starts.
    const all = ['08:00, First thing', '09:00, Early', 'Now, 10:00, Middle', '11:00, Late', '12:00, Noon'];
    // The clock equals the start of "Middle", so a session counts as under way from its very first
    // minute, and "Early" no longer does.
    expect(rowLabels()).toEqual(all);
    expect(screen.queryByRole('button', { name: 'Second X' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'First X' }));
    // "Middle" belongs to group y and leaves the list. The others either name x or have no
    // audience.
    expect(rowLabels()).toEqual(['08:00, First thing', '09:00, Early', '11:00, Late', '12:00, Noon']);
    expect(['All', 'First X', 'Y'].map((name) => selected('button', name))).toEqual([false, true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Y' }));
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(rowLabels()).toEqual(all);
    expect(screen.getAllByText('First X')).toHaveLength(1);
  });

  test('a session given a date alone stays on its day, first, without a time', async () => {
    serve({
      published: true,
      sessions: [
        { day: 2, start: '09:00', title: 'Morning talk' },
        { start: '2026-11-28', title: 'Exhibition open all day', venue: 'Foyer' },
      ],
    });
    await open();
    await waitText('Exhibition open all day');
    // rowLabels would drop the row without a time, so this search also accepts labels that begin
    // with "Exhibition".
    const labels = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessible === true && node.props.testID === undefined,
    )
      .map((node) => node.props.accessibilityLabel as string | undefined)
      .filter((label) => /^(\d\d:\d\d|Exhibition)/.test(label ?? ''));
    expect(labels).toEqual(['Exhibition open all day, Foyer', '09:00, Morning talk']);
  });
});

describe('a delegate', () => {
  test('sees their committee\'s group once the record arrives; a tapped "All" holds across reloads', async () => {
    // A delegate whose record is still on its way: with no committee known, "All" is selected.
    setSession({ role: 'delegate' });
    await open();
    await waitText('Security session');
    expect(selected('button', 'All')).toBe(true);

    // The spaces and small letters have to be ignored for this to match UNHRC, which selects the
    // Rights group.
    setSession({ role: 'delegate', committee: ' unhrc ' });
    expect(selected('button', 'Rights')).toBe(true);
    expect(rowLabels()).not.toContain('09:00, Security session');

    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // Leaving and returning gives the screen a new focus while the tabs keep it mounted, so the
    // tapped "All" has to survive the reload.
    await act(async () => router.navigate('/committees'));
    await act(async () => router.navigate('/schedule'));
    await waitText('Security session');
    expect(selected('button', 'All')).toBe(true);
  });
});

describe('signing in and out', () => {
  test('keeps the chosen day and group for the life of the screen', async () => {
    await open();
    await waitText('Security session');
    fireEvent.press(screen.getByRole('tab', { name: 'Day 3, 29 November' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rights' }));

    // The first of these is a UNSC delegate, whose own group is Security. The tapped "Rights" has
    // to win over that default, and over signing out and in again.
    for (const next of [{ role: 'delegate', committee: 'UNSC' }, {}, { role: 'staff' }] as const) {
      setSession(next);
      await act(async () => undefined);
      expect(selected('tab', 'Day 3, 29 November')).toBe(true);
      expect(selected('button', 'Rights')).toBe(true);
    }
  });
});

describe('when it loads', () => {
  test('on each focus and on return to the foreground', async () => {
    let foreground: ((state: string) => void) | undefined;
    // Catches the handler registered for 'change' so the test can send app states itself. It has
    // to be in place before open(), as a handler registered earlier would be missed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') foreground = handler as (state: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await open();
    await waitText('Security session');
    expect(scheduleRequests()).toBe(1);

    await act(async () => router.navigate('/committees'));
    await act(async () => router.navigate('/schedule'));
    await waitFor(() => expect(scheduleRequests()).toBe(2));

    await act(async () => {
      foreground?.('background');
      foreground?.('active');
    });
    // Three in all: the first opening, the return to the tab and the return to the foreground.
    // Going to the background adds none.
    await waitFor(() => expect(scheduleRequests()).toBe(3));
  });

  test('a later failure without a usable copy replaces the schedule with the failure', async () => {
    serve({ published: false });
    await open();
    await waitText('Schedule coming soon');
    goOffline();
    const scroll = screen.UNSAFE_root.find((node) => node.props.refreshControl !== undefined);
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(await waitText(NETWORK)).toBeTruthy();
    expect(screen.queryByText('Schedule coming soon')).toBeNull();
  });
});

describe('during the conference', () => {
  // Matches by the start of the label, so 'Rights, Your committee' still counts as a chip while
  // the "Add … to calendar" buttons fall away. The order is the order on screen.
  const chipNames = () =>
    screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((name) => ['All', 'Security', 'Rights'].some((chip) => name.startsWith(chip)));

  test('the session under way carries the mark and a spoken "now"; none between sessions', async () => {
    // Half an hour into Lunch, which gives a start of 12:00 and no end.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-11-28T12:30:00+05:00'));
    await open();
    await waitText('Security session');
    expect(rowLabels()).toEqual([
      '09:00, Security session',
      'Now, 12:00, Lunch',
      '14:00, Rights session',
      '20:00, Cultural night',
    ]);
    expect(screen.getAllByText('Now')).toHaveLength(1);
    // Another day has nothing under way.
    fireEvent.press(screen.getByRole('tab', { name: 'Day 1, 27 November' }));
    expect(screen.queryByText('Now')).toBeNull();
  });

  test('opens on today at each focus until the user picks a day, which then holds', async () => {
    await open();
    await waitText('Security session');
    expect(selected('tab', 'Day 2, 28 November')).toBe(true);
    // The day moves on while the screen stays mounted. Only the next focus, not a new mount, can
    // bring it to Day 3.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-11-29T08:00:00+05:00'));
    await act(async () => router.navigate('/committees'));
    await act(async () => router.navigate('/schedule'));
    expect(selected('tab', 'Day 3, 29 November')).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Day 1, 27 November' }));
    // Today is Day 2 again, so if the screen still followed the clock it would leave the picked
    // Day 1.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-11-28T08:00:00+05:00'));
    await act(async () => router.navigate('/committees'));
    await act(async () => router.navigate('/schedule'));
    expect(selected('tab', 'Day 1, 27 November')).toBe(true);
  });

  test("a session Home points to opens on its day, with every group when the delegate's would hide it", async () => {
    setSession({ role: 'delegate', committee: 'UNHRC' });
    renderRouter(
      { _layout: Root, schedule: ScheduleScreen, committees: Other },
      // Day 1's first session and then, asked again, Day 2's security session (generated ids).
      { initialUrl: '/schedule?day=1&session=1-09:00-0&asked=1' },
    );
    await waitText('Opening ceremony');
    expect(selected('tab', 'Day 1, 27 November')).toBe(true);
    // The opening ceremony names no audience, so it shows under the delegate's own group and the
    // chip need not change.
    expect(selected('button', 'Rights')).toBe(true);

    // Same screen, new parameters. The security session is hidden under "Rights", so the screen
    // has to switch to "All" to show it.
    await act(async () => router.navigate('/schedule?day=2&session=2-09:00-1&asked=2'));
    expect(selected('tab', 'Day 2, 28 November')).toBe(true);
    expect(selected('button', 'All')).toBe(true);
    expect(rowLabels()).toContain('09:00, Security session');
  });

  test('a delegate\'s own group comes first, marked "Your committee"; a visitor\'s chips stay as they were', async () => {
    await open();
    await waitText('Security session');
    expect(chipNames()).toEqual(['All', 'Security', 'Rights']);
    // The caption is hidden from accessibility, and by default queries skip such text. Without the
    // option this check would pass even if the caption were drawn.
    expect(screen.queryByText('Your committee', { includeHiddenElements: true })).toBeNull();

    setSession({ role: 'delegate', committee: 'UNHRC' });
    expect(chipNames()).toEqual(['Rights, Your committee', 'All', 'Security']);
    // Drawn above the chip, and read as part of its name.
    expect(screen.getByText('Your committee', { includeHiddenElements: true })).toBeTruthy();
    expect(selected('button', 'Rights, Your committee')).toBe(true);
  });
});

describe('add to calendar', () => {
  // Clears the recorded calls, so mock.calls[0] in each test is that test's own first call.
  beforeEach(() => {
    mockHandOver.mockClear();
    mockAlert.mockClear();
  });

  test('a session row hands over one event; a failure says so', async () => {
    await open();
    await waitText('Security session');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Security session to calendar' })));
    expect(mockHandOver).toHaveBeenCalledTimes(1);
    const [name, text] = mockHandOver.mock.calls[0];
    expect(name).toBe('zavik-x-security-session.ics');
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(text).toContain('SUMMARY:Security session\r\n');
    // 09:00 on the conference clock, five hours ahead of UTC, is 04:00 UTC.
    expect(text).toContain('DTSTART:20261128T040000Z');
    expect(mockAlert).not.toHaveBeenCalled();

    // Applies to the next call alone, so only the Lunch event below fails.
    mockHandOver.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Lunch to calendar' })));
    expect(mockAlert).toHaveBeenCalledWith(
      'Add to calendar',
      'The calendar file could not be made on this device. Please try again.',
    );
  });

  test('a delegate adds all sessions of their committee at once; a visitor is not offered it', async () => {
    await open();
    await waitText('Security session');
    expect(screen.queryByRole('button', { name: /^Add all sessions of/ })).toBeNull();

    setSession({ role: 'delegate', committee: ' UNHRC ' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add all sessions of UNHRC' })));
    const [name, text] = mockHandOver.mock.calls[0];
    expect(name).toBe('zavik-x-unhrc.ics');
    // Only the committee's own session goes in; Lunch, the ceremony and the cultural night are for
    // everyone and stay out. The pattern stops at the carriage return that ends each calendar
    // line.
    expect(text.match(/SUMMARY:[^\r]*/g)).toEqual(['SUMMARY:Rights session']);
  });
});
