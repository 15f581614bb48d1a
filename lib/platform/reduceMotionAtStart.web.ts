/**
 * The browser knows at once. Starting from its answer keeps a film from being started and then
 * removed mid-start, which the browser reports as an interrupted play().
 */
export function reduceMotionAtStart(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}
