// The theme: tokens, the dark and light records, and the app-wide owner.
//
// Which accessor to read: `useTheme()` gives the theme in force (its colours, fonts, sizes and the
// appearance choice); `usePalette()` gives the colours of the innermost `<Palette>` override (the
// always-dark bands, the footer) and the theme's own outside any. A piece that may be drawn inside a
// `<Palette>` reads its colours from `usePalette()`: `useTheme().colors` ignores the override.
export * from './tokens';
export * from './records';
export { ThemeProvider, useTheme, useThemePreview, type ThemeProviderProps } from './ThemeProvider';
export { Palette, usePalette, type PaletteProps } from './Palette';
