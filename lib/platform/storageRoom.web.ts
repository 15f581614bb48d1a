// How full this site's storage is: the browser's own estimate of its usage
// against the quota it grants the site.

/** The share of the storage in use (0 to 1), or undefined when the browser does not tell. */
export async function storageUsed(): Promise<number | undefined> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate?.quota || estimate.usage === undefined) return undefined;
    return estimate.usage / estimate.quota;
  } catch {
    return undefined;
  }
}
