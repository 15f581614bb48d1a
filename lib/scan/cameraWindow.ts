// A pass held in front of the camera is read many times a second; hand it on
// once, then again only after the window has passed.

export const SAME_CODE_WINDOW_MS = 4000;

/**
 * Milliseconds from a clock that only goes forward: the phone's wall clock can
 * be set back (by hand, by the network), which would hold a code back for as long.
 */
export function monotonicMs(): number {
  return performance.now();
}

export interface CameraWindow {
  /** Whether this reading goes to the scan handler; remembers it when it does. `nowMs` defaults to the monotonic clock. */
  accept(code: string, nowMs?: number): boolean;
}

export function createCameraWindow(windowMs = SAME_CODE_WINDOW_MS, clock: () => number = monotonicMs): CameraWindow {
  let lastCode = '';
  let lastAt = 0;
  return {
    accept(code, nowMs = clock()) {
      if (code === '') return false;
      if (code === lastCode && nowMs - lastAt < windowMs) return false;
      lastCode = code;
      lastAt = nowMs;
      return true;
    },
  };
}
