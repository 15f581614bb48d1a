// Where a refused payment's sentences go, for failures made by the real client over HTTP.
import { File as NodeFile } from 'node:buffer';
import type { ServerResponse } from 'node:http';

import { createApi, type Api } from '@/lib/api/client';
import { submitFailure } from '@/lib/payment/submitFailure';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';

/**
 * One server and one client serve every case. Each case swaps in its own answer through
 * server.handle, so the cases must run one after another.
 */
let server: TestServer;
let api: Api;

beforeAll(async () => {
  server = await startServer();
  api = createApi({ siteUrl: server.url });
});
afterAll(() => server.close());

/**
 * The handler answers without looking at the request, so a reference and one eight-byte picture
 * are enough; the outcome depends on the reply alone.
 */
function form(): FormData {
  const body = new FormData();
  body.append('reference', 'ZAVIK-X-0007');
  body.append(
    'screenshot',
    new NodeFile([new Uint8Array(8)], 'screenshot.jpg', { type: 'image/jpeg' }) as unknown as Blob,
  );
  return body;
}

/**
 * Installs the answer, sends the form through the client and hands whatever the client throws to
 * submitFailure, so the expected values cover both steps together.
 */
async function failureOf(answer: (res: ServerResponse) => void) {
  server.handle((_req, res) => answer(res));
  try {
    await api.payment(form());
  } catch (error) {
    return submitFailure(error);
  }
  // Stands after the try block, because inside it the catch would turn this error into an ordinary
  // submitFailure result and hide a payment that was accepted.
  throw new Error('expected the payment to be refused');
}

const USED = 'This transaction ID has already been used.';

// Entries for known fields are kept and unknown ones (other, note) dropped. The general sentence
// disappears once the fields tell the story: a 400 with photo entries has no message. A 409 that
// maps only amount keeps its sentence, while one that maps transactionId does not.
test.each([
  [
    '409 with only a transactionId entry: under the field, nothing over the button',
    (res: ServerResponse) =>
      reply(res, 409, { ok: false, error: USED, code: 'conflict', errors: { transactionId: USED } }),
    { fieldErrors: { transactionId: USED }, message: undefined },
  ],
  [
    "409 without a map: the back end's sentence over the button",
    (res: ServerResponse) => reply(res, 409, { ok: false, error: 'Proof was already sent.', code: 'conflict' }),
    { fieldErrors: {}, message: 'Proof was already sent.' },
  ],
  [
    '409 without a map or a sentence',
    (res: ServerResponse) => reply(res, 409, { ok: false, code: 'conflict' }),
    { fieldErrors: {}, message: 'This application is not waiting for payment.' },
  ],
  [
    '409 with a map for another field: the fields and the sentence',
    (res: ServerResponse) =>
      reply(res, 409, {
        ok: false,
        error: 'Proof was already sent.',
        code: 'conflict',
        errors: { amount: 'Too much.' },
      }),
    { fieldErrors: { amount: 'Too much.' }, message: 'Proof was already sent.' },
  ],
  [
    '400 with entries for the photos only',
    (res: ServerResponse) =>
      reply(res, 400, {
        ok: false,
        error: 'Add both photos.',
        code: 'bad_request',
        errors: { screenshot: 'Add a screenshot.', receipt: 'Add a receipt.', other: 'x' },
      }),
    { fieldErrors: { screenshot: 'Add a screenshot.', receipt: 'Add a receipt.' }, message: undefined },
  ],
  [
    '400 with an empty map',
    (res: ServerResponse) => reply(res, 400, { ok: false, error: 'Check the form.', code: 'bad_request', errors: {} }),
    { fieldErrors: {}, message: 'Check the form.' },
  ],
  [
    '422 whose map names none of the fields still says something',
    (res: ServerResponse) =>
      reply(res, 422, { ok: false, error: 'Odd form.', code: 'bad_request', errors: { note: 'x' } }),
    { fieldErrors: {}, message: 'Odd form.' },
  ],
  [
    '413: the photos are too large',
    (res: ServerResponse) => reply(res, 413, '<html>Request Entity Too Large</html>'),
    { fieldErrors: {}, message: 'The photos are too large to send. Choose smaller ones.' },
  ],
  [
    'no connection',
    (res: ServerResponse) => res.socket?.destroy(),
    { fieldErrors: {}, message: 'Could not reach ZAVIK. Check your internet connection and try again.' },
  ],
])('%s', async (_name, answer, expected) => {
  // toEqual treats an undefined property like a missing one, so a result without a message key
  // also matches message: undefined.
  await expect(failureOf(answer)).resolves.toEqual(expected);
});

// No request is made here. The error's own text, 'EIO: disk', must not reach the person paying.
test("a failure that is not the back end's reads as a plain retry", () => {
  expect(submitFailure(new Error('EIO: disk'))).toEqual({
    fieldErrors: {},
    message: 'Something went wrong. Please try again.',
  });
});
