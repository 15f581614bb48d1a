// The dark and light theme records, and which one is in force for a choice.
import {
  darkColors,
  darkGradients,
  fontNames,
  footerColorsLight,
  layout,
  lightColors,
  lightGradients,
  radii,
  spacing,
  typography,
  type Colors,
  type Fonts,
  type Gradients,
} from './tokens';

export interface ThemePalette {
  colors: Colors;
  gradients: Gradients;
}

export interface ThemeRecord {
  name: 'dark' | 'light';
  isDark: boolean;
  colors: Colors;
  gradients: Gradients;
  onDark: ThemePalette;
  footer: ThemePalette;
  radii: typeof radii;
  spacing: typeof spacing;
  layout: typeof layout;
  typography: typeof typography;
}

const darkPalette: ThemePalette = { colors: darkColors, gradients: darkGradients };

export const darkTheme: ThemeRecord = {
  name: 'dark',
  isDark: true,
  colors: darkColors,
  gradients: darkGradients,
  onDark: darkPalette,
  footer: darkPalette,
  radii,
  spacing,
  layout,
  typography,
};

export const lightTheme: ThemeRecord = {
  name: 'light',
  isDark: false,
  colors: lightColors,
  gradients: lightGradients,
  onDark: darkPalette,
  footer: { colors: footerColorsLight, gradients: lightGradients },
  radii,
  spacing,
  layout,
  typography,
};

export type ThemePreference = 'system' | 'light' | 'dark';

export interface Theme extends ThemeRecord {
  fonts: Fonts;
  ready: boolean;
  preference: ThemePreference;
  setPreference(preference: ThemePreference): void;
}

export { THEME_KEY } from '@/lib/storage/keys';

/** The stored appearance choice from its text; anything else is "system". */
export function readPreference(stored: string | null): ThemePreference {
  return stored === 'light' || stored === 'dark' || stored === 'system' ? stored : 'system';
}

/** The record in force for a choice and what the phone reports (dark unless it says light). */
export function resolveTheme(preference: ThemePreference, phoneScheme: string | null | undefined): ThemeRecord {
  const mode = preference === 'system' ? (phoneScheme === 'light' ? 'light' : 'dark') : preference;
  return mode === 'light' ? lightTheme : darkTheme;
}

export function themeFonts(clashOk: boolean): Fonts {
  return clashOk ? fontNames : { ...fontNames, display: fontNames.bold };
}
