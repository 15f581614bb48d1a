/** The pass sheet's note: a browser cannot raise the brightness, but keeps the screen on where it can. */
export function passNote(): string {
  const keepsOn = typeof navigator !== 'undefined' && 'wakeLock' in navigator;
  return keepsOn
    ? 'Show this code at check-in.\nThe screen stays on while your pass is open.'
    : 'Show this code at check-in.';
}
