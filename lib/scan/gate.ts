// What the camera frame shows for the camera permission.

/** The platform's camera permission, as far as the scanner reads it. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

export type CameraGateState = 'checking' | 'granted' | 'ask' | 'settings';

export interface CameraGate {
  state: CameraGateState;
  /** The label of the button that asks for the permission. */
  action?: string;
  message?: string;
}

const ASK_ACTION = 'Allow camera';

export function cameraGate(permission: CameraPermission | null | undefined): CameraGate {
  if (!permission) return { state: 'checking', message: 'Checking camera access…' };
  if (permission.granted) return { state: 'granted' };
  if (!permission.canAskAgain) {
    return {
      state: 'settings',
      message:
        'Camera access is turned off for ZAVIK X, so passes cannot be scanned. Open settings, choose Permissions, then Camera, and allow it.',
    };
  }
  if (permission.status === 'denied') {
    return {
      state: 'ask',
      action: ASK_ACTION,
      message:
        'Camera access was not allowed. ZAVIK X needs the camera to scan delegate passes at the door. Tap below to allow it.',
    };
  }
  return {
    state: 'ask',
    action: ASK_ACTION,
    message: 'ZAVIK X uses the camera only to scan delegate passes at the door. Tap below, then choose Allow.',
  };
}
