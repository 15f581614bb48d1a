// Phones update through their stores: no new version ever waits inside the app.

/** Starts the offline copy and update watch of the web build; nothing to start on phones. */
export function startAppUpdates(): void {}

/** Whether a new version is ready to take over. */
export function appUpdateWaiting(): boolean {
  return false;
}

export function subscribeAppUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Brings the waiting version up. */
export function applyAppUpdate(): void {}
