// Which addresses the app hands to a browser: absolute https ones only.

/** True for an absolute address with the https scheme, by the WHATWG URL parser. */
export function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
