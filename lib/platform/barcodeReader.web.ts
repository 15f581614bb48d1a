import { prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

/**
 * The browser's QR reader is WebAssembly that would load from a public CDN by
 * default; the app ships the file itself (public/zxing_reader.wasm), so the
 * door works offline and the page calls no outside address.
 */
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: (file: string) => `/${file}` } });
}
