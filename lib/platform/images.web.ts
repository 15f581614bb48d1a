import type { ScaleTo } from './images';

export type { ScaleTo } from './images';

async function decode(uri: string, scale: ScaleTo | undefined): Promise<ImageBitmap> {
  const blob = await (await fetch(uri)).blob();
  if (!scale) return createImageBitmap(blob);
  // The browser scales while decoding, with its own good filter.
  const size = 'width' in scale ? { resizeWidth: scale.width } : { resizeHeight: scale.height };
  return createImageBitmap(blob, { ...size, resizeQuality: 'high' });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The web's picked photo is a blob: or data: address. Decode it afresh, scale it
 * when asked, and encode a JPEG blob; its blob: address is the new "file".
 */
export async function encodeJpeg(uri: string, scale: ScaleTo | undefined, quality: number): Promise<string> {
  const bitmap = await decode(uri, scale);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    // JPEG has no transparency: a transparent screenshot would turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await toJpeg(canvas, quality);
    canvas.width = 0;
    canvas.height = 0;
    return URL.createObjectURL(blob);
  } finally {
    bitmap.close();
  }
}
