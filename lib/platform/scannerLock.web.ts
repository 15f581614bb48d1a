// One scanner per browser: tabs and windows of the web build share one stored
// queue, so only the one holding this Web Lock scans. The others wait in line
// for it and may take it over.
import type { ScannerLock, ScannerLockWatch } from './scannerLock';

export type { ScannerLock, ScannerLockWatch } from './scannerLock';

const LOCK_NAME = 'zavik-scanner';

export function watchScannerLock(watch: ScannerLockWatch): ScannerLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    // A browser without Web Locks: nothing to share the scanner with safely, so it is this tab's.
    watch.onHeld();
    return { takeOver: () => undefined, stop: () => undefined };
  }
  let stopped = false;
  let letGo: (() => void) | undefined;
  let waiting: AbortController | undefined;
  // Each request, so the end of an old one cannot undo a newer one.
  let latest = 0;

  const hold = (request: number) => (lock: Lock | null) => {
    if (lock === null) return undefined;
    if (stopped || request !== latest) return undefined;
    watch.onHeld();
    return new Promise<void>((done) => {
      letGo = done;
    });
  };

  // Whatever way a held lock ended (taken over by another tab), wait in line again.
  const ended = (request: number) => () => {
    if (stopped || request !== latest) return;
    letGo = undefined;
    watch.onElsewhere();
    wait();
  };

  function wait(): void {
    latest += 1;
    const request = latest;
    waiting = new AbortController();
    locks!.request(LOCK_NAME, { signal: waiting.signal }, hold(request)).then(ended(request), ended(request));
  }

  latest += 1;
  const first = latest;
  void locks
    .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock === null) return 'busy' as const;
      return hold(first)(lock);
    })
    .then((result) => {
      if (stopped || first !== latest) return;
      if (result === 'busy') {
        watch.onElsewhere();
        wait();
      } else {
        ended(first)();
      }
    }, ended(first));

  return {
    takeOver() {
      if (stopped) return;
      waiting?.abort();
      waiting = undefined;
      latest += 1;
      const request = latest;
      locks.request(LOCK_NAME, { steal: true }, hold(request)).then(ended(request), ended(request));
    },
    stop() {
      stopped = true;
      waiting?.abort();
      letGo?.();
    },
  };
}
