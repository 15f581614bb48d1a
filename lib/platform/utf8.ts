// UTF-8 for the sealed stores. Every engine we run on has TextEncoder; a
// phone engine without TextDecoder gets the small decoder below.

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The same bytes as utf8Bytes, encoded a slice of `sliceLength` characters at a time. */
export async function utf8BytesPaced(
  text: string,
  sliceLength: number,
  pause: () => Promise<void>,
): Promise<Uint8Array> {
  if (text.length <= sliceLength) return utf8Bytes(text);
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + sliceLength);
    // A pair of surrogates is one character: never cut between its halves.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    const part = encoder.encode(text.slice(start, end));
    parts.push(part);
    size += part.length;
    start = end;
    if (start < text.length) await pause();
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

export function utf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) point = (point << 6) | (bytes[i + k] & 0x3f);
    text += String.fromCodePoint(point);
    i += length;
  }
  return text;
}
