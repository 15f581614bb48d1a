// Phones read codes with the system's own scanner, through the camera view's
// own callback: nothing to run beside it.

/** Whether the camera view reports the codes it sees (otherwise watchCameraCodes does). */
export const CAMERA_VIEW_READS_CODES = true;

/** Reads the codes in front of the camera inside `cameraId`; returns the stop. */
export function watchCameraCodes(_cameraId: string, _onCode: (code: string) => void): () => void {
  return () => undefined;
}
