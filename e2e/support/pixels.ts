// Colours read off screenshots, for tests of what a page looks like.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Rgb = [number, number, number];

/** The pixels of a region of the page, in CSS pixels' worth of device pixels. */
export async function pixels(
  page: Page,
  box: Box,
): Promise<{ at(x: number, y: number): Rgb; width: number; height: number }> {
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

/** WCAG's relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of a text with what lies behind it, from pixels: the region is taken with the text and
 * again with the text made transparent. The text's colour is the pixel that changed most; the ratio is the
 * lowest between that colour and the background under the glyphs' cores, so a photo or a gradient that
 * lightens behind part of the text counts where it is lightest.
 */
export async function textContrast(page: Page, text: Locator): Promise<number> {
  const found = await text.boundingBox();
  if (!found) throw new Error('the text is not on screen');
  const box = {
    x: Math.floor(found.x),
    y: Math.floor(found.y),
    width: Math.ceil(found.width),
    height: Math.ceil(found.height),
  };
  const withText = await pixels(page, box);
  const before = await text.evaluate((node) => {
    const element = node as HTMLElement;
    const kept = element.style.color;
    element.style.color = 'transparent';
    return kept;
  });
  const behind = await pixels(page, box);
  await text.evaluate((node, kept) => {
    (node as HTMLElement).style.color = kept;
  }, before);

  const change = (x: number, y: number) => {
    const [a, b] = [withText.at(x, y), behind.at(x, y)];
    return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
  };
  let most = 0;
  let ink: Rgb = [0, 0, 0];
  for (let y = 0; y < withText.height; y++) {
    for (let x = 0; x < withText.width; x++) {
      const changed = change(x, y);
      if (changed > most) [most, ink] = [changed, withText.at(x, y)];
    }
  }
  if (most === 0) throw new Error('the text drew nothing');
  let lowest = Infinity;
  for (let y = 0; y < withText.height; y++) {
    for (let x = 0; x < withText.width; x++) {
      if (change(x, y) >= most * 0.9) lowest = Math.min(lowest, contrastRatio(ink, behind.at(x, y)));
    }
  }
  return lowest;
}
