// What the door knows of scans it admitted but could not store. Apart from the store itself, which
// loads when first used, so noting one is immediate and the sentence is at hand for the verdict.

/** Whether an admitted scan reached the database, and why not. */
export type StoreOutcome = 'stored' | 'full' | 'failed';

/** The sentence a verdict gets when its scan could not be stored. */
export function notSavedSentence(outcome: Exclude<StoreOutcome, 'stored'>): string {
  return outcome === 'full'
    ? 'Not saved on this device: its storage is full.'
    : 'Not saved on this device: its storage could not be written.';
}

// Admitted scans that could not be stored: counted by the sign-out warning.
const unsaved = new Set<string>();

export function noteUnsaved(offlineId: string, saved: boolean): void {
  if (saved) unsaved.delete(offlineId);
  else unsaved.add(offlineId);
}

export function unsavedIds(): ReadonlySet<string> {
  return unsaved;
}

export function forgetUnsaved(): void {
  unsaved.clear();
}
