// Whether the intro film plays as the app opens. On a phone it plays at every start of the app.

/** The app is starting at `openedAt`: play the intro? */
export function introWanted(_openedAt: string): boolean {
  return true;
}

/** The intro has been shown; nothing to remember on a phone. */
export function markIntroShown(): void {}
