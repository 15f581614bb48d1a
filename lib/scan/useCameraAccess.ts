// The camera permission for the scanner, read again whenever the app comes
// back to the foreground (a permission granted in the system settings counts).
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { openAppSettings } from '@/lib/platform/appSettings';
import { useCameraPermissions } from '@/lib/platform/cameraPermission';

import { cameraGate, type CameraGate } from './gate';

export interface CameraAccess {
  gate: CameraGate;
  ask: () => void;
  openSettings: () => void;
}

export function useCameraAccess(): CameraAccess {
  const [permission, request, read] = useCameraPermissions();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') read().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [read]);

  const ask = useCallback(() => {
    request().catch(() => undefined);
  }, [request]);

  return { gate: cameraGate(permission), ask, openSettings: openAppSettings };
}
