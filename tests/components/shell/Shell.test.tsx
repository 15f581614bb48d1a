/*
 * Checks the layers of the app's frame: the intro on top, the maintenance screen under it, and the
 * routed pages beneath, with a recovery screen for a page that fails to draw. The film, the
 * splash, the site config and the once-only intro rule are mocked, and the tests steer them
 * through module variables that are set before rendering. Fake timers then carry the start through
 * its stages, with pastIntro as the shared way to the state after the film. Reach for screen
 * readers is tested apart from presence, since covered layers stay mounted.
 */
import { act, fireEvent, isHiddenFromAccessibility, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { Shell } from '@/components/shell/Shell';
import { ThemeProvider } from '@/lib/theme';
import { InPhone } from '@/tests/helpers/safeArea';
import { settle } from '@/tests/helpers/timers';

// hideAsync rejects, so every test here also requires the shell to cope with a splash that cannot
// be hidden.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
}));

// A film that never starts playing.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    playing: false,
    status: 'loading',
  }),
  VideoView: () => null,
}));

// Whether this start plays the intro: always on a phone; the web's own rule is tested with its twin.
let mockIntroWanted = true;
const mockMarkIntroShown = jest.fn();
// The arrow functions look the variables up when called, so a value set inside a test still counts
// although the mock was registered before it.
jest.mock('@/lib/platform/introOnce', () => ({
  introWanted: () => mockIntroWanted,
  markIntroShown: () => mockMarkIntroShown(),
}));

/**
 * The two parts the tests vary: maintenance is null when there is none, and an object, even an
 * empty one, when there is. bypassed lifts the maintenance screen without clearing the notice.
 */
interface FakeConfig {
  maintenance: { message?: string; retryAfter?: number } | null;
  bypassed: boolean;
}
let mockConfig: FakeConfig = { maintenance: null, bypassed: false };
const mockBypass = jest.fn();
const mockRefresh = jest.fn(() => Promise.resolve());
jest.mock('@/lib/siteConfig', () => ({
  useAppConfig: () => ({ ...mockConfig, bypass: mockBypass, refresh: mockRefresh, eventStart: 0 }),
}));

// A screen that fails to draw while `mockBroken` holds.
let mockBroken = false;
/**
 * Throws while rendering, which is the kind of failure a React error boundary catches; an error in
 * an event handler would not reach it.
 */
function Failing({ name }: { name: string }) {
  if (mockBroken) throw new Error('a record the screen cannot draw');
  return <Text>{name}</Text>;
}

function Root() {
  return (
    <InPhone>
      <ThemeProvider>
        <Shell />
      </ThemeProvider>
    </InPhone>
  );
}

const routes = {
  _layout: Root,
  '(tabs)/_layout': () => {
    const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
    return <Slot />;
  },
  '(tabs)/index': () => <Text>Home page</Text>,
  '(tabs)/account': () => <Failing name="Account page" />,
  'sign-in': () => <Text>Sign-in page</Text>,
  payment: () => <Failing name="Payment page" />,
};

/** The film never starts: the intro gives way after 2000 ms and fades for 500. */
async function pastIntro() {
  await settle();
  await settle(2000);
  await settle(600);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Puts back the defaults, as tests assign to these variables directly. mockBypass and
  // mockRefresh are not cleared here, so a new test that counts their calls has to clear them
  // itself.
  mockConfig = { maintenance: null, bypassed: false };
  mockIntroWanted = true;
  mockMarkIntroShown.mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a screen that fails to draw', () => {
  // React reports a caught render failure on the console; the app itself logs nothing.
  let quiet: jest.SpyInstance;
  // Runs after the outer beforeEach. The flag has to be set before the render, as the page must
  // fail on its first draw.
  beforeEach(() => {
    mockBroken = true;
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Lowers the flag even when a test fails halfway, so the pages of the later groups can draw.
  afterEach(() => {
    mockBroken = false;
    quiet.mockRestore();
  });

  // The real tab group, so a tab fails inside it; every tab it names has a page.
  const withTabs = {
    ...routes,
    '(tabs)/_layout': jest.requireActual<typeof import('@/routes/(tabs)/_layout')>('@/routes/(tabs)/_layout').default,
    ...Object.fromEntries(
      ['committees/index', 'schedule', 'dashboard', 'applications/index', 'scan'].map((tab) => [
        `(tabs)/${tab}`,
        () => <Text>{tab}</Text>,
      ]),
    ),
  };

  test.each([
    ['a pushed screen', '/payment', 'Payment page'],
    ['a tab', '/account', 'Account page'],
  ])('%s shows the recovery screen in the frame; "Try again" draws it once it can', async (_name, url, page) => {
    renderRouter(withTabs, { initialUrl: url });
    await pastIntro();
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // Still broken at this press: the retry draws the page again, it throws again, and the
    // recovery screen must come back. The second press, with the flag lowered, shows the page.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(page)).toBeTruthy();
  });

  test.each([
    ['a pushed screen', '/payment'],
    ['a tab', '/account'],
  ])('"Back to Home" from %s shows Home', async (_name, url) => {
    const view = renderRouter(withTabs, { initialUrl: url });
    await pastIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await settle();
    // mockBroken still holds here, but Home does not use Failing. The recovery screen must
    // therefore go away with the page that failed and not stay over the next one.
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('This screen could not be shown')).toBeNull();
  });
});

describe('Shell', () => {
  test('the splash is hidden by 4000 ms even when the film never reports, and the intro gives way after 2000', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    // Drawn beneath the film, but out of reach until it has gone.
    expect(isHiddenFromAccessibility(screen.getByText('Home page', { includeHiddenElements: true }))).toBe(true);
    expect(screen.getByRole('button', { name: 'Skip intro' })).toBeTruthy();
    await settle(2000);
    // At 2000 ms the intro gives way and reports ready, which already hides the splash.
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    await settle(600);
    expect(screen.queryByRole('button', { name: 'Skip intro' })).toBeNull();
    // Forgets the earlier calls, so the count below covers only the last stretch. 2000 + 600 +
    // 1400 = 4000 ms, where the time limit hides the splash once more on its own.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await settle(1400);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test.each<[string, FakeConfig, boolean]>([
    ['no maintenance', { maintenance: null, bypassed: false }, false],
    ['maintenance', { maintenance: { message: 'Down for an upgrade.' }, bypassed: false }, true],
    ['maintenance passed by staff', { maintenance: { message: 'Down for an upgrade.' }, bypassed: true }, false],
  ])('%s', async (_case, config, shown) => {
    mockConfig = config;
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    // The intro still covers everything at this moment, so the search has to include hidden
    // elements; otherwise the maintenance screen would seem absent in every row.
    expect(screen.queryByText('Back soon', { includeHiddenElements: true }) !== null).toBe(shown);
  });

  test('"Staff sign in" bypasses first, then opens the staff sign-in', async () => {
    // No message is given, so the standard text appears, and a retryAfter of 45 is worded as
    // "about 1 minute".
    mockConfig = { maintenance: { retryAfter: 45 }, bypassed: false };
    const view = renderRouter(routes, { initialUrl: '/' });
    // Past the intro, which lies over the maintenance screen until it has gone.
    await pastIntro();
    expect(screen.getByText('ZAVIK is being updated right now.')).toBeTruthy();
    expect(screen.getByText('Please try again in about 1 minute.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Staff sign in' }));
    expect(mockBypass).toHaveBeenCalledTimes(1);
    expect(view.getPathnameWithParams()).toBe('/sign-in?mode=staff');
  });

  test('screen readers meet only the top layer: the intro, then the maintenance screen, never the app beneath', async () => {
    mockConfig = { maintenance: { message: 'Down for an upgrade.' }, bypassed: false };
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    // The query must include hidden elements, or getByText would throw for exactly the texts whose
    // hiding is being tested.
    const hidden = (text: string) => isHiddenFromAccessibility(screen.getByText(text, { includeHiddenElements: true }));
    // The intro plays over it all: its skip is the one thing within reach.
    expect(screen.getByRole('button', { name: 'Skip intro' })).toBeTruthy();
    expect(hidden('Home page')).toBe(true);
    expect(hidden('Back soon')).toBe(true);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');

    await pastIntro();
    expect(screen.queryByRole('button', { name: 'Skip intro' })).toBeNull();
    // With the film gone, reach moves up by one layer only: the maintenance screen opens up, while
    // Home stays hidden beneath it.
    expect(hidden('Back soon')).toBe(false);
    expect(hidden('Home page')).toBe(true);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The cream overlay is over the dark home hero: dark content.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  });

  test('without maintenance the app is within reach once the intro has gone', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await pastIntro();
    expect(isHiddenFromAccessibility(screen.getByText('Home page'))).toBe(false);
    // The same end of the intro as above, but with the dark home hero on top, so the status bar
    // keeps its light content.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });

  test('"Try again" is busy while the refresh runs', async () => {
    let finish: () => void = () => undefined;
    // Keeps the promise open and hands its resolver to the test, so the refresh lasts until
    // finish() is called. mockImplementationOnce limits this to one call; later ones resolve at
    // once.
    mockRefresh.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    mockConfig = { maintenance: {}, bypassed: false };
    renderRouter(routes, { initialUrl: '/' });
    await pastIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
    // A second press while busy must not start another refresh, hence the count of one below.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockRefresh).toHaveBeenCalledTimes(1);
    // The async act waits for the code that follows the resolved promise, which is where the busy
    // state ends.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
  });
});

describe('a start that plays no intro (the web, past the first load of a tab or away from Home)', () => {
  test('the app is within reach at once, the splash goes, and nothing is marked as shown', async () => {
    // Set before rendering, as the choice is made at the start. No time is advanced past the first
    // settle, so the app has to be within reach without the 2000 ms wait.
    mockIntroWanted = false;
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(screen.queryByRole('button', { name: 'Skip intro' })).toBeNull();
    expect(isHiddenFromAccessibility(screen.getByText('Home page'))).toBe(false);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(mockMarkIntroShown).not.toHaveBeenCalled();
  });

  test('a start that plays it marks it shown once', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await pastIntro();
    // Counts over the whole intro, from its start through the fade, so marking it at more than one
    // stage would fail.
    expect(mockMarkIntroShown).toHaveBeenCalledTimes(1);
  });
});
