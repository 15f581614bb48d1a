import { discardProof } from './prepareProof';

// Copies a running upload still reads, and those asked to go meanwhile.
const readers = new Map<string, number>();
const doomed = new Set<string>();

/** Marks copies as being read; the returned call ends that, deleting any asked to go meanwhile. */
export function holdProofs(uris: readonly string[]): () => void {
  for (const uri of uris) readers.set(uri, (readers.get(uri) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const uri of uris) {
      const left = (readers.get(uri) ?? 1) - 1;
      if (left > 0) {
        readers.set(uri, left);
        continue;
      }
      readers.delete(uri);
      if (doomed.delete(uri)) discardProof(uri);
    }
  };
}

/** Deletes a copy now, or as soon as the upload reading it ends. */
export function discardProofWhenFree(uri: string | null | undefined): void {
  if (!uri) return;
  if (readers.has(uri)) doomed.add(uri);
  else discardProof(uri);
}
