/*
 * Runs loadSchedule against a local HTTP server and an in-memory store, and checks which of three
 * results comes back: "fresh" from the server, "cached" from the saved copy with a message, or
 * "error" with the message alone. A test first puts a copy in the store if it needs one, then sets
 * how the server answers, then loads. The store is replaced before each test, but the server and
 * its handler live for the whole file. The later groups check the saved copy and the error wording
 * without the server.
 */
import { ApiError } from '@/lib/api';
import * as scheduleModule from '@/lib/schedule';
import type { Schedule } from '@/lib/schedule';
import { ScheduleParseError } from '@/lib/schedule/document';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';

const app = { ...scheduleModule, ApiError, ScheduleParseError };

/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock", so keep
 * the prefix. It is a let because each test gets a new store.
 */
let mockStore = new MemoryStore();
// Jest hoists this call above the imports, so the factory runs before mockStore is set and may not
// use imported names. Hence requireActual inside, and a function that looks the store up later,
// which also follows each replacement.
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

const NETWORK = 'Could not reach ZAVIK. Check your internet connection and pull down to try again.';
const MAINTENANCE = 'ZAVIK is being updated right now, so the schedule cannot load. Please try again shortly.';
const UNREADABLE = 'The schedule could not be read. Please update the app or try again later.';

/**
 * Already in normalised form, with padded clocks, kind and audience filled in, so a copy that
 * passes the checks on reading comes back equal to this object.
 */
const published: Schedule = {
  published: true,
  groups: [{ id: 'a', label: 'A', committees: ['UNSC'] }],
  sessions: [{ id: 's1', day: 1, start: '09:00', end: '10:00', title: 'Opening', kind: 'ceremony', audience: 'all' }],
};
/**
 * Differs from NOW by 23 hours, so a result shows whether its savedAt came from the copy or from
 * the clock passed in.
 */
const SAVED_AT = Date.parse('2026-11-26T10:00:00Z');
const NOW = Date.parse('2026-11-27T09:00:00Z');

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
  serveAppFrom(server.url);
});
afterAll(() => server.close());
// A new store drops both the saved copy and any failure switched on by fail(). The request list is
// emptied in place because the server holds that same array. The handler is not reset, so a test
// that loads must set its own.
beforeEach(() => {
  mockStore = new MemoryStore();
  server.requests.length = 0;
});

function serve(status: number, body: unknown) {
  server.handle((_req, res) => reply(res, status, body));
}
/**
 * Closing the socket without a reply gives the client a network failure rather than an HTTP
 * status.
 */
function dropConnections() {
  server.handle((req, res) => res.socket?.destroy());
}
/**
 * Writes straight to the store, bypassing writeCachedSchedule, so copies the app would not write
 * can be planted. A string goes in as it is, which allows broken JSON.
 */
function save(value: unknown) {
  mockStore.data.set(app.CACHE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

describe('loadSchedule', () => {
  test('a fresh schedule is saved with the time it arrived', async () => {
    // Deliberately untidy input: the day as text, an unpadded hour, spaces round the title and no
    // id. The result has to be normalised before it is returned and saved.
    serve(200, { ok: true, data: { published: true, sessions: [{ day: '1', start: '9:00', title: ' Opening ' }] } });
    const result = await app.loadSchedule(() => NOW);
    const schedule = {
      published: true,
      groups: [],
      sessions: [{ id: '1-09:00-0', day: 1, start: '09:00', title: 'Opening', kind: 'session', audience: 'all' }],
    };
    expect(result).toEqual({ kind: 'fresh', schedule, savedAt: NOW });
    // The key is spelled out instead of using CACHE_KEY, so renaming it fails here; a new key
    // would leave copies already on phones unread.
    expect(JSON.parse(mockStore.data.get('zavik-schedule')!)).toEqual({ schedule, savedAt: NOW });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/mobile/v1/schedule']]);
  });

  test('an unpublished schedule is fresh too, and replaces a published copy', async () => {
    save({ schedule: published, savedAt: SAVED_AT });
    serve(200, { ok: true, data: { published: false } });
    expect(await app.loadSchedule(() => NOW)).toMatchObject({ kind: 'fresh', schedule: { published: false } });
    // The second load proves the overwrite. Had the published copy survived, this would give
    // "cached"; an unpublished copy is not offered, so only the error is left.
    dropConnections();
    expect(await app.loadSchedule(() => NOW)).toEqual({ kind: 'error', message: NETWORK });
  });

  test('a fresh schedule is still given when it cannot be saved', async () => {
    mockStore.fail('write');
    serve(200, { ok: true, data: { published: false } });
    expect(await app.loadSchedule(() => NOW)).toMatchObject({ kind: 'fresh' });
  });

  // Shared by the next two tests, so each failure is tried with a copy and without one. The
  // maintenance row expects the app's own wording, not the server's "Back at noon."
  const failures: [string, () => void, string][] = [
    ['offline', dropConnections, NETWORK],
    ['maintenance', () => serve(503, { ok: false, error: 'Back at noon.', code: 'maintenance' }), MAINTENANCE],
    ['an unreadable document', () => serve(200, { ok: true, data: { published: 'yes' } }), UNREADABLE],
    ['an envelope without data', () => serve(200, { ok: true }), UNREADABLE],
    [
      'a server failure',
      () => serve(500, { ok: false }),
      'Something went wrong on our side. Please try again in a moment.',
    ],
  ];

  test.each(failures)('%s with a published copy gives the copy', async (_name, fail, message) => {
    save({ schedule: published, savedAt: SAVED_AT });
    fail();
    // savedAt stays the time of the copy, not NOW, so the screen can tell how old the schedule is.
    expect(await app.loadSchedule(() => NOW)).toEqual({
      kind: 'cached',
      schedule: published,
      savedAt: SAVED_AT,
      message,
    });
  });

  test.each(failures)('%s without a copy gives the message', async (_name, fail, message) => {
    fail();
    expect(await app.loadSchedule(() => NOW)).toEqual({ kind: 'error', message });
  });

  // Whatever is wrong with the copy, the user gets the network message and no word about the copy.
  // The 1e300 row is a finite number, so a type check alone would pass it, but a Date holds at
  // most 8.64e15 milliseconds either side of 1970.
  test.each<[string, unknown]>([
    [
      'an unpublished copy',
      { schedule: { published: false, groups: published.groups, sessions: [] }, savedAt: SAVED_AT },
    ],
    ['a copy without sessions', { schedule: { ...published, sessions: [] }, savedAt: SAVED_AT }],
    ['a copy whose schedule fails the checks', { schedule: { published: 'true' }, savedAt: SAVED_AT }],
    ['a copy without savedAt', { schedule: published }],
    ['a copy with savedAt as text', { schedule: published, savedAt: String(SAVED_AT) }],
    ['a copy with a savedAt no date can hold', { schedule: published, savedAt: 1e300 }],
    ['a copy that is a list', [published]],
    ['a copy that is not JSON', '{"schedule":'],
    ['an empty text', ''],
  ])('a failure with %s gives "error"', async (_name, stored) => {
    save(stored);
    dropConnections();
    expect(await app.loadSchedule(() => NOW)).toEqual({ kind: 'error', message: NETWORK });
  });

  test('a store that cannot be read counts as no copy', async () => {
    // The copy is good and present, so only the failing read can explain the "error". That read
    // must resolve to undefined; a rejection would hide the network message.
    save({ schedule: published, savedAt: SAVED_AT });
    mockStore.fail('read');
    dropConnections();
    expect(await app.loadSchedule(() => NOW)).toEqual({ kind: 'error', message: NETWORK });
    await expect(app.readCachedSchedule()).resolves.toBeUndefined();
  });
});

describe('the saved copy', () => {
  test('reads back as it was written', async () => {
    await app.writeCachedSchedule({ schedule: published, savedAt: SAVED_AT });
    await expect(app.readCachedSchedule()).resolves.toStrictEqual({ schedule: published, savedAt: SAVED_AT });
  });

  test('a failing write is quiet', async () => {
    mockStore.fail('write');
    await expect(app.writeCachedSchedule({ schedule: published, savedAt: SAVED_AT })).resolves.toBeUndefined();
  });
});

describe('friendlyScheduleError', () => {
  // Maintenance and network errors get fixed wording in place of their own, and a retry time does
  // not alter it. Other ApiErrors keep their message, while the text of an unexpected error such
  // as "boom" is never shown.
  test.each<[string, () => unknown, string]>([
    ['an unusable document', () => new app.ScheduleParseError(), UNREADABLE],
    ['maintenance with a retry time', () => new app.ApiError('maintenance', 'Down.', { retryAfter: 600 }), MAINTENANCE],
    ['a network failure', () => new app.ApiError('network', 'Could not reach ZAVIK.'), NETWORK],
    ['another failure', () => new app.ApiError('client', 'That did not work.'), 'That did not work.'],
    ['something else', () => new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, message) => {
    expect(app.friendlyScheduleError(error())).toBe(message);
  });
});
