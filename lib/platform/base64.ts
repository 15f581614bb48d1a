// Base64 for large sealed values (a 2,000-scan queue is some 300 kB). Plain
// table loops: the engines' own atob and btoa, or a character at a time, are
// slow enough on some of them to hold up the screen.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // "="
const SLICE = 0x8000;

function asText(codes: Uint8Array): string {
  // Far quicker where the engine has it; the codes are all ASCII, so UTF-8 reads them as they are.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(codes);
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += SLICE) {
    // apply takes the typed array as it is; spreading it walks an iterator and is far slower.
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, start + SLICE) as unknown as number[]));
  }
  return parts.join('');
}

export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = CODES[(n >> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const left = bytes.length - i;
  if (left > 0) {
    const n = (bytes[i] << 16) | (left === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = left === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return asText(out);
}

/** The same text as toBase64, encoded a slice of about `sliceLength` bytes at a time. */
export async function toBase64Paced(
  bytes: Uint8Array,
  sliceLength: number,
  pause: () => Promise<void>,
): Promise<string> {
  // Whole groups of three bytes per slice, so the slices' texts join without padding between them.
  const step = Math.max(3, sliceLength - (sliceLength % 3));
  if (bytes.length <= step) return toBase64(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += step) {
    if (start > 0) await pause();
    parts.push(toBase64(bytes.subarray(start, start + step)));
  }
  return parts.join('');
}

/** Throws on text that is not base64. */
export function fromBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  if (text.length % 4 !== 0 || text.length - end > 2) throw new Error('not base64');
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let count = 0;
  let o = 0;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new Error('not base64');
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[o++] = (bits >> count) & 0xff;
    }
  }
  return bytes;
}
