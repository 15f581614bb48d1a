import type { AESEncryptionKey } from 'expo-crypto';

import { fromBase64, toBase64Paced } from './base64';
import { deleteScanSealKey, loadScanSealKey } from './scanSealKey';
import { utf8Bytes, utf8BytesPaced, utf8Text } from './utf8';

// The scanner's roster, queue and first scans hold delegates' names and the
// signed parts of their passes, so they are kept sealed with AES-GCM. The
// entry's name is bound into the seal, so a value copied under another name
// does not open.

const FORMAT = 'v1.';

// A day's queue is megabytes of text: sealing it at once would hold up the
// screen for tens of milliseconds, so the encodings go a slice at a time.
const SLICE_LENGTH = 128 * 1024;

/** Waits between two slices of a long seal, so the screen can go first. */
export type Pause = () => Promise<void>;

const noPause: Pause = () => Promise.resolve();

// Loaded with the first seal or open: only the scanner's screens seal, so the cipher stays out of
// the code the web build runs before Home. Code that could not be fetched is like a key that could
// not be read: what is sealed may still open later, so nothing is given up as spoiled.
const cipher = () =>
  import('expo-crypto').catch(() => {
    throw new SealKeyUnavailable('the cipher could not be loaded');
  });

export interface Seal {
  /** `pause` is awaited between the slices of a long text. */
  seal(name: string, text: string, pause?: Pause): Promise<string>;
  /** Rejects when the text does not open (another key, spoiled, not sealed); with SealKeyUnavailable when the key could not be read. */
  open(name: string, sealed: string): Promise<string>;
  /** Delete the key: everything sealed so far stays shut for good. Rejects when the key could not be deleted. */
  forget(): Promise<void>;
}

/** The sealing key could not be had just now: what is sealed may still open later. */
export class SealKeyUnavailable extends Error {}

export interface SealOptions {
  loadKey: () => Promise<AESEncryptionKey>;
  deleteKey: () => Promise<void>;
}

export function createSeal({ loadKey, deleteKey }: SealOptions): Seal {
  let key: Promise<AESEncryptionKey> | undefined;
  // A key asked for while the old one is being deleted is made after that.
  let forgetting: Promise<void> = Promise.resolve();

  function currentKey(): Promise<AESEncryptionKey> {
    // A failure is not kept, so a later call can try again.
    key ??= forgetting.then(loadKey).catch(() => {
      key = undefined;
      throw new SealKeyUnavailable('the sealing key could not be read');
    });
    return key;
  }

  return {
    async seal(name, text, pause = noPause) {
      const plain = await utf8BytesPaced(text, SLICE_LENGTH, pause);
      await pause();
      const { aesEncryptAsync } = await cipher();
      const sealed = await aesEncryptAsync(plain, await currentKey(), { additionalData: utf8Bytes(name) });
      await pause();
      return FORMAT + (await toBase64Paced(await sealed.combined(), SLICE_LENGTH, pause));
    },
    async open(name, sealed) {
      if (!sealed.startsWith(FORMAT)) throw new Error('not a sealed value');
      const { AESSealedData, aesDecryptAsync } = await cipher();
      const data = AESSealedData.fromCombined(fromBase64(sealed.slice(FORMAT.length)));
      const plain = await aesDecryptAsync(data, await currentKey(), { additionalData: utf8Bytes(name) });
      return utf8Text(plain);
    },
    forget() {
      key = undefined;
      forgetting = deleteKey();
      return forgetting;
    },
  };
}

export const scanSeal: Seal = createSeal({ loadKey: loadScanSealKey, deleteKey: deleteScanSealKey });
