/** The logo band on top of a committee page: a little under the window's width, at most 420, plus the status bar. */
export function heroHeight(windowWidth: number, topInset: number): number {
  return Math.min(windowWidth, 420) * 0.9 + topInset;
}
