// Whatever the server answers, a call ends in its data or in one ApiError with
// a sentence to show: never another exception, never an empty message.
import * as fc from 'fast-check';

import * as apiModule from '@/lib/api/client';
import { ScheduleParseError } from '@/lib/schedule/document';
import { startServer, type TestServer } from '@/tests/helpers/httpServer';
import { withJsonReader } from '@/tests/helpers/jsonClient';

function clientAt(siteUrl: string) {
  return withJsonReader(apiModule, siteUrl);
}
/**
 * Derived from the helper, so the tests can name the error class of this very client as
 * Api['ApiError'].
 */
type Api = ReturnType<typeof clientAt>;

let server: TestServer;
let client: Api;
/**
 * The answer the server gives next. Tests overwrite it just before a call and wait for that call
 * to end, so calls must not overlap: the handler reads this variable when a request arrives, not
 * when the test set it.
 */
let next: { status: number; body: string; headers: Record<string, string> } = { status: 200, body: '', headers: {} };

beforeAll(async () => {
  server = await startServer((_req, res) => {
    // The headers from next are spread last, so they would win over the JSON content type.
    res.writeHead(next.status, { 'Content-Type': 'application/json', ...next.headers });
    res.end(next.body);
  });
  client = clientAt(`${server.url}/`);
  // The generated statuses include 401 and 503, which call these handlers, so both get one that
  // does nothing.
  client.setUnauthorizedHandler(() => undefined);
  client.setMaintenanceHandler(() => undefined);
});
afterAll(() => server.close());

const statuses = fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 413, 422, 429, 500, 502, 503);

/** Envelopes that are nearly right: each field may be of a wrong kind. */
const nearEnvelope = fc.record(
  {
    ok: fc.oneof(fc.boolean(), fc.jsonValue()),
    data: fc.jsonValue(),
    error: fc.oneof(fc.string(), fc.jsonValue()),
    code: fc.oneof(fc.constantFrom('rate_limited', 'not_found', 'conflict', 'forbidden', ''), fc.jsonValue()),
    errors: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.jsonValue())), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

/**
 * Three grades of wrongness: envelopes with fields of the wrong kind, valid JSON of another shape,
 * and text that need not be JSON.
 */
const bodies = fc.oneof(
  nearEnvelope.map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
);

/**
 * Undefined stands for leaving the header out. The other values are free text, whole numbers
 * including negative ones, and dates in the form HTTP uses.
 */
const retryAfter = fc.option(
  fc.oneof(
    fc.string(),
    fc.integer().map(String),
    fc.date({ noInvalidDate: true }).map((d) => d.toUTCString()),
  ),
  {
    nil: undefined,
  },
);

test('any answer ends in its data or one ApiError with a sentence', async () => {
  await fc.assert(
    fc.asyncProperty(statuses, bodies, retryAfter, fc.boolean(), async (status, body, retry, withToken) => {
      // HTTP gives a 204 no body, so the generated one is dropped for that status.
      next = { status, body: status === 204 ? '' : body, headers: retry === undefined ? {} : { 'Retry-After': retry } };
      try {
        // A call that resolves passes without a further check; the rules below are about failures.
        // The token is optional because a 401 is handled differently with and without one.
        await client.request('/config', withToken ? { token: 'tok' } : {});
      } catch (error) {
        // An expectation that fails in here rejects the property, and fast-check then shrinks the
        // answer to a smaller one that still fails.
        expect(error).toBeInstanceOf(client.ApiError);
        const failure = error as InstanceType<Api['ApiError']>;
        expect(typeof failure.message).toBe('string');
        // Trimmed first, so a message made of blanks counts as empty.
        expect(failure.message.trim()).not.toBe('');
        expect(typeof client.describeError(failure)).toBe('string');
        if (failure.errors) for (const text of Object.values(failure.errors)) expect(typeof text).toBe('string');
      }
    }),
    { numRuns: 10_000 },
  );
}, 300_000);

test('any scanner answer ends in its JSON or one ApiError', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(200, 400, 409, 500, 502), bodies, async (status, body) => {
      // No Retry-After here, and neither 401 nor 404 among the statuses: on a scanner call those
      // two lead to a second request, to /staff/me, which this server would answer with the same
      // body.
      next = { status, body, headers: {} };
      try {
        await client.scanRequest('/sync', 'tok', { scans: [] });
      } catch (error) {
        expect(error).toBeInstanceOf(client.ApiError);
        expect((error as Error).message.trim()).not.toBe('');
      }
    }),
    { numRuns: 10_000 },
  );
}, 300_000);

// Every operation with any data in a success envelope: its record, or the failure its reader names.
const operations: [string, (api: Api['api']) => Promise<unknown>][] = [
  ['config', (api) => api.config()],
  ['schedule', (api) => api.schedule()],
  ['committees', (api) => api.committees()],
  ['status', (api) => api.status({ reference: 'r', email: 'e' })],
  ['delegateLogin', (api) => api.delegateLogin({ reference: 'r', email: 'e' })],
  ['delegateMe', (api) => api.delegateMe('tok')],
  ['delegatePass', (api) => api.delegatePass('tok')],
  ['paymentInfo', (api) => api.paymentInfo({ reference: 'r', email: 'e' })],
  ['payment', (api) => api.payment(new FormData())],
  ['staffLogin', (api) => api.staffLogin({ email: 'e', password: 'p', totp: '123456' })],
  ['staffMe', (api) => api.staffMe('tok')],
  ['staffDashboard', (api) => api.staffDashboard('tok')],
  ['staffApplications', (api) => api.staffApplications('tok')],
  ['staffApplication', (api) => api.staffApplication('tok', 'id')],
];

test.each(operations)(
  '%s: any data ends in its record or one failure with a sentence',
  async (name, call) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        // The envelope itself is sound, so a failure comes from the operation's reader refusing
        // the data.
        next = { status: 200, body: JSON.stringify({ ok: true, data }), headers: {} };
        try {
          const record = await call(client.api);
          // Null would pass this; undefined would not.
          expect(record).toBeDefined();
        } catch (error) {
          // The schedule has a parse error of its own. The name is checked as well, so the same
          // error from another operation still fails the test.
          if (name === 'schedule' && error instanceof ScheduleParseError) return;
          expect(error).toBeInstanceOf(client.ApiError);
          // The HTTP status was 200, yet data the reader cannot use is reported as the server's
          // failure, not the user's.
          expect(error).toMatchObject({
            kind: 'server',
            message: 'Something went wrong on our side. Please try again in a moment.',
          });
        }
      }),
      { numRuns: 300 },
    );
  },
  120_000,
);

/**
 * The third entry is the sentence expected when the answer cannot be read.
 */
const scannerOperations: [string, (api: Api['api']) => Promise<unknown>, string][] = [
  ['scanRoster', (api) => api.scanRoster('tok', false), 'Unexpected answer from the server.'],
  ['scanSync', (api) => api.scanSync('tok', 'pt', []), 'Unexpected answer from the server.'],
  ['scanCheck', (api) => api.scanCheck('tok', 'signed'), 'Unexpected answer from the server.'],
];

test.each(scannerOperations)(
  '%s: any JSON ends in its record or the server failure',
  async (_name, call, sentence) => {
    await fc.assert(
      // A body of null counts as no JSON at all (the test above).
      fc.asyncProperty(
        fc.jsonValue().filter((json) => json !== null),
        async (json) => {
          // Scanner answers carry no ok/data envelope, so the generated JSON is the whole body.
          next = { status: 200, body: JSON.stringify(json), headers: {} };
          try {
            expect(await call(client.api)).toBeDefined();
          } catch (error) {
            expect(error).toBeInstanceOf(client.ApiError);
            expect(error).toMatchObject({ kind: 'server', message: sentence, status: 200 });
          }
        },
      ),
      { numRuns: 300 },
    );
  },
  120_000,
);

// Past what the fuzzers above reach: nesting far deeper than any record, and sizes far larger
// (written as JSON text: such values cannot even be turned back into text).
const DEPTH = 100_000;
/**
 * Functions rather than texts, so the large values are built when a test runs and not while the
 * tables are being collected.
 */
const hostileData: [string, () => string][] = [
  ['a list nested 100 000 deep', () => `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`],
  ['a record nested 100 000 deep', () => `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`],
  ['a 3 MB text', () => JSON.stringify('x'.repeat(3 * 1024 * 1024))],
  ['a list of 200 000 items', () => JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ id: String(i) })))],
];
const fields = [
  'countdownTarget',
  'maintenance',
  'committees',
  'groups',
  'sessions',
  'name',
  'reference',
  'qr',
  'token',
  'expiresAt',
  'status',
  'label',
  'text',
  'committee',
  'canPay',
  'applications',
  'counts',
  'members',
  'extra',
];
/**
 * Plain texts for five common names, so a record is not refused merely because one of them is
 * missing.
 */
const around = '"name":"N","reference":"R","qr":"R~s","token":"t","expiresAt":"x"';

describe.each(hostileData)('data holding %s', (_kind, hostile) => {
  test.each(operations)(
    '%s ends in a record it can store, or one failure with a sentence',
    async (name, call) => {
      const value = hostile();
      // The hostile value is first the data itself, then placed under one field name at a time: 1
      // + 19 = 20 calls for each operation.
      for (const data of [value, ...fields.map((field) => `{"${field}":${value},${around}}`)]) {
        // Pasted together as text, because JSON.stringify would overflow the stack on the nested
        // values.
        next = { status: 200, body: `{"ok":true,"data":${data}}`, headers: {} };
        try {
          const record = await call(client.api);
          // The app stores some records as they come (the configuration, the saved pass, the session).
          expect(() => JSON.stringify(record instanceof Map ? [...record] : record)).not.toThrow();
        } catch (error) {
          // Goes on with the next body; a return here would leave the remaining ones untried.
          if (name === 'schedule' && error instanceof ScheduleParseError) continue;
          expect(error).toBeInstanceOf(client.ApiError);
          expect((error as Error).message).toMatch(/\S/);
        }
      }
    },
    120_000,
  );
});
