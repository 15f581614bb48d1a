/*
 * Draws the preview screen inside the real theme provider and checks how a theme named in the
 * address affects the rest of the app, then how the chips and buttons respond. `drawApp` seeds a
 * new store, draws a probe beside the gallery and can later remove the gallery alone, so the theme
 * is read both during and after the visit. The router mock reads `mockParams` whenever it is
 * asked, so a test must set it before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, useTheme } from '@/lib/theme';
import Gallery from '@/routes/gallery';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { InPhone } from '@/tests/helpers/safeArea';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
 * names begin with `mock`. The store is passed as a function because each test puts a new one
 * here.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));
let mockParams: { theme?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

/** What the rest of the app sees of the theme. */
function ThemeProbe() {
  const { name, preference } = useTheme();
  return <Text testID="probe">{`${name} ${preference}`}</Text>;
}

/**
 * A `stored` of null seeds no key at all, which the probe reports as the preference `system`.
 */
async function drawApp(stored: string | null, withGallery: boolean) {
  mockStore = new MemoryStore(stored === null ? {} : { 'zavik-theme': stored });
  const tree = (gallery: boolean) => (
    <InPhone>
      <ThemeProvider>
        <ThemeProbe />
        {gallery ? <Gallery /> : null}
      </ThemeProvider>
    </InPhone>
  );
  const view = render(tree(withGallery));
  await act(async () => undefined);
  // Only the gallery's slot changes to null, so the provider stays mounted with its state; a new
  // render would load the preference from the store again.
  return { ...view, leaveGallery: () => view.rerender(tree(false)) };
}

const probe = () => screen.getByTestId('probe').props.children as string;

describe('"?theme=" on the preview', () => {
  test.each([
    ['light over a stored dark', 'dark', 'light', 'light dark', 'dark dark'],
    ['dark over a stored light', 'light', 'dark', 'dark light', 'light light'],
    // The test renderer's phone reports the light scheme.
    ['dark over nothing stored, on a light phone', null, 'dark', 'dark system', 'light system'],
  ])(
    '%s shows it without storing it, and leaving brings the choice back',
    async (_name, stored, asked, during, afterwards) => {
      mockParams = { theme: asked };
      const app = await drawApp(stored, true);
      expect(probe()).toBe(during);
      // A row with nothing stored expects undefined, so a temporary theme must not even create the
      // key.
      expect(mockStore.data.get('zavik-theme')).toBe(stored ?? undefined);
      app.leaveGallery();
      expect(probe()).toBe(afterwards);
      expect(mockStore.data.get('zavik-theme')).toBe(stored ?? undefined);
    },
  );

  test.each([undefined, 'sepia', 'LIGHT'])('%j changes nothing', async (asked) => {
    mockParams = { theme: asked };
    await drawApp('light', true);
    expect(probe()).toBe('light light');
  });

  test('a choice the user makes meanwhile wins and is stored', async () => {
    mockParams = { theme: 'dark' };
    mockStore = new MemoryStore({ 'zavik-theme': 'light' });
    function Choose() {
      const { setPreference } = useTheme();
      return <Text onPress={() => setPreference('light')}>choose light</Text>;
    }
    render(
      <InPhone>
        <ThemeProvider>
          <ThemeProbe />
          <Gallery />
          <Choose />
        </ThemeProvider>
      </InPhone>,
    );
    await act(async () => undefined);
    expect(probe()).toBe('dark light');
    fireEvent.press(screen.getByText('choose light'));
    // `mockParams` still asks for dark here, so the name can only be light because the user's
    // choice outranks it.
    expect(probe()).toBe('light light');
    expect(mockStore.data.get('zavik-theme')).toBe('light');
  });
});

test('the chips select one at a time and the buttons do nothing', async () => {
  mockParams = {};
  await drawApp('dark', true);
  // Reads all three chips again on each call, so a result with one label also proves that the
  // other two are off.
  const selected = () =>
    ['All', 'UN', 'Regional'].filter(
      (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
    );
  expect(selected()).toEqual(['All']);
  fireEvent.press(screen.getByRole('button', { name: 'Regional' }));
  expect(selected()).toEqual(['Regional']);
  fireEvent.press(screen.getByRole('button', { name: 'UN' }));
  expect(selected()).toEqual(['UN']);
  for (const label of ['Register now', 'Explore committees', 'Schedule']) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  }
  expect(screen.getByText('Component preview')).toBeTruthy();
  expect(screen.getByLabelText('Entry pass QR code')).toBeTruthy();
  expect(screen.getByText('This field is required')).toBeTruthy();
});
