// What the phone's image encoder is asked to do, transparent pictures above all:
// its JPEG encoder would turn them black, where the web paints them white.
import { PNG } from 'pngjs';

import { encodeJpeg } from '@/lib/platform/images';

// The phone's temporary files, and every call the image manipulator receives.
const mockDisk = new Map<string, Uint8Array>();
const mockCalls: string[] = [];

jest.mock('expo-file-system', () => {
  const Paths = { cache: { uri: 'file:///cache/' } };
  class File {
    uri: string;
    constructor(first: string | { uri: string }, name?: string) {
      this.uri = typeof first === 'string' ? first : `${first.uri}${name ?? ''}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    open() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('missing');
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => undefined };
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('missing');
      return bytes;
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('missing');
    }
  }
  return { File, Paths };
});

// The manipulator draws nothing here: a PNG save hands back the picture's own bytes,
// a JPEG save records which picture it would have encoded.
jest.mock('expo-image-manipulator', () => {
  let saved = 0;
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate(uri: string) {
        const name = uri.split('/').pop();
        mockCalls.push(`manipulate ${name}`);
        const context = {
          resize(size: object) {
            mockCalls.push(`resize ${JSON.stringify(size)}`);
            return context;
          },
          async renderAsync() {
            return {
              async saveAsync(options: { format: string; compress?: number }) {
                mockCalls.push(`save ${options.format}${options.compress === undefined ? '' : ` ${options.compress}`}`);
                const out = `file:///cache/ImageManipulator/${++saved}.${options.format === 'png' ? 'png' : 'jpg'}`;
                const source = mockDisk.get(uri) ?? new Uint8Array();
                mockDisk.set(out, options.format === 'png' ? source : new TextEncoder().encode(`jpeg of ${name}`));
                return { uri: out };
              },
              release: () => undefined,
            };
          },
          release: () => undefined,
        };
        return context;
      },
    },
  };
});

beforeEach(() => {
  mockDisk.clear();
  mockCalls.length = 0;
});

type ColourType = 0 | 2 | 4 | 6;

/** A PNG file of the given RGBA pixels in one row, written with the given colour type. */
function png(pixels: number[][], colorType: ColourType): Uint8Array {
  const image = new PNG({ width: pixels.length, height: 1, colorType, inputHasAlpha: true });
  image.data = Buffer.from(pixels.flat());
  return new Uint8Array(PNG.sync.write(image, { colorType, inputHasAlpha: true }));
}

/** A 2 × 1 picture: the left pixel as given, the right one transparent. */
const twoPixels = (left: number[], colorType: ColourType) => png([left, [0, 0, 0, 0]], colorType);

/** The pixels of a 24-bit BMP file, top row first, as RGBA with alpha 255. */
function pixelsOf(bmp: Uint8Array): number[] {
  const view = new DataView(bmp.buffer, bmp.byteOffset, bmp.byteLength);
  expect([bmp[0], bmp[1], view.getUint16(28, true)]).toEqual([0x42, 0x4d, 24]);
  const width = view.getInt32(18, true);
  const height = view.getInt32(22, true);
  const row = Math.ceil((width * 3) / 4) * 4;
  const out: number[] = [];
  for (let y = 0; y < height; y += 1) {
    const line = view.getUint32(10, true) + (height - 1 - y) * row;
    for (let x = 0; x < width; x += 1) out.push(bmp[line + x * 3 + 2], bmp[line + x * 3 + 1], bmp[line + x * 3], 255);
  }
  return out;
}

const JPEG_PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

test.each([
  ['colour with alpha, half-covered red', twoPixels([255, 0, 0, 128], 6)],
  ['grey with alpha, solid black', twoPixels([0, 0, 0, 255], 4)],
])('a transparent PNG (%s) is painted on white before the JPEG encoder sees it', async (_name, picture) => {
  mockDisk.set('file:///library/logo.png', picture);
  const encoded = await encodeJpeg('file:///library/logo.png', { width: 1600 }, 0.8);
  expect(mockCalls).toEqual([
    'manipulate logo.png',
    'resize {"width":1600}',
    'save png',
    expect.stringMatching(/^manipulate flat-.+\.bmp$/),
    'save jpeg 0.8',
  ]);
  expect(new TextDecoder().decode(mockDisk.get(encoded))).toMatch(/^jpeg of flat-/);
  // Only the JPEG is left behind: the copies on the way go.
  expect([...mockDisk.keys()].sort()).toEqual([encoded, 'file:///library/logo.png'].sort());
});

test.each([
  ['half-covered red in colour with alpha', twoPixels([255, 0, 0, 128], 6), [255, 127, 127, 255]],
  ['solid grey in grey with alpha', twoPixels([64, 64, 64, 255], 4), [64, 64, 64, 255]],
])('flattened, %s is blended on white and the clear pixel is white', (_name, picture, left) => {
  const { opaqueOnWhite } = jest.requireActual<typeof import('@/lib/platform/onWhite')>('@/lib/platform/onWhite');
  const flat = opaqueOnWhite(picture);
  expect(flat).toBeDefined();
  expect(pixelsOf(flat as Uint8Array)).toEqual([...left, 255, 255, 255, 255]);
});

test.each([
  ['a JPEG photo', 'file:///library/photo.jpg', JPEG_PHOTO, ['manipulate photo.jpg', 'save jpeg 0.5']],
  [
    'a PNG with no transparent pixel',
    'file:///library/chart.png',
    png([[9, 9, 9, 255]], 6),
    ['manipulate chart.png', 'save png', 'save jpeg 0.5'],
  ],
  [
    'a PNG without an alpha channel',
    'file:///library/scan.png',
    png([[9, 9, 9, 255]], 2),
    ['manipulate scan.png', 'save png', 'save jpeg 0.5'],
  ],
])('%s goes to the JPEG encoder as it is', async (_name, uri, bytes, calls) => {
  mockDisk.set(uri, bytes);
  const encoded = await encodeJpeg(uri, undefined, 0.5);
  expect(mockCalls).toEqual(calls);
  expect([...mockDisk.keys()].sort()).toEqual([encoded, uri].sort());
});
