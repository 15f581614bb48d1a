// The web's fonts: each face cut down to the Latin the app's texts use (and the Latin of people's
// names, which come from the back end), as WOFF2. Phones keep the whole TTF and OTF files.
//   node --import tsx tools/generate/assets.ts webfonts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appCharacters } from './appText';

const ROOT = resolve(__dirname, '..', '..');

/** Each face the app loads, from its full file to its web file. */
export const WEB_FONTS: { from: string; to: string }[] = [
  'PlusJakartaSans-Regular.ttf',
  'PlusJakartaSans-Medium.ttf',
  'PlusJakartaSans-SemiBold.ttf',
  'PlusJakartaSans-Bold.ttf',
  'ClashDisplay-Bold.otf',
].map((file) => ({ from: `assets/fonts/${file}`, to: `assets/fonts/web/${file.replace(/\.\w+$/, '.woff2')}` }));

function range(first: number, last: number): string {
  return Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)).join('');
}

/**
 * What the subsets keep: printable ASCII, Latin-1 and Latin Extended-A (names typed or served with
 * their accents), general punctuation (dashes, quotes, the thin and hair spaces), the euro sign, and
 * every other character of the app's own texts.
 */
export function webFontText(): string {
  const base = range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2000, 0x206f) + '\u20ac';
  return [...new Set([...base, ...appCharacters()])].join('');
}

export async function makeWebFonts(): Promise<string[]> {
  // Loaded here: the subsetter's wasm is needed only to make the files.
  const { default: subsetFont } = await import('subset-font');
  const text = webFontText();
  mkdirSync(join(ROOT, 'assets', 'fonts', 'web'), { recursive: true });
  for (const { from, to } of WEB_FONTS) {
    // Every layout feature is kept (tabular digits, kerning).
    const subset = await subsetFont(readFileSync(join(ROOT, from)), text, { targetFormat: 'woff2' });
    writeFileSync(join(ROOT, to), subset);
  }
  return WEB_FONTS.map(({ to }) => to);
}
