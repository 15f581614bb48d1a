/*
 * Runs the configuration provider through a rendered hook against a local HTTP server and an
 * in-memory store, then checks the pure functions parseTarget and getCountdown. A test first
 * chooses the server's reply with serve or by setting answer, because mount starts a fetch at
 * once. The spy on api.config counts fetches in progress, and settle compares that count with the
 * requests held on purpose to know when the provider is at rest. The store, held count, request
 * log and reply are reset before each test.
 */
import * as testingLibrary from '@testing-library/react-native/pure';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { api, setMaintenanceHandler } from '@/lib/api';
import * as apiModule from '@/lib/api/client';
import { FALLBACK_EVENT_START } from '@/lib/settings';
import * as siteConfigModule from '@/lib/siteConfig';
import { getCountdown, parseTarget } from '@/lib/siteConfig';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * Jest moves jest.mock calls above the imports and lets their factory refer to outer variables
 * only if the name starts with "mock", so the prefix must stay.
 */
let mockStore = new MemoryStore();
// The store is passed as a function, so it is looked up when used. That avoids reading the
// variable before it is initialised, and lets the new store made before each test take effect. The
// helper comes through requireActual because the factory may not use the imported MemoryStore.
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

/**
 * The same instant as FALLBACK_EVENT_START, so seeing it does not tell a fetched start from the
 * fallback.
 */
const TARGET = '2026-11-27T09:00:00+05:00';
/**
 * A different instant from the fallback, which shows that a start really came from the server or
 * the cache.
 */
const LATER = '2026-12-01T10:30:00+05:00';

/**
 * The maintenance argument is spread last, so a message given by the test replaces the null
 * default, while phase follows active.
 */
function siteConfig(maintenance: { active: boolean; message?: string | null }, countdownTarget: unknown = TARGET) {
  return {
    event: {
      name: 'ZAVIK X',
      fullName: 'Quillmont Kelvaro Model United Nations',
      dates: '27 to 29 November 2026',
      venue: null,
    },
    timezone: 'Asia/Karachi',
    countdownTarget,
    maintenance: {
      phase: maintenance.active ? 'on' : 'off',
      startsAt: null,
      endsAt: null,
      message: null,
      ...maintenance,
    },
    registration: { state: 'open', name: 'Early bird' },
    delegateLogin: { mode: 'simple' },
  };
}

// apiModule holds the calls the index re-exports, so a spy on it is seen by every caller.
const app = { ...testingLibrary, ...siteConfigModule, api, setMaintenanceHandler, AppState, apiModule };

let server: TestServer;
/**
 * Looked up on every request, so a test can change the reply while the provider is mounted.
 */
let answer: (req: { url: string }, res: ServerResponse) => void;

beforeAll(async () => {
  server = await startServer((req, res) => answer(req, res));
  serveAppFrom(server.url);
  // Taken before the spy is installed; calling app.api.config inside the replacement would call
  // the replacement again without end.
  const fetchConfig = app.api.config;
  jest.spyOn(app.api, 'config').mockImplementation(() => {
    outstanding += 1;
    // finally runs on success and failure alike, so a rejected fetch also lowers the count and
    // cannot leave settle waiting.
    return fetchConfig().finally(() => (outstanding -= 1));
  });
});
afterAll(() => server.close());
// Awaited: the unmount is an act of its own, which must end before the next test acts.
afterEach(() => app.cleanupAsync());
beforeEach(() => {
  mockStore = new MemoryStore();
  // Only the held count is reset here; outstanding falls by itself as fetches finish.
  heldOpen = 0;
  // Empties the array in place, so configRequests goes on reading the same log.
  server.requests.length = 0;
  serve(200, { ok: true, data: siteConfig({ active: false }) });
});

function serve(status: number, body: unknown, headers: Record<string, string> = {}) {
  answer = (_req, res) => reply(res, status, body, headers);
}

/**
 * Counts by exact path, so calls such as schedule do not affect it.
 */
const configRequests = () => server.requests.filter((r) => r.url === '/api/mobile/v1/config').length;

/**
 * Returns once the first fetch has been answered, or is being held by the test, so callers can
 * check the state straight away.
 */
async function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => <app.ConfigProvider>{children}</app.ConfigProvider>;
  const hook = app.renderHook(() => app.useAppConfig(), { wrapper });
  await settle();
  return hook;
}

/** Configuration fetches the provider has begun and not yet seen answered. */
let outstanding = 0;
/** Configuration requests the server is holding until the test answers them. */
let heldOpen = 0;

/**
 * Let the store and the local server answer: wait, in one act, until every
 * configuration fetch is answered but those the test holds on purpose, so no
 * answer lands between two acts.
 */
async function settle() {
  await app.act(async () => {
    const giveUp = Date.now() + 5000;
    // The wait comes before the check, so work begun just before settle has a few milliseconds to
    // run even when no fetch is counted yet.
    do {
      await new Promise((done) => setTimeout(done, 5));
      // After five seconds the test fails with the number of unanswered requests instead of
      // looping until Jest's own timeout.
      if (Date.now() > giveUp) throw new Error(`${outstanding - heldOpen} configuration requests never answered`);
    } while (outstanding > heldOpen);
  });
}

describe('start-up', () => {
  test('no connection and no cached copy: the fallback start and no maintenance', async () => {
    // A plain 500 makes the fetch fail without raising maintenance, unlike a 503.
    serve(500, 'down');
    const { result } = await mount();
    expect(result.current).toMatchObject({ eventStart: FALLBACK_EVENT_START, maintenance: null, bypassed: false });
  });

  test('a fetched configuration gives the start and is stored: the fields the app reads, nothing else', async () => {
    serve(200, { ok: true, data: siteConfig({ active: false }, LATER) });
    const { result } = await mount();
    expect(result.current.eventStart).toBe(Date.parse(LATER));
    expect(JSON.parse(mockStore.data.get('zavik-site-config') ?? 'null')).toEqual({
      countdownTarget: LATER,
      maintenance: { active: false },
    });
  });

  test('a configuration with a field nested far too deep to store is still read, and stored without it', async () => {
    // The body is assembled as text because JSON.stringify recurses and would overflow the stack
    // on 100,000 nested lists. The provider meets the same limit if it tries to store the whole
    // record, so it has to pick out its fields first.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(`{"ok":true,"data":{"countdownTarget":"${LATER}","maintenance":{"active":false},"event":${deep}}}`);
    };
    const { result } = await mount();
    expect(result.current.eventStart).toBe(Date.parse(LATER));
    expect(JSON.parse(mockStore.data.get('zavik-site-config') ?? 'null')).toEqual({
      countdownTarget: LATER,
      maintenance: { active: false },
    });
  });

  test('offline, the cached copy gives the start but never maintenance', async () => {
    // The cached record says maintenance is on, yet only its start may be used: a stored flag
    // describes an earlier moment and could lock the app after maintenance has ended.
    mockStore.data.set('zavik-site-config', JSON.stringify(siteConfig({ active: true, message: 'Old news' }, LATER)));
    serve(500, 'down');
    const { result } = await mount();
    expect(result.current.eventStart).toBe(Date.parse(LATER));
    expect(result.current.maintenance).toBeNull();
  });

  test.each([
    ['not JSON', '{"countdownTarget": '],
    ['JSON that is not a record', '"2026-12-01T10:30:00+05:00"'],
    ['a list', '[1,2]'],
  ])('a cached copy that is %s is ignored', async (_name, text) => {
    mockStore.data.set('zavik-site-config', text);
    serve(500, 'down');
    const { result } = await mount();
    expect(result.current.eventStart).toBe(FALLBACK_EVENT_START);
  });

  test('an unreadable cache and a failed store write change nothing', async () => {
    mockStore.fail('read').fail('write');
    const { result } = await mount();
    expect(result.current.eventStart).toBe(Date.parse(TARGET));
  });

  test('a fresh record wins over a cached one that is read later', async () => {
    let release: (text: string | null) => void = () => undefined;
    // Holds the first cache read open so that the fetch finishes first. The cached LATER is then
    // released, and the start must remain TARGET. The spy sits on this test's own store, which the
    // next test replaces.
    jest.spyOn(mockStore, 'getItem').mockReturnValueOnce(new Promise((done) => (release = done)));
    serve(200, { ok: true, data: siteConfig({ active: false }, TARGET) });
    const { result } = await mount();
    await app.act(async () => release(JSON.stringify(siteConfig({ active: false }, LATER))));
    expect(result.current.eventStart).toBe(Date.parse(TARGET));
  });

  test.each([
    ['missing', undefined],
    ['not text', 1795752000000],
    ['not a date-time', 'next Friday'],
  ])('a countdownTarget that is %s gives the fallback start', async (_name, target) => {
    serve(200, { ok: true, data: siteConfig({ active: false }, target) });
    const { result } = await mount();
    expect(result.current.eventStart).toBe(FALLBACK_EVENT_START);
  });
});

describe('maintenance and bypass', () => {
  // A null or blank message is left out, but the state is still an object: an empty object means
  // maintenance without a message, and null means no maintenance.
  test.each([
    ['with a message', 'Back at noon.', { message: 'Back at noon.' }],
    ['with a null message', null, {}],
    ['with a blank message', '  ', {}],
  ])('a fetched configuration in maintenance %s', async (_name, message, state) => {
    serve(200, { ok: true, data: siteConfig({ active: true, message }) });
    const { result } = await mount();
    expect(result.current.maintenance).toEqual(state);
    expect(result.current.bypassed).toBe(false);
  });

  test('bypass, a later 503, maintenance over, then a new 503', async () => {
    serve(200, { ok: true, data: siteConfig({ active: true, message: 'Upgrading.' }) });
    const { result } = await mount();

    // Bypassing sets only its own flag; the maintenance state stays, message included.
    app.act(() => result.current.bypass());
    expect(result.current).toMatchObject({ maintenance: { message: 'Upgrading.' }, bypassed: true });

    serve(503, { ok: false, error: 'Still upgrading.' }, { 'Retry-After': '600' });
    // The call itself is expected to fail, so its rejection is swallowed. What matters is the side
    // effect: the 503 reaches the provider through the maintenance handler, with Retry-After read
    // as the number 600. The bypass survives, since this is still the same maintenance.
    await app.act(() => app.api.schedule().catch(() => undefined));
    expect(result.current).toMatchObject({
      maintenance: { message: 'Still upgrading.', retryAfter: 600 },
      bypassed: true,
    });

    // A refresh that fails for another reason changes nothing.
    serve(500, 'oops');
    await app.act(() => result.current.refresh());
    expect(result.current).toMatchObject({ maintenance: { message: 'Still upgrading.' }, bypassed: true });

    // A configuration that says maintenance is over clears the state and the bypass together, so
    // the next maintenance is not bypassed from the start.
    serve(200, { ok: true, data: siteConfig({ active: false }) });
    await app.act(() => result.current.refresh());
    expect(result.current).toMatchObject({ maintenance: null, bypassed: false });

    // This body carries no error sentence, so the default one is used.
    serve(503, 'down');
    await app.act(() => app.api.schedule().catch(() => undefined));
    expect(result.current.maintenance).toEqual({ message: 'ZAVIK is under maintenance. Please try again shortly.' });
    expect(result.current.bypassed).toBe(false);
  });

  test('a 503 to the configuration itself raises maintenance through the handler', async () => {
    // No Retry-After header is sent, so the state holds just the message.
    serve(503, { ok: false, error: 'Maintenance until 6 pm.' });
    const { result } = await mount();
    expect(result.current.maintenance).toEqual({ message: 'Maintenance until 6 pm.' });
  });

  test('the provider empties the maintenance slot when it ends', async () => {
    // The last call must pass undefined; otherwise a later 503 would still reach a provider that
    // has been unmounted.
    const slot = jest.spyOn(app.apiModule, 'setMaintenanceHandler');
    const { unmount } = await mount();
    unmount();
    expect(slot).toHaveBeenLastCalledWith(undefined);
    slot.mockRestore();
  });
});

// Answers are judged by the order in which the fetches began, not the order in which they arrive.
// An answer older than one already applied is dropped.
describe('overlapping fetches', () => {
  type Reply = [number, unknown];
  const over: Reply = [200, { ok: true, data: siteConfig({ active: false }) }];
  const onConfig: Reply = [200, { ok: true, data: siteConfig({ active: true, message: 'Old news.' }) }];
  const on503: Reply = [503, { ok: false, error: 'Old news.' }];

  /** Configuration requests wait until the test answers them, by their order of arrival. */
  function holdConfig() {
    const waiting: ServerResponse[] = [];
    answer = (req, res) => {
      if (req.url === '/api/mobile/v1/config') {
        waiting.push(res);
        // Counted as held on arrival, so settle stops waiting for a request that only the test can
        // answer.
        heldOpen += 1;
      } else reply(res, 503, { ok: false, error: 'Down for a moment.' });
    };
    return {
      waiting,
      async reply(index: number, [status, body]: Reply) {
        // This calls the imported reply, not the method around it, because a method's name is not
        // in scope inside its body. Lowering heldOpen afterwards makes settle wait for this
        // answer: with two fetches out and one still held, it loops until outstanding falls from 2
        // to 1.
        reply(waiting[index], status, body);
        heldOpen -= 1;
        await settle();
      },
    };
  }

  // Leaves two fetches unanswered: index 0 is the one from mounting and index 1 the later refresh.
  async function twoOut() {
    const held = holdConfig();
    const { result } = await mount();
    let second: Promise<void> = Promise.resolve();
    // The braces keep the refresh promise from being returned to act. It cannot finish until the
    // test replies, so it is handed back to the caller instead.
    app.act(() => {
      second = result.current.refresh();
    });
    await settle();
    expect(held.waiting).toHaveLength(2);
    return { held, result, second };
  }

  test.each([
    ['in maintenance', onConfig],
    ['a 503', on503],
  ])('an older answer, %s, arriving after a newer "over" changes nothing', async (_name, old) => {
    const { held, result, second } = await twoOut();
    await held.reply(1, over);
    // Lets the refresh itself finish before the state is checked.
    await app.act(() => second);
    expect(result.current.maintenance).toBeNull();
    await held.reply(0, old);
    expect(result.current.maintenance).toBeNull();
    // The stored copy follows the same rule, so the older answer must not overwrite it either.
    expect(JSON.parse(mockStore.data.get(app.SITE_CONFIG_KEY) ?? 'null').maintenance.active).toBe(false);
  });

  // The rule holds for failures too: a 503 to the newer fetch counts as its answer and outranks
  // the older success.
  test('a newer 503 is not undone by an older "over" arriving later', async () => {
    const { held, result } = await twoOut();
    await held.reply(1, [503, { ok: false, error: 'Newer news.' }]);
    await held.reply(0, over);
    expect(result.current.maintenance).toEqual({ message: 'Newer news.' });
  });

  test('answers in the order asked both count, the last one last', async () => {
    const { held, result } = await twoOut();
    // An older answer that arrives first is applied at once, without waiting for the newer one.
    await held.reply(0, onConfig);
    expect(result.current.maintenance).toEqual({ message: 'Old news.' });
    await held.reply(1, over);
    expect(result.current.maintenance).toBeNull();
  });

  test('a 503 to another call while an outdated fetch is out still raises maintenance', async () => {
    const { held, result } = await twoOut();
    await held.reply(1, over);
    // This 503 belongs to another call, so the order of configuration fetches does not apply to
    // it. The outdated configuration 503 that follows is dropped, which is why the message stays
    // 'Down for a moment.' and does not become 'Old news.'.
    await app.act(() => app.api.schedule().catch(() => undefined));
    await held.reply(0, on503);
    expect(result.current.maintenance).toEqual({ message: 'Down for a moment.' });
  });
});

describe('returning to the foreground', () => {
  test('fetches again every time the app becomes active', async () => {
    let onChange: (state: string) => void = () => undefined;
    // Catches the provider's listener so the test can send state changes itself. It must be in
    // place before mount, when the provider subscribes.
    const listen = jest.spyOn(app.AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof app.AppState.addEventListener>;
    });
    await mount();
    expect(configRequests()).toBe(1);
    // The counts are running totals that include the fetch from mounting. Only a change into
    // 'active' fetches: the last step repeats 'active' and the total stays at 3.
    for (const [state, expected] of [
      ['background', 1],
      ['active', 2],
      ['inactive', 2],
      ['active', 3],
      ['active', 3],
    ] as const) {
      onChange(state);
      await settle();
      expect(configRequests()).toBe(expected);
    }
    listen.mockRestore();
  });
});

describe('outside a provider', () => {
  test('the fallback start, no maintenance and harmless operations', async () => {
    const { result } = app.renderHook(() => app.useAppConfig());
    expect(result.current).toMatchObject({ eventStart: FALLBACK_EVENT_START, maintenance: null, bypassed: false });
    expect(() => result.current.bypass()).not.toThrow();
    await expect(result.current.refresh()).resolves.toBeUndefined();
    // The default refresh resolves without contacting the server.
    expect(configRequests()).toBe(0);
  });
});

describe('parseTarget', () => {
  // Stricter than Date.parse, which accepts a bare date such as '2026-11-27'. Text needs both a
  // date and a time, though seconds may be left out and the letters may be lower case. Surrounding
  // space is not trimmed, and a number is refused even when it is the right instant in
  // milliseconds.
  test.each<[unknown, number | undefined]>([
    [TARGET, 1795752000000],
    ['2026-11-27T04:00:00Z', 1795752000000],
    ['2026-11-27T04:00:00.000Z', 1795752000000],
    ['2026-11-27t04:00:00z', 1795752000000],
    ['2026-11-27T04:00Z', 1795752000000],
    ['2026-13-27T04:00:00Z', undefined],
    ['2026-11-27', undefined],
    ['1', undefined],
    ['', undefined],
    ['soon', undefined],
    [' 2026-11-27T04:00:00Z', undefined],
    [1795752000000, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(parseTarget(value)).toBe(expected);
  });
});

describe('getCountdown', () => {
  const now = 1_700_000_000_000;
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // Units are rounded down and seconds dropped, so with 59 seconds left all three numbers are 0
  // while done is still false. Callers must therefore read done rather than test for zeros. A
  // target equal to now is done, and so is one that is not finite.
  test.each([
    ['59 seconds to go', now + 59 * s, { done: false, days: 0, hours: 0, minutes: 0 }],
    [
      '1 day, 2 hours, 3 minutes and 59 seconds',
      now + d + 2 * h + 3 * m + 59 * s,
      { done: false, days: 1, hours: 2, minutes: 3 },
    ],
    ['one millisecond', now + 1, { done: false, days: 0, hours: 0, minutes: 0 }],
    ['exactly 40 days', now + 40 * d, { done: false, days: 40, hours: 0, minutes: 0 }],
    ['exactly now', now, { done: true, days: 0, hours: 0, minutes: 0 }],
    ['passed', now - 5 * m, { done: true, days: 0, hours: 0, minutes: 0 }],
    ['no target', NaN, { done: true, days: 0, hours: 0, minutes: 0 }],
    ['an endless target', Infinity, { done: true, days: 0, hours: 0, minutes: 0 }],
  ])('%s', (_name, target, expected) => {
    expect(getCountdown(now, target)).toEqual(expected);
  });

  test('a present time that is not a number is done', () => {
    // Comparisons with NaN are false, so a present time of NaN needs its own case.
    expect(getCountdown(NaN, now).done).toBe(true);
  });
});
