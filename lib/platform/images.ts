import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { deleteFile } from './files';
import { opaqueOnWhite } from './onWhite';

/** One side to scale to; the other follows the picture's aspect ratio. */
export type ScaleTo = { width: number } | { height: number };

const JPEG_START = [0xff, 0xd8];

/** A JPEG has no transparency to lose; anything else (PNG, WebP, HEIC) may have. */
async function mayBeTransparent(uri: string): Promise<boolean> {
  try {
    const head = new File(uri).open();
    try {
      const bytes = head.readBytes(2);
      return !JPEG_START.every((byte, index) => bytes[index] === byte);
    } finally {
      head.close();
    }
  } catch {
    return true;
  }
}

async function saveJpeg(image: ImageRef, quality: number): Promise<string> {
  return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
}

/**
 * The picture's transparent parts painted white, as a new opaque file; undefined
 * when it has none. The phone's JPEG encoder would turn them black.
 */
async function flattened(image: ImageRef): Promise<string | undefined> {
  const png = (await image.saveAsync({ format: SaveFormat.PNG })).uri;
  try {
    const flat = opaqueOnWhite(await new File(png).bytes());
    if (!flat) return undefined;
    const file = new File(Paths.cache, `flat-${Date.now()}-${Math.random().toString(36).slice(2)}.bmp`);
    file.write(flat);
    return file.uri;
  } finally {
    deleteFile(png);
  }
}

/**
 * Decodes the picture at `uri` afresh, scales it when asked, and writes it as a
 * new JPEG file in the app's temporary space, transparent parts white (as on the
 * web). Gives the new file's location.
 */
export async function encodeJpeg(uri: string, scale: ScaleTo | undefined, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (scale) context.resize(scale);
  const image = await context.renderAsync();
  let flat: string | undefined;
  try {
    if (await mayBeTransparent(uri)) flat = await flattened(image);
    if (!flat) return await saveJpeg(image, quality);
  } finally {
    // Native memory of a full-size photo; nothing else holds these.
    image.release();
    context.release();
  }
  // The flattened copy is already at its size: only the encoding is left.
  const again = ImageManipulator.manipulate(flat);
  try {
    const opaque = await again.renderAsync();
    try {
      return await saveJpeg(opaque, quality);
    } finally {
      opaque.release();
    }
  } finally {
    again.release();
    deleteFile(flat);
  }
}
