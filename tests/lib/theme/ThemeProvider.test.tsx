/*
 * Runs the theme provider against a memory store and a phone colour scheme that the tests control.
 * The stored preference is read asynchronously, so most tests render, let the read finish through
 * settle, and then look at the theme. Either the preference or, on "system", the phone's scheme
 * decides the mode, and Palette overrides the colours for part of the tree without changing what
 * useTheme returns. The store and the scheme are shared by the whole file and set back before each
 * test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  darkColors,
  fontNames,
  footerColorsLight,
  lightColors,
  Palette,
  ThemeProvider,
  usePalette,
  useTheme,
  type Theme,
  type ThemePalette,
} from '@/lib/theme';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * The mocked module looks this variable up through a function, so the new store made before each
 * test takes effect without loading the theme code again.
 */
let mockStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

// The phone's colour scheme, changeable while a test runs.
type Scheme = 'light' | 'dark' | 'unspecified' | null;
/**
 * One object that is changed in place: the mocked hook reads its value, and mounted components add
 * their listeners to it.
 */
const mockScheme: { value: Scheme; listeners: Set<() => void> } = { value: null, listeners: new Set() };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockScheme.listeners.add(listener);
    return () => mockScheme.listeners.delete(listener);
  };
  // React reads the value again when a listener is called and renders only if it differs, so a
  // scheme change reaches the mounted provider as it would from the phone.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme.value);
  return { __esModule: true, default: useColorScheme };
});

function setPhoneScheme(value: Scheme) {
  act(() => {
    // The value has to change before the listeners run. Called first, they would read the old
    // value, and React would see nothing to render.
    mockScheme.value = value;
    mockScheme.listeners.forEach((listener) => listener());
  });
}

/** Lets the store's read come back. */
async function settle() {
  // An async act, even with an empty body, lets waiting promise callbacks and the state updates
  // they cause finish before it returns.
  await act(async () => undefined);
}

function wrapper(clashOk?: boolean) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider clashOk={clashOk}>{children}</ThemeProvider>;
  };
}

/**
 * Asserting ready here keeps the tests that use it from passing on the state before the read,
 * which is "system" as well.
 */
async function readyTheme(clashOk?: boolean) {
  const hook = renderHook(() => useTheme(), { wrapper: wrapper(clashOk) });
  await settle();
  expect(hook.result.current.ready).toBe(true);
  return hook;
}

beforeEach(() => {
  mockStore = new MemoryStore();
  mockScheme.value = null;
});

describe('resolving the theme in force', () => {
  // Only the exact words count: 'Dark' on a light phone gives light, so it was treated as no
  // choice and not as dark. Whenever the phone decides but reports null or 'unspecified', the
  // result is dark.
  test.each<[string, string | null, Scheme, Theme['preference'], 'dark' | 'light']>([
    ['nothing stored, phone dark', null, 'dark', 'system', 'dark'],
    ['nothing stored, phone light', null, 'light', 'system', 'light'],
    ['nothing stored, phone reports no scheme', null, null, 'system', 'dark'],
    ['nothing stored, phone unspecified', null, 'unspecified', 'system', 'dark'],
    ['"system", phone light', 'system', 'light', 'system', 'light'],
    ['"light" overrides a dark phone', 'light', 'dark', 'light', 'light'],
    ['"dark" overrides a light phone', 'dark', 'light', 'dark', 'dark'],
    ['an empty text', '', 'light', 'system', 'light'],
    ['a misspelt mode', 'Dark', 'light', 'system', 'light'],
    ['a misspelt mode on a silent phone', 'lite', null, 'system', 'dark'],
    ['JSON of a mode', '"dark"', 'light', 'system', 'light'],
  ])('%s', async (_name, stored, scheme, preference, mode) => {
    // Null leaves the entry out altogether, which is a different case from the stored empty text.
    if (stored !== null) mockStore.data.set('zavik-theme', stored);
    mockScheme.value = scheme;
    const { result } = await readyTheme();
    expect(result.current.preference).toBe(preference);
    expect(result.current.name).toBe(mode);
    expect(result.current.colors).toBe(mode === 'dark' ? darkColors : lightColors);
    expect(result.current.isDark).toBe(mode === 'dark');
  });

  test('a failed read still ends ready, with the phone deciding', async () => {
    // The stored 'light' is the opposite of the phone's scheme, so a read that got through despite
    // the failure would show up as the wrong mode.
    mockStore.data.set('zavik-theme', 'light');
    mockStore.fail('read', 'zavik-theme');
    mockScheme.value = 'dark';
    const { result } = await readyTheme();
    expect(result.current.preference).toBe('system');
    expect(result.current.name).toBe('dark');
  });

  test('before the read finishes the provider is not ready and on "system"', async () => {
    mockStore.data.set('zavik-theme', 'light');
    const { result } = renderHook(() => useTheme(), { wrapper: wrapper() });
    // Nothing has been awaited yet, so this sees the state of the first render, while the read is
    // still under way.
    expect(result.current.ready).toBe(false);
    expect(result.current.preference).toBe('system');
    await settle();
    expect(result.current.preference).toBe('light');
  });

  test('while on "system" a change of the phone scheme applies at once; a fixed choice ignores it', async () => {
    mockScheme.value = 'dark';
    const { result } = await readyTheme();
    setPhoneScheme('light');
    expect(result.current.name).toBe('light');
    // Losing the scheme while on "system" falls back to dark, the same result as starting without
    // one.
    setPhoneScheme(null);
    expect(result.current.name).toBe('dark');

    act(() => result.current.setPreference('light'));
    setPhoneScheme('dark');
    expect(result.current.name).toBe('light');
  });
});

describe('setPreference', () => {
  test('switches at once and is stored for the next start', async () => {
    const { result, unmount } = await readyTheme();
    act(() => result.current.setPreference('light'));
    expect(result.current.name).toBe('light');
    await settle();
    expect(mockStore.data.get('zavik-theme')).toBe('light');
    unmount();

    // The second provider mounts over the same store after the first is gone, so it stands for the
    // next start of the app.
    const again = await readyTheme();
    expect(again.result.current.preference).toBe('light');
  });

  test('a failed write keeps the choice for this run', async () => {
    // With the write refused, the choice lives only in the provider's state, and the store must
    // stay without an entry.
    mockStore.fail('write');
    const { result } = await readyTheme();
    act(() => result.current.setPreference('light'));
    await act(async () => undefined);
    expect(result.current.name).toBe('light');
    expect(mockStore.data.has('zavik-theme')).toBe(false);
  });

  test('a choice made while the stored one is read is not undone by the read', async () => {
    let release: (value: string | null) => void = () => undefined;
    // Holds the provider's first read open until release is called. The choice of 'light' is then
    // made before the read returns 'dark', which is the order in which a late read could overwrite
    // the user's choice.
    jest.spyOn(mockStore, 'getItem').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const { result } = renderHook(() => useTheme(), { wrapper: wrapper() });
    act(() => result.current.setPreference('light'));
    await act(async () => release('dark'));
    expect(result.current.ready).toBe(true);
    expect(result.current.preference).toBe('light');
  });
});

describe('fonts', () => {
  // Leaving clashOk out counts as true; only an explicit false switches the display face. The
  // spread of fontNames in the expectation checks that no other face changes with it.
  test.each([
    [true, 'ClashDisplay-Bold'],
    [false, 'PlusJakartaSans-Bold'],
    [undefined, 'ClashDisplay-Bold'],
  ])('clashOk %p gives the display face %s and leaves the body faces', async (clashOk, display) => {
    const { result } = await readyTheme(clashOk);
    expect(result.current.fonts).toEqual({ ...fontNames, display });
  });
});

describe('outside any provider', () => {
  // The default theme has no state behind it, so setPreference must neither throw nor change the
  // mode.
  test('the dark theme, not ready, on "system", with a harmless setPreference', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ name: 'dark', ready: false, preference: 'system', fonts: fontNames });
    expect(() => result.current.setPreference('light')).not.toThrow();
    expect(result.current.name).toBe('dark');
  });

  test('usePalette gives the dark colours', () => {
    const { result } = renderHook(() => usePalette());
    expect(result.current.colors).toBe(darkColors);
  });
});

describe('Palette', () => {
  interface Seen {
    palette?: ThemePalette;
    theme?: Theme;
  }
  // Draws nothing and writes what both hooks return at its place in the tree into the given
  // object. Each render overwrites the last, so after settle the object holds the final values.
  function Probe({ into }: { into: Seen }) {
    into.palette = usePalette();
    into.theme = useTheme();
    return null;
  }

  // Each tree fills the slots it needs and the rest stay empty. It has to place a probe in
  // 'outside', because that slot is the one used to confirm that the stored theme was read.
  async function drawLight(tree: (probes: Record<string, Seen>) => ReactNode) {
    mockStore.data.set('zavik-theme', 'light');
    const probes: Record<string, Seen> = { outside: {}, dark: {}, footer: {}, nested: {}, reopened: {} };
    render(<ThemeProvider>{tree(probes)}</ThemeProvider>);
    await settle();
    expect(probes.outside.theme?.ready).toBe(true);
    return probes;
  }

  test('in the light theme: dark bands get the dark palette, useTheme stays light', async () => {
    const probes = await drawLight((p) => (
      <>
        <Probe into={p.outside} />
        <Palette of="dark">
          <Probe into={p.dark} />
        </Palette>
      </>
    ));
    expect(probes.outside.palette?.colors.bg).toBe('#FCF9F0');
    expect(probes.dark.palette?.colors).toBe(darkColors);
    expect(probes.dark.palette?.colors.bg).toBe('#0A0A0A');
    // The theme stays light inside the band: Palette changes only what usePalette returns.
    expect(probes.dark.theme?.colors).toBe(lightColors);
  });

  test('the innermost Palette wins, and any other value than "dark" is the footer', async () => {
    const probes = await drawLight((p) => (
      <Palette of="dark">
        <Palette of="footer">
          <Probe into={p.footer} />
          <Palette of="dark">
            <Probe into={p.nested} />
          </Palette>
        </Palette>
        <Palette of="anything">
          <Probe into={p.reopened} />
        </Palette>
        <Probe into={p.outside} />
      </Palette>
    ));
    expect(probes.footer.palette?.colors).toBe(footerColorsLight);
    expect(probes.nested.palette?.colors).toBe(darkColors);
    expect(probes.reopened.palette?.colors).toBe(footerColorsLight);
    // In this tree the 'outside' probe sits within the outer dark band, after the inner ones, so
    // it gets the dark colours and shows that the inner palettes end with their own children.
    expect(probes.outside.palette?.colors).toBe(darkColors);
  });

  test('the light footer palette changes three roles of the dark one', () => {
    const changed = Object.keys(darkColors).filter(
      (role) => footerColorsLight[role as keyof typeof darkColors] !== darkColors[role as keyof typeof darkColors],
    );
    expect(changed.sort()).toEqual(['accent', 'line', 'muted']);
    expect(footerColorsLight).toMatchObject({ muted: '#DCD8CA', accent: '#ECD58A', line: 'rgba(255,255,255,0.18)' });
  });

  test('in the dark theme both palettes are the dark one', async () => {
    mockStore.data.set('zavik-theme', 'dark');
    const seen: Record<string, Seen> = { dark: {}, footer: {} };
    // Rendered directly because drawLight would overwrite the stored 'dark' with 'light'.
    render(
      <ThemeProvider>
        <Palette of="dark">
          <Probe into={seen.dark} />
        </Palette>
        <Palette of="footer">
          <Probe into={seen.footer} />
        </Palette>
      </ThemeProvider>,
    );
    await settle();
    expect(seen.dark.theme?.ready).toBe(true);
    expect(seen.dark.palette?.colors).toBe(darkColors);
    expect(seen.footer.palette?.colors).toBe(darkColors);
  });
});
