/**
 * @jest-environment node
 */
import type { Font } from 'fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { appCharacters, textsOf } from '@/tools/generate/appText';
import { WEB_FONTS, webFontText } from '@/tools/generate/webFonts';

// The SDK's stand-in TextDecoder reads UTF-8 only; the font reader also reads ASCII names.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit') as typeof import('fontkit');

const ROOT = join(__dirname, '..', '..', '..');
/**
 * fontkit.create may also return a collection of faces, hence the cast to a single Font.
 */
const open = (file: string) => fontkit.create(readFileSync(join(ROOT, file))) as Font;
/**
 * Names a character readably in a failure: 0xe9 becomes "é (U+00E9)".
 */
const shown = (code: number) => `${String.fromCodePoint(code)} (U+${code.toString(16).toUpperCase().padStart(4, '0')})`;

// The first row mixes a named reference, a numeric one (8230 is U+2026) and a middle dot; all must
// come out as the characters a reader sees, since those are what a font needs.
test.each([
  [
    'a JSX text with its references decoded',
    'const a = <T>Debate the world&apos;s questions&#8230; &middot;</T>;',
    ["Debate the world's questions\u2026 \u00b7"],
  ],
  [
    'string and template parts, not the code around them',
    'const b = `Day ${n} of 3`; f("Ends \u2013 soon");',
    ['Day ', ' of 3', 'Ends \u2013 soon'],
  ],
  ['an import path is not a text shown', "import x from './z';", []],
])('the text reader takes %s', (_case, source, texts) => {
  // Blank pieces are dropped unless the row expects them, so whitespace between code parts does
  // not fail a case.
  expect(textsOf('piece.tsx', source).filter((text) => text.trim() !== '' || texts.includes(text))).toEqual(texts);
});

test('the app shows the characters that matter to it: the middle dot, the thin and hair spaces of the mark', () => {
  const characters = appCharacters();
  for (const character of ['\u00b7', '\u2009', '\u200a', 'Z', '0']) expect(characters.has(character)).toBe(true);
});

describe.each(WEB_FONTS)('the web face $to', ({ from, to }) => {
  // Both faces are opened while the tests are being collected, so an unreadable file fails before
  // any of them runs.
  const subset = open(to);
  const full = open(from);

  test('keeps every character of every text the app shows that the whole face has', () => {
    // A character the whole face lacks is not counted, as no subset of it could supply one.
    const missing = [...appCharacters()]
      .map((character) => character.codePointAt(0)!)
      .filter((code) => full.hasGlyphForCodePoint(code) && !subset.hasGlyphForCodePoint(code));
    // An empty list; otherwise `npm run assets -- webfonts` makes the subsets again.
    expect(missing.map(shown)).toEqual([]);
  });

  test('keeps the Latin of names and the layout features the app draws with (tabular digits, kerning)', () => {
    const kept = [...webFontText()]
      .map((character) => character.codePointAt(0)!)
      .filter((code) => full.hasGlyphForCodePoint(code));
    expect(kept.filter((code) => !subset.hasGlyphForCodePoint(code)).map(shown)).toEqual([]);
    // The letters é, ł and ş are compared with the whole face, not with true, so a face without
    // one of them still passes.
    for (const code of [0xe9, 0x142, 0x15f])
      expect(subset.hasGlyphForCodePoint(code)).toBe(full.hasGlyphForCodePoint(code));
    // Likewise a feature is demanded only where the whole face offers it.
    expect(subset.availableFeatures).toEqual(
      expect.arrayContaining(['tnum', 'kern'].filter((tag) => full.availableFeatures.includes(tag))),
    );
    // And it is a subset: a quarter of the whole face or less.
    expect(readFileSync(join(ROOT, to)).length).toBeLessThan(readFileSync(join(ROOT, from)).length / 4);
  });
});
