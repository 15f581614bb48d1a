import { deleteFile, fileSize } from '@/lib/platform/files';
import { encodeJpeg } from '@/lib/platform/images';

import { MAX_PROOF_BYTES } from './limits';
import { planResize, type ResizePlan } from './planResize';

/** Copies must stay a little under the limit: the form adds its own bytes around each part. */
const ACCEPT_LIMIT = MAX_PROOF_BYTES * 0.97;

export interface ProofAttempt {
  longestSide: number;
  quality: number;
}

/** Smaller and rougher step by step; the first brings typical phone photos under the limit. */
export const PROOF_ATTEMPTS: readonly ProofAttempt[] = [
  { longestSide: 1600, quality: 0.8 },
  { longestSide: 1400, quality: 0.65 },
  { longestSide: 1100, quality: 0.5 },
  { longestSide: 900, quality: 0.4 },
];

/** A JPEG copy of a picked photo, ready to upload. */
export interface PreparedProof {
  uri: string;
  size: number;
}

export class ProofTooLargeError extends Error {
  override readonly name = 'ProofTooLargeError';
  constructor() {
    super('This photo is too large even after shrinking. Choose a different photo.');
  }
}

/** The image and file services the preparation runs on (a stand-in in tests). */
export interface ProofTools {
  encodeJpeg(uri: string, plan: ResizePlan | undefined, quality: number): Promise<string>;
  fileSize(uri: string): Promise<number>;
  deleteFile(uri: string): void;
}

const platformTools: ProofTools = { encodeJpeg, fileSize, deleteFile };

/** Deletes a prepared copy, if there is one; never fails. */
export function discardProof(
  uri: string | null | undefined,
  tools: Pick<ProofTools, 'deleteFile'> = platformTools,
): void {
  if (!uri) return;
  try {
    tools.deleteFile(uri);
  } catch {
    // A copy that cannot be deleted is left to the system's temporary space.
  }
}

/**
 * Writes a JPEG copy of the picked photo under the upload limit. Every attempt
 * starts again from the photo itself, so quality is lost once, never compounded.
 */
export async function prepareProof(
  uri: string,
  width: number | undefined,
  height: number | undefined,
  tools: ProofTools = platformTools,
): Promise<PreparedProof> {
  let copy: string | undefined;
  try {
    for (const attempt of PROOF_ATTEMPTS) {
      discardProof(copy, tools);
      copy = undefined;
      copy = await tools.encodeJpeg(uri, planResize(width, height, attempt.longestSide), attempt.quality);
      const size = await tools.fileSize(copy);
      if (size > 0 && size <= ACCEPT_LIMIT) return { uri: copy, size };
    }
  } catch (error) {
    discardProof(copy, tools);
    throw error;
  }
  discardProof(copy, tools);
  throw new ProofTooLargeError();
}
