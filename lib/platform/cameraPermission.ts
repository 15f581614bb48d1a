// The camera permission as expo-camera keeps it: [state, ask, read again].
export { useCameraPermissions } from 'expo-camera';
