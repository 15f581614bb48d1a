import type { UploadPart } from './files';

export type { UploadFile, UploadPart } from './files';

/** A blob: or data: address: its size is the blob's; 0 when it cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const answer = await fetch(uri);
    return (await answer.blob()).size;
  } catch {
    return 0;
  }
}

/** Releases a blob: address (a data: address holds nothing); never fails. */
export function deleteFile(uri: string): void {
  if (!uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // Already released.
  }
}

/** The browser's FormData takes the blob itself, named and typed as given. */
export async function uploadPart(uri: string, name: string, type: string): Promise<UploadPart> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type });
}
