import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const sha256 = (path: string) =>
  createHash('sha256')
    .update(readFileSync(join(root, path)))
    .digest('hex');

// The web build serves the QR reader's wasm from public/; it must be the one the installed reader expects.
test('the shipped QR reader wasm is the installed one', () => {
  expect(sha256('public/zxing_reader.wasm')).toBe(sha256('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
});
