/**
 * Phones scroll a focused field above the keyboard themselves, and the keyboard covers the tab bar.
 * Nothing more to do there.
 */
export function keepInView(target: unknown, bottomClearance: number): void {
  void target;
  void bottomClearance;
}
