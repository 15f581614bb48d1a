/*
 * Runs the API client over real HTTP against a small local server and checks both directions: what
 * the requests look like when they arrive, and which data or ApiError each answer turns into. A
 * test first sets the server's answer, then makes a call, then reads the error's fields or the
 * recorded requests. Server and client are shared by the tests, so recorded requests and the two
 * event handlers are reset before each one. The later groups leave the plain answers behind and
 * cover stalled bodies, cut connections, redirects to a second server, and the sentences
 * themselves.
 */
import type { ServerResponse } from 'node:http';

import * as apiModule from '@/lib/api/client';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { withJsonReader } from '@/tests/helpers/jsonClient';

/** The client's two calls and its operations table, against one site. */
function clientAt(siteUrl: string) {
  return withJsonReader(apiModule, siteUrl);
}
type Api = ReturnType<typeof clientAt>;

let server: TestServer;
let client: Api;

// The server has to be up first, because its address is needed to build the client.
beforeAll(async () => {
  server = await startServer();
  // Trailing "/" of the site address are dropped.
  client = clientAt(`${server.url}//`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that a test can take requests[0] as its own first call. The server's answer is not
  // reset here, so a test that sends something sets its own.
  server.requests.length = 0;
  client.setUnauthorizedHandler(undefined);
  client.setMaintenanceHandler(undefined);
});

/**
 * Sets the answer for the requests that follow. A body may also be text that is no JSON at all,
 * for the cases of a broken server.
 */
function answer(status: number, body: unknown, headers: Record<string, string> = {}) {
  server.handle((_req, res) => reply(res, status, body, headers));
}

/**
 * Turns an expected rejection into a value, so its fields can be compared. The cast checks nothing
 * at run time; tests that care about the class test it themselves.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error as InstanceType<Api['ApiError']>;
  }
  // Stands outside the try, so the catch above cannot swallow it and hand it back as the awaited
  // failure.
  throw new Error('expected the call to fail');
}

/**
 * Leaves retryAfter and errors out of the comparison; the tests about those read them directly.
 */
const pick = (e: InstanceType<Api['ApiError']>) => ({
  kind: e.kind,
  message: e.message,
  status: e.status,
  code: e.code,
});

describe('request: success and the status table', () => {
  test('gives the envelope data unchanged', async () => {
    // The null inside the data must survive: it is a value, not a missing field.
    answer(200, { ok: true, data: { a: [1, 2], b: null } });
    await expect(client.request('/config')).resolves.toEqual({ a: [1, 2], b: null });
  });

  // Columns: status, body, headers, token, expected failure. Some statuses settle the matter
  // alone: 413 replaces the server's text and code, 401 with a token means the session ended, and
  // a 500 keeps the code but not the text. Otherwise a known code may choose the sentence
  // ("forbidden" wins over both the 404 and the text "ignored"), then the server's own text is
  // used, then a general sentence. Blank text and text or codes of the wrong kind, such as code 7,
  // count as missing.
  test.each([
    [
      '413 ignores the envelope',
      413,
      { ok: false, error: 'Too big', code: 'x' },
      {},
      undefined,
      {
        kind: 'client',
        message: 'The photos are too large to send. Choose smaller ones.',
        status: 413,
        code: 'bad_request',
      },
    ],
    [
      '503 with server text',
      503,
      { ok: false, error: 'Back at noon.', code: 'maintenance' },
      {},
      undefined,
      { kind: 'maintenance', message: 'Back at noon.', status: 503, code: 'maintenance' },
    ],
    [
      '503 without text',
      503,
      'down',
      {},
      undefined,
      {
        kind: 'maintenance',
        message: 'ZAVIK is under maintenance. Please try again shortly.',
        status: 503,
        code: undefined,
      },
    ],
    [
      '401 with a token',
      401,
      { ok: false, error: 'Nope', code: 'token_expired' },
      {},
      'tok',
      {
        kind: 'unauthorized',
        message: 'Your session has ended. Please sign in again.',
        status: 401,
        code: 'unauthorized',
      },
    ],
    [
      '401 without a token',
      401,
      { ok: false, error: 'Wrong reference.', code: 'invalid_credentials' },
      {},
      undefined,
      { kind: 'client', message: 'Wrong reference.', status: 401, code: 'invalid_credentials' },
    ],
    [
      '401 without a token or text',
      401,
      { ok: false, code: 'invalid_credentials' },
      {},
      undefined,
      {
        kind: 'client',
        message: 'We could not find those details. Check them and try again.',
        status: 401,
        code: 'invalid_credentials',
      },
    ],
    [
      '429',
      429,
      { ok: false, error: 'slow down' },
      { 'Retry-After': '120' },
      undefined,
      {
        kind: 'rate_limited',
        message: 'Too many tries. Please wait about 2 minutes and try again.',
        status: 429,
        code: 'rate_limited',
      },
    ],
    [
      '500 keeps only the code',
      500,
      { ok: false, error: 'Stack trace', code: 'db_down', errors: { a: 'b' } },
      {},
      undefined,
      {
        kind: 'server',
        message: 'Something went wrong on our side. Please try again in a moment.',
        status: 500,
        code: 'db_down',
      },
    ],
    [
      '502 HTML',
      502,
      '<html>Bad gateway</html>',
      {},
      undefined,
      {
        kind: 'server',
        message: 'Something went wrong on our side. Please try again in a moment.',
        status: 502,
        code: undefined,
      },
    ],
    [
      '404 with a known code',
      404,
      { ok: false, code: 'forbidden', error: 'ignored' },
      {},
      undefined,
      { kind: 'client', message: 'Your account does not have access to this.', status: 404, code: 'forbidden' },
    ],
    [
      '200 with ok false',
      200,
      { ok: false, error: 'Already paid.', code: 'conflict' },
      {},
      undefined,
      { kind: 'client', message: 'Already paid.', status: 200, code: 'conflict' },
    ],
    [
      '200 that is not JSON',
      200,
      '<html>hello</html>',
      {},
      undefined,
      {
        kind: 'client',
        message: 'That did not work. Please check the details and try again.',
        status: 200,
        code: undefined,
      },
    ],
    [
      '200 with an empty body',
      200,
      '',
      {},
      undefined,
      {
        kind: 'client',
        message: 'That did not work. Please check the details and try again.',
        status: 200,
        code: undefined,
      },
    ],
    [
      '200 with truncated JSON',
      200,
      '{"ok": true, "data": {',
      {},
      undefined,
      {
        kind: 'client',
        message: 'That did not work. Please check the details and try again.',
        status: 200,
        code: undefined,
      },
    ],
    [
      '200 with a JSON array',
      200,
      [1, 2],
      {},
      undefined,
      {
        kind: 'client',
        message: 'That did not work. Please check the details and try again.',
        status: 200,
        code: undefined,
      },
    ],
    [
      '200 with ok missing',
      200,
      { data: { a: 1 }, error: 'Odd answer.' },
      {},
      undefined,
      { kind: 'client', message: 'Odd answer.', status: 200, code: undefined },
    ],
    [
      '400 with a blank message',
      400,
      { ok: false, error: '  ', code: 'bad_request' },
      {},
      undefined,
      { kind: 'client', message: 'Please check what you entered and try again.', status: 400, code: 'bad_request' },
    ],
    [
      '400 with a message that is not text',
      400,
      { ok: false, error: { a: 1 }, code: 7 },
      {},
      undefined,
      {
        kind: 'client',
        message: 'That did not work. Please check the details and try again.',
        status: 400,
        code: undefined,
      },
    ],
  ])('%s', async (_name, status, body, headers, token, expected) => {
    // The answer is set before the call, and the token may be undefined, which means a request
    // without one.
    answer(status, body, headers);
    const error = await failure(client.request('/x', { token }));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(pick(error)).toEqual(expected);
  });

  test('field errors are kept only as an object of texts, and never for a server failure', async () => {
    // The number under "n" is dropped while the text beside it stays, so one bad entry does not
    // cost the user the good one.
    answer(422, { ok: false, code: 'bad_request', errors: { amount: 'Too low.', n: 3 } });
    expect((await failure(client.request('/p'))).errors).toEqual({ amount: 'Too low.' });
    // A list is refused as a whole even though its item is a text, since it names no field.
    answer(422, { ok: false, code: 'bad_request', errors: ['Too low.'] });
    expect((await failure(client.request('/p'))).errors).toBeUndefined();
    // The same sound errors that a 422 would keep are dropped for a 500.
    answer(500, { ok: false, code: 'bad_request', errors: { amount: 'Too low.' } });
    expect((await failure(client.request('/p'))).errors).toBeUndefined();
  });
});

describe('Retry-After', () => {
  test.each([
    [undefined, undefined, 'Too many tries. Please wait a few minutes and try again.'],
    ['', undefined, 'Too many tries. Please wait a few minutes and try again.'],
    ['0', undefined, 'Too many tries. Please wait a few minutes and try again.'],
    ['-5', undefined, 'Too many tries. Please wait a few minutes and try again.'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined, 'Too many tries. Please wait a few minutes and try again.'],
    ['30', 30, 'Too many tries. Please wait about 1 minute and try again.'],
    ['61', 61, 'Too many tries. Please wait about 2 minutes and try again.'],
    ['120', 120, 'Too many tries. Please wait about 2 minutes and try again.'],
  ])('%p gives %p', async (header, retryAfter, message) => {
    // An undefined row leaves the header out, which is a different case from sending it empty.
    answer(429, { ok: false }, header === undefined ? {} : { 'Retry-After': header });
    const error = await failure(client.request('/staff/login', { method: 'POST', body: {} }));
    // Only a positive number of seconds is kept. Zero, a negative number and the date form all
    // give undefined, and the sentence then speaks of "a few minutes".
    expect(error.retryAfter).toBe(retryAfter);
    // Seconds are rounded up to whole minutes: 30 gives 1, 61 gives 2, and 120 gives exactly 2.
    expect(error.message).toBe(message);
  });
});

describe('the two events', () => {
  test('503 calls the maintenance handler before the caller sees the failure', async () => {
    const order: string[] = [];
    const notices: unknown[] = [];
    // The order of the two pushes is the point: the handler must have run by the time the caller's
    // await returns.
    client.setMaintenanceHandler((notice) => {
      order.push('handler');
      notices.push(notice);
    });
    answer(503, { ok: false }, { 'Retry-After': '90' });
    const error = await failure(client.request('/config'));
    order.push('caller');
    expect(order).toEqual(['handler', 'caller']);
    // The notice carries the wait as a number, in seconds, and its message does not mention it.
    expect(notices).toEqual([{ message: 'ZAVIK is under maintenance. Please try again shortly.', retryAfter: 90 }]);
    // describeError adds the wait to the sentence: 90 seconds is one and a half minutes, rounded
    // up to 2.
    expect(client.describeError(error)).toBe(
      'ZAVIK is under maintenance. Please try again shortly. Try again in about 2 minutes.',
    );
  });

  // The last column is how often the handler is called. An empty token counts as no token, and a
  // 403 with a token leaves the session alone.
  test.each([
    ['401 with a token', 401, 'tok', 1],
    ['401 with an empty token', 401, '', 0],
    ['401 without a token', 401, undefined, 0],
    ['403 with a token', 403, 'tok', 0],
  ])('unauthorised handler: %s', async (_name, status, token, calls) => {
    const handler = jest.fn();
    client.setUnauthorizedHandler(handler);
    answer(status, { ok: false });
    await failure(client.request('/delegate/me', { token }));
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  test('the last registration wins', async () => {
    const first = jest.fn();
    const second = jest.fn();
    client.setUnauthorizedHandler(first);
    // Registering replaces the earlier handler instead of adding to it, so a screen that registers
    // takes the event away from the one before.
    client.setUnauthorizedHandler(second);
    answer(401, {});
    await failure(client.request('/delegate/me', { token: 't' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('the scanner API raises neither event', async () => {
    const onMaintenance = jest.fn();
    client.setMaintenanceHandler(onMaintenance);
    // The same status that raises the maintenance event on a mobile call is a plain server failure
    // here, without a code.
    answer(503, { ok: false });
    const error = await failure(client.scanRequest('/roster', 'tok'));
    expect(pick(error)).toEqual({
      kind: 'server',
      message: 'The scanner request failed. Please try again.',
      status: 503,
      code: undefined,
    });
    expect(onMaintenance).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  // The answers are not the records the operations read: only the requests count here.
  beforeEach(() => answer(200, { ok: true, data: null }));
  // Data of null is no record, so an operation may reject after its request went out. The
  // rejection is swallowed because the server has recorded the request by then.
  const sent = (call: Promise<unknown>) => call.catch(() => undefined);

  test('a JSON body with a token', async () => {
    // Not wrapped in sent: the bare request call reads no record, so it resolves with the null and
    // a rejection would be a real failure.
    await client.request('/status', {
      method: 'POST',
      body: { reference: 'ZAVIK-X-0007', email: 'a@b.c' },
      token: 'tok',
    });
    const [seen] = server.requests;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/mobile/v1/status');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer tok');
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(seen.body)).toEqual({ reference: 'ZAVIK-X-0007', email: 'a@b.c' });
  });

  test('a GET without a token sends neither a content type nor authorisation', async () => {
    await sent(client.api.config());
    const [seen] = server.requests;
    // Node lists received headers under lower-case names and leaves out those not sent, hence the
    // two undefined entries.
    expect([seen.method, seen.url, seen.headers['content-type'], seen.headers.authorization]).toEqual([
      'GET',
      '/api/mobile/v1/config',
      undefined,
      undefined,
    ]);
  });

  test('a multipart form goes as it is, with its own boundary', async () => {
    const form = new FormData();
    form.append('reference', 'ZAVIK-X-0007');
    // A Blob with a file name makes this a file part, which is what puts filename= into the body
    // checked below.
    form.append('screenshot', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'screenshot.jpg');
    await sent(client.api.payment(form));
    const [seen] = server.requests;
    // The boundary is made up when the form is encoded. A content type set by hand would lack it,
    // and the server could not split the parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="reference"');
    expect(seen.body).toContain('filename="screenshot.jpg"');
  });

  test.each([
    ['a GET', () => client.api.config()],
    ['a JSON POST with a token', () => client.request('/status', { method: 'POST', body: {}, token: 'tok' })],
    ['a form', () => client.api.payment(new FormData())],
    ['a scanner call', () => client.api.scanRoster('tok', false)],
  ])('%s tells every cache on the way not to answer it', async (_name, call) => {
    await sent(call());
    const [seen] = server.requests;
    expect([seen.headers['cache-control'], seen.headers.pragma]).toEqual(['no-store', 'no-cache']);
  });

  // Empty filters are left out just like missing ones, so no bare "?" remains. The order in the
  // address is status, q, cursor whatever the order in the object. Special characters are encoded:
  // a space becomes "+", and "a&b=c" becomes "a%26b%3Dc", so it cannot start a second parameter.
  test.each([
    [{}, '/api/mobile/v1/staff/applications'],
    [{ status: '', q: '', cursor: '' }, '/api/mobile/v1/staff/applications'],
    [
      { cursor: 'c2', q: 'head delegate', status: 'approved' },
      '/api/mobile/v1/staff/applications?status=approved&q=head+delegate&cursor=c2',
    ],
    [{ q: 'a&b=c' }, '/api/mobile/v1/staff/applications?q=a%26b%3Dc'],
  ])('application list filter %p asks for %s', async (filter, url) => {
    await sent(client.api.staffApplications('tok', filter));
    expect(server.requests[0].url).toBe(url);
  });

  // The id must not be able to change the path. A slash, "?" or "#" is encoded, and so is a
  // percent sign: "%2e%2e" goes out as "%252e%252e", because URL parsers treat "%2e%2e" as "..".
  // Names such as "..." or "..a" are ordinary segments and stay as they are.
  test.each([
    ['00000000-0000-4000-8000-000000000100', '00000000-0000-4000-8000-000000000100'],
    ['a/b ?#', 'a%2Fb%20%3F%23'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['..a', '..a'],
    ['../staff', '..%2Fstaff'],
    ['a/..', 'a%2F..'],
    ['%2e%2e', '%252e%252e'],
    ['%2E', '%252E'],
    ['..\\', '..%5C'],
  ])('application id %p is one path segment', async (id, segment) => {
    await sent(client.api.staffApplication('tok', id));
    expect(server.requests[0].url).toBe(`/api/mobile/v1/staff/applications/${segment}`);
  });

  test('a very long application id is still one segment', async () => {
    // The "/.." comes at the very end, so an id cut short or left unencoded in its last part would
    // show.
    await sent(client.api.staffApplication('tok', `${'x'.repeat(5000)}/..`));
    expect(server.requests[0].url).toBe(`/api/mobile/v1/staff/applications/${'x'.repeat(5000)}%2F..`);
  });

  // Encoding cannot help these three. Dots are not changed by it, and a URL parser resolves "."
  // and ".." away, so ".." would ask for the parent path; an empty id would ask for the list's
  // path with a slash.
  test.each(['', '.', '..'])(
    'application id %p, which no path segment holds, is refused before any request',
    async (id) => {
      // Status 0 marks a failure made on the phone: no server answered.
      expect(pick(await failure(client.api.staffApplication('tok', id)))).toEqual({
        kind: 'client',
        message: 'That application was not found.',
        status: 0,
        code: 'not_found',
      });
      // The refusal must come before sending, so the server has seen nothing.
      expect(server.requests).toHaveLength(0);
    },
  );

  // Scanner calls go to /api/scan rather than /api/mobile/v1. The last column is the expected
  // body, with undefined for a GET.
  test.each([
    ['roster', () => client.api.scanRoster('tok', false), 'GET', '/api/scan/roster', undefined],
    ['roster with test passes', () => client.api.scanRoster('tok', true), 'GET', '/api/scan/roster?test=1', undefined],
    [
      'sync',
      () => client.api.scanSync('tok', 'pt', [{ offlineId: 'o', token: 't', at: 'x' }]),
      'POST',
      '/api/scan/sync',
      { pointId: 'pt', scans: [{ offlineId: 'o', token: 't', at: 'x' }] },
    ],
    ['check', () => client.api.scanCheck('tok', 'signed'), 'POST', '/api/scan/check', { token: 'signed' }],
  ])('scanner %s', async (_name, call, method, url, body) => {
    await sent(call());
    const [seen] = server.requests;
    expect([seen.method, seen.url, seen.headers.authorization]).toEqual([method, url, 'Bearer tok']);
    // The content type is expected exactly when there is a body.
    expect(seen.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
    // An empty body is read as undefined, because JSON.parse would throw on it and the GET rows
    // expect undefined.
    expect(seen.body === '' ? undefined : JSON.parse(seen.body)).toEqual(body);
  });
});

describe('scanner answers', () => {
  // Answers two addresses differently: the staff session check gets meStatus, everything else gets
  // scanStatus. This lets a test say whether the token is still good apart from how the scanner
  // reacted to it.
  function scanner(scanStatus: number, meStatus: number) {
    server.handle((req, res: ServerResponse) => {
      if (req.url === '/api/mobile/v1/staff/me')
        reply(res, meStatus, meStatus === 200 ? { ok: true, data: { name: 'S' } } : { ok: false });
      else reply(res, scanStatus, { error: 'no' });
    });
  }

  test('a bare record comes back unchanged', async () => {
    // There is no ok or data around the record; the JSON itself is the result.
    answer(200, { results: [{ offlineId: 'a', status: 'ok' }] });
    await expect(client.scanRequest('/sync', 'tok', { scans: [] })).resolves.toEqual({
      results: [{ offlineId: 'a', status: 'ok' }],
    });
  });

  test('a 2xx that is not JSON is a server failure', async () => {
    // On a mobile call, unreadable text with a 200 is a "client" failure; on a scanner call it is
    // the server's.
    answer(200, '<html>');
    expect(pick(await failure(client.scanRequest('/roster', 'tok')))).toEqual({
      kind: 'server',
      message: 'Unexpected answer from the server.',
      status: 200,
      code: undefined,
    });
  });

  test.each([404, 401])('%i with a valid staff token: not allowed to scan', async (status) => {
    // The scanner refuses, but the token itself is good. The scanner's 404 or 401 alone does not
    // tell these apart, so the client asks /staff/me.
    scanner(status, 200);
    const onUnauthorized = jest.fn();
    client.setUnauthorizedHandler(onUnauthorized);
    // The reported status is 403, which neither address sent: the client replaces the ambiguous
    // status with what the second answer showed.
    expect(pick(await failure(client.scanRequest('/roster', 'tok')))).toEqual({
      kind: 'client',
      message: 'Your account is not allowed to use the scanner.',
      status: 403,
      code: 'forbidden',
    });
    // The order counts: the scanner first, then the check, with the same token both times.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/scan/roster', 'Bearer tok'],
      ['/api/mobile/v1/staff/me', 'Bearer tok'],
    ]);
    // A member of staff who may not scan must stay signed in, even when the scanner said 401.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('401 with an expired token ends the session', async () => {
    // Now the session check refuses as well, so the token is what is wrong.
    scanner(401, 401);
    const onUnauthorized = jest.fn();
    client.setUnauthorizedHandler(onUnauthorized);
    expect(pick(await failure(client.scanRequest('/roster', 'old')))).toEqual({
      kind: 'unauthorized',
      message: 'Your session has ended. Please sign in again.',
      status: 401,
      code: 'unauthorized',
    });
    // Two 401 answers arrive in this one call, yet the event is raised once.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test.each([
    [400, 'client'],
    [500, 'server'],
  ])('%i is a %s failure without a code', async (status, kind) => {
    // The body does carry a code, "x", but scanner failures of this kind do not pass it on.
    answer(status, { code: 'x' });
    expect(pick(await failure(client.scanRequest('/check', 'tok', { token: 't' })))).toEqual({
      kind,
      message: 'The scanner request failed. Please try again.',
      status,
      code: undefined,
    });
  });

  test('429 is a rate limit that carries its Retry-After, not a refusal', async () => {
    answer(429, { error: 'slow down' }, { 'Retry-After': '30' });
    const error = await failure(client.scanRequest('/sync', 'tok', { pointId: 'p', scans: [] }));
    // Left as "rate_limited" so a caller can wait and send the scans again instead of treating
    // them as refused.
    expect(pick(error)).toMatchObject({ kind: 'rate_limited', status: 429 });
    expect((error as { retryAfter?: number }).retryAfter).toBe(30);
  });
});

describe('no answer', () => {
  // Shared by the tests below. The status is 0 even where headers with a 200 had arrived, because
  // the answer as a whole never did.
  const notReachable = {
    kind: 'network',
    message: 'Could not reach ZAVIK. Check your internet connection and try again.',
    status: 0,
    code: undefined,
  };

  test('a server that never answers is cut off by the time-out', async () => {
    // The handler neither writes nor ends the response, so the connection stays open without an
    // answer.
    server.handle(() => undefined);
    const started = Date.now();
    expect(pick(await failure(client.request('/config', { timeoutMs: 150 })))).toEqual(notReachable);
    // Far above the 150 ms deadline, so a slow machine does not fail the test while a missing
    // time-out still would.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // Taken while the group is being set up, before a test installs fake timers, so it stays the
  // real function.
  const realSetTimeout = setTimeout;

  /** Headers at once, then part of the body, then nothing more. */
  function stallBody(res: ServerResponse, first = '{"ok": true, ') {
    // The default first part is JSON broken off after a comma. Without an end() the client knows
    // that more is to come, and what it has cannot be parsed.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(first);
  }

  test.each([
    ['a mobile call', () => client.request('/config', { timeoutMs: 300 })],
    ['a scanner call', () => client.scanRequest('/sync', 'tok', { scans: [] })],
  ])('%s whose body never ends is the network failure, within its one deadline', async (_name, call) => {
    // The clock is faked so the scanner's 20 seconds need not pass for real. The three functions
    // left real are the ones Node's sockets and promises depend on, and advanceTimers keeps the
    // fake clock moving along with real time. This must come before call(), so that the deadline
    // is set on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    try {
      let headersSent = false;
      server.handle((_req, res) => {
        stallBody(res);
        headersSent = true;
      });
      const started = Date.now();
      // Both outcomes become plain values at once. The call may reject while the clock is being
      // moved on, before the await below, and would otherwise count as an unhandled rejection.
      const outcome = call().then(
        () => 'answered',
        (error: unknown) => error,
      );
      // Let the headers reach the client for real, then run the clock to the scanner's 20 s deadline.
      while (!headersSent) await new Promise((done) => setImmediate(done));
      // A real wait of 200 ms, so the headers and the first part of the body have time to arrive
      // and the deadline strikes during the body.
      await new Promise((done) => realSetTimeout(done, 200));
      // Enough for both rows: past the 300 ms of the mobile call and up to the scanner's own 20
      // seconds.
      jest.advanceTimersByTime(20_000);
      expect(pick((await outcome) as InstanceType<Api['ApiError']>)).toEqual(notReachable);
      // Date is faked too, so this is fake time: the 20 000 ms moved by hand plus the little that
      // passed by itself, with one second to spare.
      expect(Date.now() - started).toBeLessThanOrEqual(21_000);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the tests after
      // this one.
      jest.useRealTimers();
    }
  });

  test('the deadline counts from the start: a body that dribbles past it fails though each part is quick', async () => {
    server.handle((_req, res) => {
      stallBody(res, '{"ok": true, "data": [');
      let sent = 0;
      // One part every 50 ms makes the whole body last about 20 × 50 = 1000 ms, while the deadline
      // is 400 ms. A limit on the gap between parts would not notice; a limit on the total cuts it
      // off after about eight parts.
      const drip = setInterval(() => {
        sent += 1;
        if (sent === 20) {
          clearInterval(drip);
          // The last part completes valid JSON, so if the deadline did not apply the call would
          // succeed and the test would fail.
          res.end('0]}');
        } else if (!res.destroyed) res.write('0,');
      }, 50);
      // The client hangs up at the deadline; without this the interval would keep ticking after
      // the connection has gone.
      res.on('close', () => clearInterval(drip));
    });
    expect(pick(await failure(client.request('/config', { timeoutMs: 400 })))).toEqual(notReachable);
  });

  test('a body that ends within the deadline still arrives whole', async () => {
    server.handle((_req, res) => {
      stallBody(res);
      // Joined with the first part this reads {"ok": true, "data": 7}, finished at about 150 ms of
      // the 1000 allowed.
      setTimeout(() => res.end('"data": 7}'), 150);
    });
    await expect(client.request('/config', { timeoutMs: 1000 })).resolves.toBe(7);
  });

  test('a connection cut in the middle of the body is the network failure, not an unreadable answer', async () => {
    server.handle((_req, res) => {
      // The promised length of 500 bytes is far more than is sent, so the client can tell that the
      // body was cut short.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      res.write('{"ok": true, "data": ');
      // The short delay lets the headers and the first bytes out, so the cut falls inside the
      // body. Compare "200 with truncated JSON" above, where a complete answer holds broken text
      // and the failure is of kind "client".
      setTimeout(() => res.destroy(), 50);
    });
    expect(pick(await failure(client.request('/config')))).toEqual(notReachable);
  });

  test('a closed port is a network failure', async () => {
    const closed = await startServer();
    // The address is noted before closing. The port was in use a moment ago and now has no
    // listener, so a connection to it is refused.
    const url = closed.url;
    await closed.close();
    const offline = clientAt(url);
    expect(pick(await failure(offline.request('/config')))).toEqual(notReachable);
    // The scanner call reports the same failure as the mobile one, sentence included.
    expect(pick(await failure(offline.scanRequest('/roster', 'tok')))).toEqual(notReachable);
  });
});

describe('redirects', () => {
  let elsewhere: TestServer;
  beforeAll(async () => {
    // Another origin: the same host on another port.
    elsewhere = await startServer();
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    // The outer reset empties the main server's list, so the second server's needs its own.
    elsewhere.requests.length = 0;
  });

  // The default 307 tells the client to repeat the same method and body at the new address.
  const redirectTo = (location: string, status = 307) =>
    server.handle((_req, res) => {
      res.writeHead(status, { Location: location });
      res.end();
    });

  test.each([
    [
      'a mobile call',
      () => client.request('/delegate/me', { token: 'tok' }),
      'Something went wrong on our side. Please try again in a moment.',
    ],
    ['a scanner call', () => client.scanRequest('/roster', 'tok'), 'Unexpected answer from the server.'],
  ])(
    "%s redirected to another origin is a server failure; that origin's answer is never used",
    async (_name, call, sentence) => {
      // Made acceptable to both rows, with an envelope for the mobile call and results for the
      // scanner, so a refusal can only come from where the answer was found.
      elsewhere.handle((_req, res) => reply(res, 200, { ok: true, data: { name: 'Not the back end' }, results: [] }));
      redirectTo(`${elsewhere.url}/api/mobile/v1/delegate/me`);
      const error = await failure(call());
      // The status is the other origin's 200: its answer did arrive and was turned down. Taking
      // code from the error itself leaves that field out of the comparison.
      expect(pick(error)).toEqual({ kind: 'server', message: sentence, status: 200, code: error.code });
      // The token stays with the back end.
      for (const seen of elsewhere.requests) expect(seen.headers.authorization).toBeUndefined();
    },
  );

  test("another origin's 503 or 401 raises neither event", async () => {
    const onMaintenance = jest.fn();
    const onUnauthorized = jest.fn();
    client.setMaintenanceHandler(onMaintenance);
    client.setUnauthorizedHandler(onUnauthorized);
    for (const status of [503, 401]) {
      elsewhere.handle((_req, res) => reply(res, status, { ok: false }));
      redirectTo(`${elsewhere.url}/down`, 302);
      // The token matters: from the back end itself, a 401 to a request with a token would end the
      // session. A stranger's answer must not sign the user out or put up the maintenance notice.
      expect((await failure(client.request('/config', { token: 'tok' }))).kind).toBe('server');
    }
    expect(onMaintenance).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // Both statuses ask for the method and body to be repeated, so following one would hand the
  // password and code to the other origin.
  test.each([307, 308])('a form answered %i is a server failure, and the form goes nowhere else', async (status) => {
    elsewhere.handle((_req, res) => reply(res, 200, { ok: true, data: { token: 'stolen', expiresAt: 'x' } }));
    redirectTo(`${elsewhere.url}/api/mobile/v1/staff/login`, status);
    const error = await failure(client.api.staffLogin({ email: 'e@x.org', password: 'secret', totp: '123456' }));
    expect([error.kind, error.message]).toEqual([
      'server',
      'Something went wrong on our side. Please try again in a moment.',
    ]);
    // The empty list shows that the redirect was not followed at all, rather than followed and
    // then rejected.
    expect(elsewhere.requests).toHaveLength(0);
  });

  test('a redirect on the same origin is followed when nothing is sent with the request', async () => {
    // A relative Location stays on the same origin. The "moved" flag comes from the second
    // address, so receiving it proves the redirect was followed.
    server.handle((req, res) => {
      if (req.url === '/api/mobile/v1/config') {
        res.writeHead(307, { Location: '/api/mobile/v1/config-moved' });
        res.end();
      } else reply(res, 200, { ok: true, data: { moved: true } });
    });
    await expect(client.request('/config')).resolves.toEqual({ moved: true });
  });
});

describe('sentences', () => {
  // Columns: code, server text, wait in seconds, sentence. For some codes the app's sentence wins
  // and the server's "x" is not shown, as with "forbidden". For others, such as "bad_request", the
  // server's text is used and the app's sentence fills in when there is none. An unknown code also
  // passes the text on. A wait of 0 counts as no wait, and 3600 seconds are given as 60 minutes.
  test.each([
    ['unauthorized', 'x', undefined, 'Your session has ended. Please sign in again.'],
    ['rate_limited', undefined, 0, 'Too many tries. Please wait a few minutes and try again.'],
    ['rate_limited', undefined, 3600, 'Too many tries. Please wait about 60 minutes and try again.'],
    [
      'totp_not_enrolled',
      'x',
      undefined,
      'This account has no authenticator app yet. Sign in once on the ZAVIK website to set it up, then try again here.',
    ],
    ['account_locked', 'x', undefined, 'Too many wrong passwords. This account is locked for 15 minutes.'],
    [
      'not_approved',
      'x',
      undefined,
      'Your registration is not approved yet, so there is no pass to show. Check your status instead.',
    ],
    ['forbidden', 'x', undefined, 'Your account does not have access to this.'],
    ['server_error', 'x', undefined, 'Something went wrong on our side. Please try again in a moment.'],
    ['bad_request', 'Amount is required.', undefined, 'Amount is required.'],
    ['bad_request', undefined, undefined, 'Please check what you entered and try again.'],
    ['conflict', undefined, undefined, 'This application is not waiting for payment.'],
    ['not_found', undefined, undefined, 'We could not find those details. Check them and try again.'],
    ['invalid_credentials', 'Wrong code.', undefined, 'Wrong code.'],
    ['something_new', 'Server says.', undefined, 'Server says.'],
    [undefined, undefined, undefined, 'That did not work. Please check the details and try again.'],
  ])('friendlyMessage(%p, %p, %p)', (code, message, wait, sentence) => {
    expect(client.friendlyMessage(code, message, wait)).toBe(sentence);
  });

  test.each([
    [new Error('raw'), 'Something went wrong. Please try again.'],
    ['a string', 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('describeError of something that is not an ApiError', (error, sentence) => {
    // The raw text of a foreign error or a thrown string is not shown; what was thrown makes no
    // difference to the sentence.
    expect(client.describeError(error)).toBe(sentence);
  });

  test('describeError keeps a maintenance sentence without a wait as it is', () => {
    const error = new client.ApiError('maintenance', 'Down.', { status: 503, retryAfter: 30 });
    // The wait is added by describeError and rounded up, here from 30 seconds to 1 minute. Without
    // one nothing is added, not even a general hint.
    expect(client.describeError(error)).toBe('Down. Try again in about 1 minute.');
    expect(client.describeError(new client.ApiError('maintenance', 'Down.', { status: 503 }))).toBe('Down.');
  });
});
