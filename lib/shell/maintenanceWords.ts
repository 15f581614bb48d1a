/** The maintenance screen's sentences. */
export const DEFAULT_MAINTENANCE_MESSAGE = 'ZAVIK is being updated right now.';

export function maintenanceWait(retryAfter: number | undefined | null): string {
  if (retryAfter == null || !Number.isFinite(retryAfter)) return 'Please try again in a few minutes.';
  // Seconds round up to whole minutes, so 90 gives 2; the floor of 1 keeps zero or negative waits
  // from reading "0 minutes".
  const minutes = Math.max(1, Math.ceil(retryAfter / 60));
  return `Please try again in about ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
