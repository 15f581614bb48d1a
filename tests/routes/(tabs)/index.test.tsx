/*
 * Renders the home screen by itself, with the router, site links, video and stored settings
 * mocked, and checks its colours, its layout and where its buttons lead. drawHome seeds a fresh
 * store with the wanted theme before rendering, because the theme provider takes its mode from
 * there. The mocked functions are shared between tests, so their recorded calls are wiped before
 * each one. Styles are flattened before they are compared, since a component may pass them nested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ZavikMark } from '@/components/home/ZavikMark';
import { darkColors, lightColors, ThemeProvider } from '@/lib/theme';
import HomeScreen from '@/routes/(tabs)/index';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { InPhone } from '@/tests/helpers/safeArea';

/**
 * Replaced by drawHome for each render. The mocked module is given a function that returns this
 * variable, so it follows the replacement without being loaded again.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

/**
 * The home screen is imported at the top, so the mock below is set up before this constant exists.
 * It works because useRouter reads the constant only when a component renders.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockOpen = jest.fn(async () => undefined);
jest.mock('@/lib/links/siteLinks', () => ({ useSiteLinks: () => ({ open: mockOpen, mail: jest.fn() }) }));

jest.mock('expo-video', () => {
  // Loaded inside the factory because jest does not let one use the file's imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One player is shared by all renders and stays "idle", so no video ever starts. addListener
  // returns an object with remove so that a subscription can be cleaned up.
  const player = { status: 'idle', play: () => undefined, addListener: () => ({ remove: () => undefined }) };
  return { useVideoPlayer: () => player, VideoView: () => <View /> };
});

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

async function drawHome(mode: 'light' | 'dark') {
  mockStore = new MemoryStore({ 'zavik-theme': mode });
  const view = render(
    <InPhone>
      <ThemeProvider>
        <HomeScreen />
      </ThemeProvider>
    </InPhone>,
  );
  // An empty async act lets pending promises finish, so the stored theme has been applied before a
  // test reads any colour.
  await act(async () => undefined);
  return view;
}

// Clears the recorded calls but keeps the implementations, so mockOpen still returns a promise.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['light', lightColors.bg],
  ['dark', darkColors.bg],
] as const)('in the %s theme the hero is drawn dark and its shade ends in the page colour', async (mode, pageBg) => {
  await drawHome(mode);
  // The name appears more than once on the page; the font size of 17 picks out the one in the
  // hero.
  const brand = screen.getAllByText('ZAVIK X').find((node) => flat(node.props.style).fontSize === 17);
  expect(flat(brand?.props.style).color).toBe(darkColors.heading);
  // Dark behind the hero's content, fading into the page only below its buttons.
  const heroShade = screen.getByTestId('hero-shade', { includeHiddenElements: true }).findAllByType(LinearGradient);
  // The second gradient starts at the 0.7 on which the first ends, so no seam shows between them,
  // and it finishes in the page's own background.
  expect(heroShade.map((node) => node.props.colors)).toEqual([
    ['rgba(10,10,10,0.8)', 'rgba(10,10,10,0.7)'],
    ['rgba(10,10,10,0.7)', pageBg],
  ]);
  // Below the hero the page's own palette: the figures in its accent.
  expect(flat(screen.getByText('Edition X').props.style).color).toBe(
    mode === 'light' ? lightColors.accent : darkColors.accent,
  );
});

test('the figures read in order with hairlines only between cells, and the pillars are numbered', async () => {
  await drawHome('light');
  const cells = [0, 1, 2, 3].map((index) => flat(screen.getByTestId(`figure-${index}`).props.style));
  // The cells form two rows of two. Those in the right column (1 and 3) carry a left line and
  // those in the lower row (2 and 3) a top line, so no line falls on the outer edge.
  expect(cells.map((cell) => Boolean(cell.borderLeftWidth))).toEqual([false, true, false, true]);
  expect(cells.map((cell) => Boolean(cell.borderTopWidth))).toEqual([false, false, true, true]);
  // Each value is looked for inside the cell of its own index, so a swapped order fails even
  // though all four texts are present.
  expect(
    ['Edition X', '27, 28, 29', 'Grade 6+', 'Kelvaro'].map(
      (value, index) => within(screen.getByTestId(`figure-${index}`)).queryByText(value) !== null,
    ),
  ).toEqual([true, true, true, true]);
  expect(['01', '02', '03'].map((ordinal) => screen.queryByText(ordinal) !== null)).toEqual([true, true, true]);
  expect(screen.getByLabelText('Delegates at a ZAVIK session')).toBeTruthy();
});

test('the calls to action and the footer links go where they say', async () => {
  await drawHome('dark');
  fireEvent.press(screen.getByRole('button', { name: 'Register now' }));
  // Passes if any call so far matches, so the later check for "/privacy" is not disturbed by this
  // one.
  expect(mockOpen).toHaveBeenCalledWith('/register');
  fireEvent.press(screen.getByRole('button', { name: 'Explore committees' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/committees');
  fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/account');
  fireEvent.press(screen.getByRole('link', { name: 'Privacy' }));
  expect(mockOpen).toHaveBeenCalledWith('/privacy');
  fireEvent.press(screen.getByRole('link', { name: 'Contact' }));
  // Contact is pushed as a page on top, while the tabs above are reached with navigate.
  expect(mockRouter.push).toHaveBeenCalledWith('/contact');
  const link = flat(screen.getByRole('link', { name: 'Contact' }).props.style);
  // A short word makes a small target, so the link needs a minimum size of its own.
  expect(link.minHeight).toBeGreaterThanOrEqual(44);
  expect(link.minWidth).toBeGreaterThanOrEqual(64);
});

test('the mark is one header "ZAVIK X" that ignores the text-size setting', () => {
  render(<ZavikMark size={64} />);
  const mark = screen.getByRole('header', { name: 'ZAVIK X' });
  // Looks up the Text components themselves, because every nested one has to refuse scaling, not
  // just the outermost.
  const texts = within(mark).UNSAFE_getAllByType(Text);
  expect(texts.every((node) => node.props.allowFontScaling === false)).toBe(true);
  // At size 64 the letter spacing is 64 × -0.02 = -1.28, and the line height of 67 is about 1.05
  // times the size.
  expect(flat(texts[0].props.style)).toMatchObject({ fontSize: 64, lineHeight: 67, letterSpacing: -1.28 });
  // The gap before the X is a thin space and a hair space, narrower than a normal one. The
  // header's name still has an ordinary space, so it is read as "ZAVIK X".
  expect(texts[0].props.children).toBe('ZAVIK\u2009\u200A');
});
