import { File } from 'expo-file-system';

/** Bytes of the file at `uri`; 0 when it is missing or unreadable. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : 0;
  } catch {
    return 0;
  }
}

/** Deletes the file at `uri` if there is one; never fails. */
export function deleteFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone or not ours to delete: nothing to do.
  }
}

/** What a multipart form takes as a file: Expo's fetch reads it through `bytes()`. */
export interface UploadFile {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

/** A file part of a multipart form: a Blob on the web, a readable file on phones. */
export type UploadPart = Blob | UploadFile;

/**
 * A file part for the phone's fetch. Its FormData takes text, a Blob or an
 * object with `bytes()`; a `{ uri, name, type }` record makes it throw.
 * The file is read only when the upload runs, under the given name and type.
 */
export async function uploadPart(uri: string, name: string, type: string): Promise<UploadPart> {
  const file = new File(uri);
  return { name, type, bytes: () => file.bytes() };
}
