// Drawing a part of a screen in another palette: the always-dark bands and the footer.
import { useContext, useMemo, type ReactNode } from 'react';

import type { ThemePalette } from './records';
import { PaletteContext, useTheme } from './ThemeProvider';

export interface PaletteProps {
  /** "dark" gives the theme's always-dark palette; any other value its footer palette. */
  of: string;
  children?: ReactNode;
}

/** Draws its children in the dark-band or footer palette of the theme in force. */
export function Palette({ of, children }: PaletteProps) {
  const theme = useTheme();
  const palette = of === 'dark' ? theme.onDark : theme.footer;
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}

/** The palette of the innermost `Palette`, or the theme's own colours outside any. */
export function usePalette(): ThemePalette {
  const theme = useTheme();
  const palette = useContext(PaletteContext);
  return useMemo(
    () => palette ?? { colors: theme.colors, gradients: theme.gradients },
    [palette, theme.colors, theme.gradients],
  );
}
