/*
 * Draws the registration guide in a chosen theme and checks its colours, its numbered steps and
 * where its two buttons lead. `draw` puts the theme into a new store before rendering, so the
 * provider picks it up as a saved preference. The router and the website links are mocks shared by
 * the tests, which read the recorded calls after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type TextStyle } from 'react-native';

import { darkColors, lightColors, ThemeProvider } from '@/lib/theme';
import RegisterScreen from '@/routes/register';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { InPhone } from '@/tests/helpers/safeArea';

let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));
/**
 * One object for all calls of `useRouter`, so that a test can inspect the same `push` the screen
 * used.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const mockOpen = jest.fn(async () => undefined);
jest.mock('@/lib/links/siteLinks', () => ({ useSiteLinks: () => ({ open: mockOpen, mail: jest.fn() }) }));

/**
 * Styles may be nested arrays in which later entries win; flattening gives the colour that is
 * really drawn.
 */
const color = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

async function draw(mode: 'light' | 'dark') {
  mockStore = new MemoryStore({ 'zavik-theme': mode });
  render(
    <InPhone>
      <ThemeProvider>
        <RegisterScreen />
      </ThemeProvider>
    </InPhone>,
  );
  await act(async () => undefined);
}

test('in the light theme the band is dark and fades into the light page; the steps are light', async () => {
  await draw('light');
  // The band keeps the dark palette even in the light theme, while the step title checked last
  // uses the light one.
  expect(color('Six steps to your seat')).toBe(darkColors.heading);
  expect(color('How to register')).toBe(darkColors.accent);
  // Dark behind the titles, fading into the light page only below them.
  const shade = screen.getByTestId('band-shade', { includeHiddenElements: true }).findAllByType(LinearGradient);
  // The first gradient ends at the shade the second starts from, 0.7, so no edge shows between
  // them.
  expect(shade.map((node) => node.props.colors)).toEqual([
    ['rgba(10,10,10,0.8)', 'rgba(10,10,10,0.7)'],
    ['rgba(10,10,10,0.7)', '#FCF9F0'],
  ]);
  expect(color('Register')).toBe(lightColors.heading);
});

test('six numbered steps joined by five lines, titles as headers', async () => {
  await draw('dark');
  // Lines run only between neighbours, so six steps have five and none follows the last.
  expect(screen.getAllByTestId('timeline-line')).toHaveLength(5);
  const titles = ['Register', 'Under review', 'Allotment confirmed', 'Pay', 'Payment verification', 'Passes'];
  expect(titles.map((title) => screen.getByRole('header', { name: title }) !== null)).toEqual(titles.map(() => true));
  expect(['1', '2', '3', '4', '5', '6'].every((n) => screen.queryByText(n) !== null)).toBe(true);
});

test('the buttons open the website form and the status check', async () => {
  await draw('dark');
  fireEvent.press(screen.getByRole('button', { name: 'Open registration form' }));
  expect(mockOpen).toHaveBeenCalledWith('/register');
  fireEvent.press(screen.getByRole('button', { name: 'Check application status' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/check-status');
});
