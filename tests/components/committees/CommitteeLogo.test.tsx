/*
 * Checks when a committee's logo is drawn and when letters stand in for it, and the ground behind
 * the logo in each theme. The theme comes from a stored choice, so draw puts a mode into an
 * in-memory store, renders inside ThemeProvider and waits before the tests look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CommitteeLogo } from '@/components/committees/CommitteeLogo';
import { ThemeProvider } from '@/lib/theme';
import { getCommittee, type Committee } from '@/src/content/committees';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". Passing a function lets the store be replaced for each draw.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

const unsc = getCommittee('unsc') as Committee;

async function draw(committee: Committee, mode: 'dark' | 'light' = 'dark') {
  mockStore = new MemoryStore({ 'zavik-theme': mode });
  render(
    <ThemeProvider>
      <CommitteeLogo committee={committee} />
    </ThemeProvider>,
  );
  // Lets pending promises settle, so a theme read asynchronously is in place before the checks.
  await act(async () => undefined);
}

// 'constructor' is inherited by plain objects, so a bare lookup by name would find a function
// instead of nothing.
test.each([
  ['no logo', null],
  ['a logo the app does not ship', 'nope.jpg'],
  ['a name that is only a property of every object', 'constructor'],
])('%s gives the lettered tile', async (_name, logo) => {
  await draw({ ...unsc, logo });
  expect(screen.getByText('UN')).toBeTruthy();
  expect(screen.queryByLabelText('UNSC logo')).toBeNull();
});

test.each([
  ['dark', '#000000'],
  ['light', '#F3ECE0'],
] as const)('in the %s theme the logo stands whole on %s', async (mode, ground) => {
  await draw(unsc, mode);
  const image = screen.getByLabelText('UNSC logo');
  expect(image.props.resizeMode).toBe('contain');
  // The square the image sits in.
  const boxStyle = StyleSheet.flatten(image.parent?.parent?.props.style as ViewStyle);
  expect(boxStyle).toMatchObject({ backgroundColor: ground, aspectRatio: 1 });
});
