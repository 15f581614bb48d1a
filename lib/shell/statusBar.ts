export type IntroPhase = 'playing' | 'fading' | 'done';

/**
 * Light content over dark backgrounds: the dark theme, the home screen and the
 * registration guide (their top bands are dark in both themes) and the intro;
 * dark content otherwise. While the maintenance screen covers the app, its own
 * background (the theme's) decides.
 */
export function statusBarStyle(
  isDark: boolean,
  pathname: string,
  intro: IntroPhase,
  maintenanceShown = false,
): 'light' | 'dark' {
  if (intro !== 'done') return 'light';
  if (maintenanceShown) return isDark ? 'light' : 'dark';
  return isDark || pathname === '/' || pathname === '/register' ? 'light' : 'dark';
}
