// A pass held in front of the camera is read many times a second; hand it on
// once, then again only after the window has passed.

export const SAME_CODE_WINDOW_MS = 4000;

export interface CameraWindow {
  /** Whether this reading goes to the scan handler; remembers it when it does. */
  accept(code: string, nowMs: number): boolean;
}

export function createCameraWindow(windowMs = SAME_CODE_WINDOW_MS): CameraWindow {
  let lastCode = '';
  let lastAt = 0;
  return {
    accept(code, nowMs) {
      if (code === '') return false;
      if (code === lastCode && nowMs - lastAt < windowMs) return false;
      lastCode = code;
      lastAt = nowMs;
      return true;
    },
  };
}
