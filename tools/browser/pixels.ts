// Colours read off screenshots, for tests of what a page looks like.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Rgb = [number, number, number];

/** The pixels of a region of the page, in CSS pixels' worth of device pixels. */
export async function pixels(page: Page, box: Box): Promise<{ at(x: number, y: number): Rgb; width: number; height: number }> {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      const i = (png.width * y + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
  };
}

/** Mean brightness of a region, 0 to 255. */
export async function brightness(page: Page, box: Box): Promise<number> {
  const image = await pixels(page, box);
  let sum = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const [r, g, b] = image.at(x, y);
      sum += (r + g + b) / 3;
    }
  }
  return sum / (image.width * image.height);
}
