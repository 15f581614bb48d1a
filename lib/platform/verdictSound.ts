// Phones signal a verdict with haptics and play no sound of their own.

export type VerdictSound = 'admitted' | 'repeat' | 'refused';

/** Whether this platform plays a sound for each verdict (and so offers the "Sound" switch). */
export const verdictSoundOffered = false;

export function playVerdictSound(sound: VerdictSound): void {
  void sound;
}

/** Lets the next verdicts sound where the platform waits for a tap first; returns the undo. */
export function prepareVerdictSound(): () => void {
  return () => undefined;
}
