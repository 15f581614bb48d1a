let prepared = false;

/**
 * The browser's QR reader is WebAssembly that would load from a public CDN by
 * default; the app ships the file itself (public/zxing_reader.wasm), so the
 * door works offline and the page calls no outside address. The reader itself
 * is fetched only when the camera first starts, not with the app.
 */
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  // The same entry the camera loads, so both share one chunk.
  void import('barcode-detector').then(({ prepareZXingModule }) =>
    prepareZXingModule({ overrides: { locateFile: (file: string) => `/${file}` } }),
  );
}
