/** Phones read codes with the system's own scanner: nothing to prepare. */
export function prepareBarcodeReader(): void {}
