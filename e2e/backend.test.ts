// The web build runs on one port and the sample back end on another: the
// browser must be let through (CORS), see Retry-After, and send a real form.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MOCK_DELEGATE_TOKEN } from '../lib/mock';
import { E2E_BACKEND_PORT, openApp, type App } from './support/harness';
import { startBackend, type RunningBackend } from '../tools/dev/backend/server';

let app: App;
let backend: RunningBackend;

// The back end starts before the app opens, so it is already listening for the first calls. The
// page is then taken to the app's address, which gives the fetches below the web build's origin.
before(async () => {
  // The app's own calls go here too; the page's fetches below name it themselves.
  backend = await startBackend({ port: E2E_BACKEND_PORT });
  app = await openApp();
  await app.page.goto(app.url + '/');
});
after(async () => {
  await app?.close();
  await backend?.close();
});

test('a page of the web build calls the sample back end on another origin', async () => {
  // The function runs inside the browser and cannot see this file's variables, so address and
  // token are passed in, and the answers come back as plain data.
  const answers = await app.page.evaluate(
    async ({ base, token }) => {
      // A JSON content type makes the browser ask permission with a preflight request first; the
      // Authorization header below does the same.
      const status = await fetch(`${base}/api/mobile/v1/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ reference: 'zavik x 7', email: 'a@b' }),
      });
      const me = await fetch(`${base}/api/mobile/v1/delegate/me`, { headers: { Authorization: `Bearer ${token}` } });
      const form = new FormData();
      form.append('reference', 'ZAVIK-X-0007');
      form.append('email', 'a@b');
      form.append('amount', '12000');
      form.append('transactionId', 'TX-1');
      form.append('screenshot', new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), 'screenshot.jpg');
      form.append('receipt', new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), 'receipt.jpg');
      // No Content-Type is set here: the browser writes it itself, with the boundary that
      // separates the form's parts.
      const payment = await fetch(`${base}/api/mobile/v1/payment`, { method: 'POST', body: form });
      return {
        status: await status.json(),
        me: await me.json(),
        payment: [payment.status, await payment.json()],
      };
    },
    { base: backend.url, token: MOCK_DELEGATE_TOKEN },
  );
  assert.equal(answers.status.data.status, 'allotment_confirmed');
  assert.equal(answers.me.data.reference, 'ZAVIK-X-0007-A');
  assert.deepEqual(answers.payment, [200, { ok: true, data: { reference: 'ZAVIK-X-0007', status: 'pending' } }]);
});

test('the browser lets the page read Retry-After', async () => {
  app.allowFailedLoads(/\/delegate\/login$/);
  backend.setSwitches({ rateLimitLogins: true, rateLimitRetryAfter: 90 });
  try {
    const seen = await app.page.evaluate(async (base) => {
      const answer = await fetch(`${base}/api/mobile/v1/delegate/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ reference: 'ZAVIK-X-0012', email: 'a@b' }),
      });
      // For a cross-origin answer, a header the server has not exposed reads as null, which would
      // give [429, null].
      return [answer.status, answer.headers.get('Retry-After')];
    }, backend.url);
    assert.deepEqual(seen, [429, '90']);
  } finally {
    // Runs even when the check fails, so the rate limit does not carry over into the next test.
    backend.reset();
  }
});

test('a page of another origin cannot flip the switches', async () => {
  app.allowFailedLoads(/\/_control$/);
  const outcome = await app.page.evaluate(async (base) => {
    try {
      await fetch(`${base}/_control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ maintenance: 'all' }),
      });
      // A fetch resolves for any HTTP status, even an error, so reaching this line means the
      // browser let the exchange through.
      return 'sent';
    } catch {
      return 'blocked';
    }
  }, backend.url);
  assert.equal(outcome, 'blocked');
  // Asks the server itself, because a browser can withhold an answer from the page although the
  // request was carried out.
  assert.equal(backend.switches().maintenance, 'off');
});
