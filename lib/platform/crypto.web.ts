// The browser's own WebCrypto: what the app digests and draws at random needs no
// library in the code loaded before Home.

/** SHA-256 of a text (as UTF-8), in lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new random (version 4) UUID. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
