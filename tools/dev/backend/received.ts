// What the sample back end was sent as payment forms, for tests to read back:
// every part in the order it came, files with their name, type and bytes.

export type ReceivedPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; fileName: string; type: string; bytes: Buffer };

export interface ReceivedPayment {
  parts: ReceivedPart[];
}

interface FormEntries {
  entries(): IterableIterator<[string, unknown]>;
}

interface FilePart {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && typeof (value as FilePart).arrayBuffer === 'function';
}

export async function readParts(form: FormEntries): Promise<ReceivedPart[]> {
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (isFilePart(value)) {
      parts.push({ name, kind: 'file', fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
    } else {
      parts.push({ name, kind: 'text', value: String(value) });
    }
  }
  return parts;
}
