// How full the device's storage is, where the platform says: on phones the
// database grows until the disk is full, and a failed write says so itself.

/** The share of the storage in use (0 to 1), or undefined when the platform does not tell. */
export async function storageUsed(): Promise<number | undefined> {
  return undefined;
}
