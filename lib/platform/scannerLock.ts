// One scanner per device. A phone runs one copy of the app, so the scanner is
// always this copy's; the web build can be open in several tabs (see the .web twin).

export interface ScannerLockWatch {
  /** This copy holds the scanner now. */
  onHeld: () => void;
  /** Another tab or window holds it. */
  onElsewhere: () => void;
}

export interface ScannerLock {
  /** Take the scanner over from the tab or window that holds it. */
  takeOver: () => void;
  /** Let go of the scanner, or stop waiting for it. */
  stop: () => void;
}

export function watchScannerLock(watch: ScannerLockWatch): ScannerLock {
  watch.onHeld();
  return { takeOver: () => undefined, stop: () => undefined };
}
