// The one door to phone services. Everything outside lib/platform imports from
// here, so tests can swap a fake and the web can differ in one place.
export { keyValueStore, type KeyValueStore } from './keyValueStore';
export { secureStore } from './secureStore';
export { randomUuid, sha256Hex } from './crypto';
export { NO_STORE_HEADERS } from './noStore';
export { showAlert } from './alert';
export {
  answerAlert,
  cancelButton,
  currentAlert,
  subscribeAlerts,
  type AlertButton,
  type AlertButtonStyle,
  type AlertRequest,
} from './alertQueue';
export { openExternalUrl, openInAppBrowser, type InAppBrowserColors } from './browser';
export { raiseBrightness } from './brightness';
export { handOverCalendarFile } from './calendarFile';
export { signalHaptic, type HapticSignal } from './haptics';
export { openAppSettings } from './appSettings';
export { prepareBarcodeReader } from './barcodeReader';
export { useCameraPermissions } from './cameraPermission';
export { scanSeal, SealKeyUnavailable, type Seal } from './scanSeal';
export { nextTask } from './nextTask';
export { watchScannerLock, type ScannerLock, type ScannerLockWatch } from './scannerLock';
export { encodeJpeg, type ScaleTo } from './images';
export { deleteFile, fileSize, uploadPart, type UploadFile, type UploadPart } from './files';
export { pickPhoto, type PickedPhoto } from './photoLibrary';
export { releasePickedPhoto } from './pickedPhoto';
export { playVerdictSound, prepareVerdictSound, verdictSoundOffered, type VerdictSound } from './verdictSound';
export { watchTorchOffer } from './torch';
export { appUpdateWaiting, applyAppUpdate, startAppUpdates, subscribeAppUpdate } from './appUpdate';
export { useKeepAwake } from './keepAwake';
