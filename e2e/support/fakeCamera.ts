// A fake camera picture for Chromium: a QR code drawn into a Y4M file, which
// Chromium plays as the camera with --use-file-for-fake-video-capture. Made in
// Node (the qrcode package draws the code), so CI needs nothing beyond Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;

/** The luma plane of a 640x480 picture of `text` as a level-M QR code on white, as big as fits. */
function qrLuma(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  // Four modules of white quiet zone on each side.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Black and white only: luma is the picture, both chroma planes stay neutral. */
function writeY4m(file: string, lumas: readonly Buffer[], fps = 10): string {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frames = lumas.flatMap((luma) => [Buffer.from('FRAME\n'), luma, chroma, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...frames]));
  return file;
}

/** Writes a 640x480 Y4M picture of `text` as a level-M QR code on white, and returns the file's path. */
export function writeQrVideo(text: string, file: string, frames = 4): string {
  const luma = qrLuma(text);
  return writeY4m(
    file,
    Array.from({ length: frames }, () => luma),
  );
}

/** Where a frame of `writeQrSequence` says which code it shows: a block per bit, down the left edge. */
export const FRAME_MARK = { bits: 5, x: 8, size: 16, top: 8, step: 24 } as const;

/**
 * A camera that shows each text's code in turn, at `fps` frames a second:
 * `blank` white frames, then `shown` frames of the code. At 12 frames a second
 * and 7 frames a code, the codes come 583 ms apart, so each lands at another
 * moment of a reader that reads at a steady pace. Every frame carries, in the
 * white margin left of the code, its code's number from 1 (0 on a blank
 * frame) as FRAME_MARK's black blocks, so a page can tell which code a frame
 * shows without decoding it.
 */
export function writeQrSequence(
  texts: readonly string[],
  file: string,
  { fps = 12, blank = 2, shown = 5 } = {},
): string {
  if (texts.length >= 2 ** FRAME_MARK.bits) throw new Error(`at most ${2 ** FRAME_MARK.bits - 1} codes`);
  const marked = (luma: Buffer, number: number) => {
    const copy = Buffer.from(luma);
    for (let bit = 0; bit < FRAME_MARK.bits; bit += 1) {
      if ((number & (1 << bit)) === 0) continue;
      const top = FRAME_MARK.top + bit * FRAME_MARK.step;
      for (let y = top; y < top + FRAME_MARK.size; y += 1) {
        copy.fill(BLACK, y * WIDTH + FRAME_MARK.x, y * WIDTH + FRAME_MARK.x + FRAME_MARK.size);
      }
    }
    return copy;
  };
  const white = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const lumas: Buffer[] = [];
  texts.forEach((text, i) => {
    for (let frame = 0; frame < blank; frame += 1) lumas.push(white);
    const code = marked(qrLuma(text), i + 1);
    for (let frame = 0; frame < shown; frame += 1) lumas.push(code);
  });
  return writeY4m(file, lumas, fps);
}
