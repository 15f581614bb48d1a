import jsQR from 'jsqr';

import { MOCK_PASS_QR } from '@/lib/mock/data';
import { qrShape } from '@/lib/pass/qrModules';

/** Draws the path's rectangles (as the app's SVG fills them) at `scale` pixels a module with a quiet zone of 4. */
function paint(value: string, scale = 4): { pixels: Uint8ClampedArray; side: number; count: number } {
  const { count, path } = qrShape(value);
  const side = (count + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < Number(run) * scale; dx++) {
        const at = (((Number(y) + 4) * scale + dy) * side + (Number(x) + 4) * scale + dx) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, side, count };
}

test.each([
  ['a sample pass', MOCK_PASS_QR],
  ['a long code', 'ZAVIK-X:'.padEnd(180, '0123456789abcdef')],
  ['a one-character code', 'A'],
])('the drawn code (%s) reads back as its value', (_case, value) => {
  const { pixels, side } = paint(value);
  expect(jsQR(pixels, side, side)?.data).toBe(value);
});

test('level M: a short code is the 21-module version 1 with no quiet zone of its own, runs merged per row', () => {
  const { count, path } = qrShape('A');
  expect(count).toBe(21);
  // The top row opens with the finder's run of seven dark modules at the very edge.
  expect(path.startsWith('M0 0h7v1h-7z')).toBe(true);
  expect(path).not.toMatch(/h0/);
});
