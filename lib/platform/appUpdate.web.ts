// The web build's service worker: it keeps the app for offline use after one
// visit, and a new build waits beside the running one until the person reloads.
import type { Workbox } from 'workbox-window';

const WORKER_URL = '/sw.js';

let started = false;
let waiting = false;
let workbox: Workbox | undefined;
const listeners = new Set<() => void>();

function setWaiting(): void {
  waiting = true;
  for (const listener of listeners) listener();
}

/** After the page has loaded and gone idle: the first visit must not wait on the worker's downloads. */
function afterFirstScreen(start: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(start, { timeout: 3000 }) : setTimeout(start, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function startAppUpdates(): void {
  // The development server has no worker to offer.
  if (started || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  afterFirstScreen(() => {
    void (async () => {
      try {
        const { Workbox } = await import('workbox-window');
        const worker = new Workbox(WORKER_URL);
        worker.addEventListener('waiting', setWaiting);
        workbox = worker;
        await worker.register({ immediate: true });
        // A tab left open for the three days still learns of a new build when it comes back to the front.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void worker.update().catch(() => undefined);
        });
      } catch {
        // No worker (a build without one, a browser that refuses it): the app runs online as before.
      }
    })();
  });
}

export function appUpdateWaiting(): boolean {
  return waiting;
}

export function subscribeAppUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function applyAppUpdate(): void {
  const worker = workbox;
  if (!worker) return;
  // The new worker takes over, then this page reloads under it.
  worker.addEventListener('controlling', () => window.location.reload());
  worker.messageSkipWaiting();
}
