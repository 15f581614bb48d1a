/*
 * Posts one multipart form to a started back end and checks what receivedPayments() then holds,
 * from the order of the parts down to the bytes of each file.
 */
import { File as NodeFile } from 'node:buffer';

import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

test('the sample back end keeps each payment form it read, parts in order, files with their bytes', async () => {
  const form = new FormData();
  form.append('reference', 'ZAVIK-X-0007');
  form.append('email', 'zara@example.com');
  form.append('amount', '12000');
  form.append('transactionId', 'TX-1');
  form.append(
    'screenshot',
    new NodeFile([Uint8Array.of(1, 2, 3)], 'screenshot.jpg', { type: 'image/jpeg' }) as unknown as Blob,
  );
  form.append('receipt', new NodeFile([Uint8Array.of(4, 5)], 'receipt.jpg', { type: 'image/jpeg' }) as unknown as Blob);
  const answer = await fetch(`${backend.url}/api/mobile/v1/payment`, { method: 'POST', body: form });
  expect(answer.status).toBe(200);

  const [payment] = backend.receivedPayments();
  // Spreading the bytes into a plain array compares them as numbers. The two files differ in
  // content and length, so swapped or merged photos would show up here.
  expect(
    payment.parts.map((part) =>
      part.kind === 'text' ? [part.name, part.value] : [part.name, part.fileName, part.type, [...part.bytes]],
    ),
  ).toEqual([
    ['reference', 'ZAVIK-X-0007'],
    ['email', 'zara@example.com'],
    ['amount', '12000'],
    ['transactionId', 'TX-1'],
    ['screenshot', 'screenshot.jpg', 'image/jpeg', [1, 2, 3]],
    ['receipt', 'receipt.jpg', 'image/jpeg', [4, 5]],
  ]);
  // A reset drops the kept forms too, so tests that count them can start from an empty list.
  backend.reset();
  expect(backend.receivedPayments()).toEqual([]);
});
