// The app-wide theme owner: the stored appearance choice, the phone's scheme and a screen's preview.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '@/lib/platform/keyValueStore';

import {
  darkTheme,
  readPreference,
  resolveTheme,
  themeFonts,
  THEME_KEY,
  type Theme,
  type ThemePalette,
  type ThemePreference,
  type ThemeRecord,
} from './records';
import { fontNames } from './tokens';

const noProviderTheme: Theme = {
  ...darkTheme,
  fonts: fontNames,
  ready: false,
  preference: 'system',
  setPreference: () => undefined,
};

const ThemeContext = createContext<Theme>(noProviderTheme);
/** The palette a `Palette` override sets for its children. */
export const PaletteContext = createContext<ThemePalette | null>(null);

type Mode = ThemeRecord['name'];
/** Shows a mode for now without storing it; null goes back to the user's choice. */
const PreviewContext = createContext<(mode: Mode | null) => void>(() => undefined);

export interface ThemeProviderProps {
  children?: ReactNode;
  /** False when the display face failed to load: display text then uses the bold body face. */
  clashOk?: boolean;
}

export function ThemeProvider({ children, clashOk = true }: ThemeProviderProps) {
  const [preference, setChoice] = useState<ThemePreference>('system');
  const [ready, setReady] = useState(false);
  const [previewed, setPreviewed] = useState<Mode | null>(null);
  const phoneScheme = useColorScheme();

  // A choice made while the stored one is still being read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem(THEME_KEY)
      .then(
        (stored) => readPreference(stored),
        () => 'system' as const,
      )
      .then((stored) => {
        if (!alive) return;
        if (!chosen.current) setChoice(stored);
        setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => {
    chosen.current = true;
    setPreviewed(null);
    setChoice(next);
    keyValueStore.setItem(THEME_KEY, next).catch(() => undefined);
  }, []);

  const value = useMemo<Theme>(
    () => ({
      ...resolveTheme(previewed ?? preference, phoneScheme),
      fonts: themeFonts(clashOk),
      ready,
      preference,
      setPreference,
    }),
    [previewed, preference, phoneScheme, clashOk, ready, setPreference],
  );

  return (
    <PreviewContext.Provider value={setPreviewed}>
      <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
    </PreviewContext.Provider>
  );
}

/**
 * While the calling screen is shown, the app is drawn in `mode` (when given); the stored choice
 * and `preference` stay as they are, and leaving the screen shows the user's own appearance again.
 */
export function useThemePreview(mode: Mode | undefined): void {
  const preview = useContext(PreviewContext);
  useEffect(() => {
    if (mode === undefined) return;
    preview(mode);
    return () => preview(null);
  }, [mode, preview]);
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
