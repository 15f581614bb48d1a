/**
 * Scroll the least needed to show the whole element above the floating tab bar: the browser knows
 * nothing of the bar, so on its own it leaves a focused field underneath it.
 */
export function keepInView(target: unknown, bottomClearance: number): void {
  if (!(target instanceof HTMLElement)) return;
  target.style.scrollMarginBottom = `${bottomClearance}px`;
  target.scrollIntoView({ block: 'nearest' });
}
