export type IntroPhase = 'playing' | 'fading' | 'done';

/**
 * Light content over dark backgrounds: the dark theme, the home screen and the
 * registration guide (their top bands are dark in both themes) and the intro; dark content otherwise.
 */
export function statusBarStyle(isDark: boolean, pathname: string, intro: IntroPhase): 'light' | 'dark' {
  return isDark || pathname === '/' || pathname === '/register' || intro !== 'done' ? 'light' : 'dark';
}
