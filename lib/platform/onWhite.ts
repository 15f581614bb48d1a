import UPNG from 'upng-js';

const BMP_HEADER = 54;

/** 24-bit BMP of RGBA pixels, each painted over white: the simplest file every phone decodes. */
function bmpOnWhite(rgba: Uint8Array, width: number, height: number): Uint8Array {
  // Rows are stored bottom up, as blue, green, red, each row padded to 4 bytes.
  const row = Math.ceil((width * 3) / 4) * 4;
  const file = new Uint8Array(BMP_HEADER + row * height);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // "BM"
  file[1] = 0x4d;
  view.setUint32(2, file.length, true);
  view.setUint32(10, BMP_HEADER, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, row * height, true);
  for (let y = 0; y < height; y += 1) {
    const line = BMP_HEADER + (height - 1 - y) * row;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const alpha = rgba[at + 3] / 255;
      const on = (value: number) => Math.round(value * alpha + 255 * (1 - alpha));
      file[line + x * 3] = on(rgba[at + 2]);
      file[line + x * 3 + 1] = on(rgba[at + 1]);
      file[line + x * 3 + 2] = on(rgba[at]);
    }
  }
  return file;
}

/**
 * A PNG's picture with its transparent parts painted white, as an opaque BMP file's
 * bytes; undefined when nothing in it is transparent. Phones' JPEG encoders turn
 * transparency black, so such a picture is flattened first (the web paints white too).
 */
export function opaqueOnWhite(png: Uint8Array): Uint8Array | undefined {
  const image = UPNG.decode(png.slice().buffer as ArrayBuffer);
  // Every colour type and depth, palette transparency included, as 8-bit RGBA.
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  let transparent = false;
  for (let at = 3; at < rgba.length && !transparent; at += 4) transparent = rgba[at] !== 255;
  return transparent ? bmpOnWhite(rgba, image.width, image.height) : undefined;
}
