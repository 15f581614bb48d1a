// Whether the intro film plays as the app opens. On the web a page load is not an app start: the film
// plays once per browser tab, and only when the tab opens at Home (a shared link to a committee, or the
// Scan tab reloaded at the door, goes straight to its screen).
import { INTRO_SHOWN_KEY } from '@/lib/storage/keys';

function tabStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : undefined;
  } catch {
    // Storage refused by the browser's settings.
    return undefined;
  }
}

/** The app is starting at `openedAt`: play the intro? */
export function introWanted(openedAt: string): boolean {
  if (openedAt !== '/') return false;
  try {
    return tabStorage()?.getItem(INTRO_SHOWN_KEY) !== '1';
  } catch {
    return true;
  }
}

/** The intro has been shown in this tab. */
export function markIntroShown(): void {
  try {
    tabStorage()?.setItem(INTRO_SHOWN_KEY, '1');
  } catch {
    // Without storage the next load at Home plays it again; nothing else changes.
  }
}
