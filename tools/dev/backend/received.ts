// What the sample back end was sent as payment forms, for tests to read back:
// every part in the order it came, files with their name, type, size and bytes.

export type ReceivedPart =
  | { name: string; kind: 'text'; value: string }
  /** `bytes` is empty when the server keeps no photos (on a network); `size` is what came. */
  | { name: string; kind: 'file'; fileName: string; type: string; size: number; bytes: Buffer };

export interface ReceivedPayment {
  parts: ReceivedPart[];
}

interface FormEntries {
  entries(): IterableIterator<[string, unknown]>;
}

interface FilePart {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && typeof (value as FilePart).arrayBuffer === 'function';
}

export async function readParts(form: FormEntries, keepBytes = true): Promise<ReceivedPart[]> {
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (isFilePart(value)) {
      const bytes = keepBytes ? Buffer.from(await value.arrayBuffer()) : Buffer.alloc(0);
      parts.push({ name, kind: 'file', fileName: value.name, type: value.type, size: value.size, bytes });
    } else {
      parts.push({ name, kind: 'text', value: String(value) });
    }
  }
  return parts;
}
