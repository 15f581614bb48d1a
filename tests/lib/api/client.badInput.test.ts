// Whatever the server answers, a call ends in its data or in one ApiError with
// a sentence to show: never another exception, never an empty message.
import * as fc from 'fast-check';

import { loadWithExtra, startServer, type TestServer } from '../../helpers/httpServer';

/**
 * A type only, erased when compiled; the module itself is loaded in beforeAll, once the server has
 * its address.
 */
type Api = typeof import('@/lib/api');

let server: TestServer;
let client: Api;
/**
 * The answer for the next request. Each run sets it before calling the client and finishes before
 * the following run starts, so one shared variable is enough.
 */
let next: { status: number; body: string; headers: Record<string, string> } = { status: 200, body: '', headers: {} };

beforeAll(async () => {
  server = await startServer((_req, res) => {
    res.writeHead(next.status, { 'Content-Type': 'application/json', ...next.headers });
    res.end(next.body);
  });
  client = loadWithExtra<Api>('@/lib/api', { siteUrl: `${server.url}/` });
  // Both handlers do nothing, so the tests look only at how the call itself ends.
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
 * Three degrees of wrongness: nearly right envelopes, arbitrary JSON, and strings that often are
 * not JSON at all.
 */
const bodies = fc.oneof(
  nearEnvelope.map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
);

/**
 * Covers free text, whole numbers including negative ones, HTTP dates, and no header.
 */
const retryAfter = fc.option(fc.oneof(fc.string(), fc.integer().map(String), fc.date({ noInvalidDate: true }).map((d) => d.toUTCString())), {
  nil: undefined,
});

test('any answer ends in its data or one ApiError with a sentence', async () => {
  await fc.assert(
    fc.asyncProperty(statuses, bodies, retryAfter, fc.boolean(), async (status, body, retry, withToken) => {
      // A 204 answer carries no body, so the generated one is dropped for that status.
      next = { status, body: status === 204 ? '' : body, headers: retry === undefined ? {} : { 'Retry-After': retry } };
      try {
        await client.request('/config', withToken ? { token: 'tok' } : {});
      } catch (error) {
        // The class comes from the loaded copy of the module. One imported separately would be a
        // different class, and instanceof would fail.
        expect(error).toBeInstanceOf(client.ApiError);
        const failure = error as InstanceType<Api['ApiError']>;
        expect(typeof failure.message).toBe('string');
        expect(failure.message.trim()).not.toBe('');
        expect(typeof client.describeError(failure)).toBe('string');
        // The generated field errors may hold numbers, objects or null; those that reach the
        // caller must be strings.
        if (failure.errors) for (const text of Object.values(failure.errors)) expect(typeof text).toBe('string');
      }
    }),
    { numRuns: 10_000 },
  );
}, 300_000);

test('any scanner answer ends in its JSON or one ApiError', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(200, 400, 409, 500, 502), bodies, async (status, body) => {
      // The whole answer is replaced, so no Retry-After from the earlier test carries over.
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
