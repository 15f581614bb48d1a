import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** One side to scale to; the other follows the picture's aspect ratio. */
export type ScaleTo = { width: number } | { height: number };

/**
 * Decodes the picture at `uri` afresh, scales it when asked, and writes it as a
 * new JPEG file in the app's temporary space. Gives the new file's location.
 */
export async function encodeJpeg(uri: string, scale: ScaleTo | undefined, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (scale) context.resize(scale);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  } finally {
    // Native memory of a full-size photo; nothing else holds these.
    image.release();
    context.release();
  }
}
