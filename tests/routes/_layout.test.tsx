// The root layout as the app starts: fonts, theme, site configuration from the sample back end over real
// HTTP, the stored session and the shell with its intro.
import { fireEvent, isHiddenFromAccessibility, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout from '@/routes/_layout';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { settle } from '@/tests/helpers/timers';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

const mockSecureStore = new MemoryStore();
// Read when first used: the screen under test loads before this store is made.
// The whole app starts in each test: on a busy machine that takes longer than a unit test's time.
jest.setTimeout(60_000);

jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// A film that never starts playing: the intro waits for "Skip intro".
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

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

function start() {
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': () => {
        const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
        return <Slot />;
      },
      '(tabs)/index': () => <Text>Home page</Text>,
      'sign-in': () => <Text>Sign-in page</Text>,
    },
    { initialUrl: '/' },
  );
}

async function skipIntro() {
  fireEvent.press(await screen.findByRole('button', { name: 'Skip intro' }));
  // The skip fades the film out before the app beneath is in reach (the router's clock is a fake one).
  await settle(700);
}

test('the app starts behind the intro and is within reach once it is skipped', async () => {
  start();
  expect(isHiddenFromAccessibility(await screen.findByText('Home page', { includeHiddenElements: true }))).toBe(true);
  await skipIntro();
  expect(isHiddenFromAccessibility(screen.getByText('Home page'))).toBe(false);
  expect(screen.queryByText('Back soon')).toBeNull();
});

test('a back end under maintenance holds the app behind its sentence until "Try again" finds it back', async () => {
  backend.setSwitches({ maintenance: 'all', maintenanceMessage: 'Down for an upgrade.' });
  start();
  await skipIntro();
  expect(await screen.findByText('Back soon')).toBeTruthy();
  expect(screen.getByText('Down for an upgrade.')).toBeTruthy();
  expect(isHiddenFromAccessibility(screen.getByText('Home page', { includeHiddenElements: true }))).toBe(true);

  backend.setSwitches({ maintenance: 'off' });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByText('Back soon')).toBeNull());
  expect(isHiddenFromAccessibility(screen.getByText('Home page'))).toBe(false);
});
