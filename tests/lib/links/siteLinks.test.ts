/*
 * Checks how links leave the app: site pages open in an in-app browser after a reachability probe,
 * openInDefaultBrowser skips the probe, and mail becomes a mailto address. Probes are real HTTP
 * requests to a local test server, while the browser openers and the alert are mocks that record
 * what they are given. The opening functions resolve to a result with a message instead of
 * rejecting, and the useSiteLinks hook turns a failed result into an alert. One server and one
 * loaded module are shared, so requests, handler and mocks are reset before each test.
 */
import { renderHook } from '@testing-library/react-native';

import { loadWithExtra, reply, startServer, type TestServer } from '@/tests/helpers/httpServer';

type SiteLinks = typeof import('@/lib/links/siteLinks');

/**
 * The names start with "mock" because Jest moves jest.mock calls above the other code and lets
 * their factories use outer variables of this file only with that prefix.
 */
const mockInApp = jest.fn<Promise<void>, [string, { toolbarColor: string; controlsColor: string }]>();
const mockExternal = jest.fn<Promise<void>, [string]>();
const mockAlert = jest.fn();
// The arrow functions read the mocks when they are called, not when the factory runs, so it does
// not matter whether the constants were set by then.
jest.mock('@/lib/platform/browser', () => ({
  openInAppBrowser: (url: string, colors: { toolbarColor: string; controlsColor: string }) => mockInApp(url, colors),
  openExternalUrl: (url: string) => mockExternal(url),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/lib/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const OFFLINE =
  'You seem to be offline, or the ZAVIK website cannot be reached right now. Check your internet connection and try again.';

// Loading Expo modules afresh installs Expo's fetch again, which is a stub under
// Jest; put back the real one that the test setup installed.
const realFetch = globalThis.fetch;
/**
 * Gives a copy of the module bound to one site address, so a test can point at a silent or closed
 * server without touching the shared copy.
 */
function load(siteUrl: string): SiteLinks {
  const loaded = loadWithExtra<SiteLinks>('@/lib/links/siteLinks', { siteUrl });
  Object.defineProperty(globalThis, 'fetch', { value: realFetch, writable: true, configurable: true });
  return loaded;
}

let site: TestServer;
let links: SiteLinks;

beforeAll(async () => {
  site = await startServer();
  // The address ends in a slash here, yet the tests expect `${site.url}/privacy` with a single
  // one, so the module has to drop it.
  links = load(`${site.url}/`);
});
afterAll(() => site.close());
beforeEach(() => {
  // Emptied in place, so everyone holding this array sees it empty. Otherwise the counts of 1 and
  // 0 requests below would include those of earlier tests.
  site.requests.length = 0;
  site.handle((_req, res) => reply(res, 200, { ok: true }));
  // mockReset drops the recorded calls and also the behaviour an earlier test set, such as a
  // rejection, so the default success has to be set again.
  mockInApp.mockReset().mockResolvedValue(undefined);
  mockExternal.mockReset().mockResolvedValue(undefined);
  mockAlert.mockReset();
});

/** A server that accepts connections and never answers. */
async function silentSite() {
  // The handler returns without writing an answer, which leaves the request open until the client
  // gives up.
  const server = await startServer(() => undefined);
  return { server, links: load(server.url) };
}

/** An address where nothing listens. */
async function goneSite() {
  // Starting and closing a server yields an address whose port has just been released, so a
  // connection is refused rather than left waiting.
  const server = await startServer();
  const url = server.url;
  await server.close();
  return load(url);
}

describe('siteReachable', () => {
  // Reachable means that an HTTP answer arrived, whatever its status, so an error page from a
  // running site does not count as offline.
  test.each([200, 404, 500, 503])('any answer counts, also %d', async (status) => {
    site.handle((_req, res) => reply(res, status, '<html>status page</html>'));
    await expect(links.siteReachable()).resolves.toBe(true);
  });

  test('asks the health address with a plain GET, none of the app headers, and no cache', async () => {
    await links.siteReachable();
    expect(site.requests).toHaveLength(1);
    const [probe] = site.requests;
    expect(probe.method).toBe('GET');
    expect(probe.url).toBe('/api/health');
    expect(probe.headers.authorization).toBeUndefined();
    expect(probe.headers['content-type']).toBeUndefined();
    // Fetch may add an accept header of its own, so only the JSON value is ruled out here, not the
    // header itself.
    expect(probe.headers.accept).not.toBe('application/json');
    expect([probe.headers['cache-control'], probe.headers.pragma]).toEqual(['no-store', 'no-cache']);
  });

  test('nothing listening gives false', async () => {
    const gone = await goneSite();
    await expect(gone.siteReachable()).resolves.toBe(false);
  });

  // The lower bound of 5900 leaves 100 ms for differences between timer and clock. The test's own
  // limit of 15000 ms is needed because Jest's default of 5000 would end it before the probe gives
  // up.
  test('a site that never answers gives false once the 6000 ms have run out', async () => {
    const { server, links: slow } = await silentSite();
    const started = Date.now();
    await expect(slow.siteReachable()).resolves.toBe(false);
    // Not given up early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
    await server.close();
  }, 15000);
});

describe('openSitePage', () => {
  test('a reachable site opens the page in the in-app browser in the site colours', async () => {
    // A 503 still opens the page, since the probe only asks whether something answers.
    site.handle((_req, res) => reply(res, 503, { ok: false }));
    await expect(links.openSitePage('/privacy')).resolves.toEqual({ ok: true });
    expect(mockInApp).toHaveBeenCalledWith(`${site.url}/privacy`, {
      toolbarColor: '#0A0A0A',
      controlsColor: '#D2B04C',
    });
  });

  test('offline: the offline sentence and no browser', async () => {
    const gone = await goneSite();
    await expect(gone.openSitePage('/privacy')).resolves.toEqual({ ok: false, message: OFFLINE });
    expect(mockInApp).not.toHaveBeenCalled();
  });

  test('a browser that cannot be opened', async () => {
    // The probe succeeds here and only the opener fails, which gives another message than being
    // offline.
    mockInApp.mockRejectedValue(new Error('no browser'));
    await expect(links.openSitePage('/register')).resolves.toEqual({
      ok: false,
      message: 'Could not open the page. Please try again.',
    });
  });
});

describe('openInDefaultBrowser', () => {
  test('hands the page to the system opener without probing', async () => {
    await expect(links.openInDefaultBrowser('/admin/inbox')).resolves.toEqual({ ok: true });
    expect(mockExternal).toHaveBeenCalledWith(`${site.url}/admin/inbox`);
    expect(site.requests).toHaveLength(0);
  });

  test('an opener that refuses', async () => {
    mockExternal.mockRejectedValue(new Error('refused'));
    await expect(links.openInDefaultBrowser('/admin')).resolves.toEqual({
      ok: false,
      message: 'Could not open your browser. Please try again.',
    });
  });
});

describe('openMail', () => {
  test.each([
    ['no body', 'Hello', undefined, 'mailto:team@zavikx.org?subject=Hello'],
    ['an empty body', 'Hello', '', 'mailto:team@zavikx.org?subject=Hello'],
    ['spaces and "&"', 'Q & A time', undefined, 'mailto:team@zavikx.org?subject=Q%20%26%20A%20time'],
    [
      'a body with lines',
      'Hi',
      'Line 1\n\nAyesha\na@b.pk',
      'mailto:team@zavikx.org?subject=Hi&body=Line%201%0A%0AAyesha%0Aa%40b.pk',
    ],
    [
      'characters that would start new fields',
      'a?b=c#d',
      '&cc=x@y.z',
      'mailto:team@zavikx.org?subject=a%3Fb%3Dc%23d&body=%26cc%3Dx%40y.z',
    ],
    ['non-Latin text', 'سلام', 'ü', 'mailto:team@zavikx.org?subject=%D8%B3%D9%84%D8%A7%D9%85&body=%C3%BC'],
  ])('%s', async (_name, subject, body, url) => {
    await expect(links.openMail('team@zavikx.org', subject, body)).resolves.toEqual({ ok: true });
    expect(mockExternal).toHaveBeenCalledWith(url);
  });

  test('no e-mail app: the message names the address', async () => {
    mockExternal.mockRejectedValue(new Error('no handler'));
    await expect(links.openMail('team@zavikx.org', 'Hi')).resolves.toEqual({
      ok: false,
      message: 'Could not open your email app. Write to team@zavikx.org.',
    });
  });
});

describe('useSiteLinks', () => {
  test('open: offline shows the alert and opens nothing', async () => {
    const gone = await goneSite();
    const { result } = renderHook(() => gone.useSiteLinks());
    // The hook's open resolves to nothing even on failure, so the alert is the only sign that the
    // page did not open.
    await expect(result.current.open('/privacy')).resolves.toBeUndefined();
    expect(mockAlert).toHaveBeenCalledWith('Could not open the page', OFFLINE, [{ text: 'OK' }]);
    expect(mockInApp).not.toHaveBeenCalled();
  });

  test('open: a page that opens raises no alert', async () => {
    const { result } = renderHook(() => links.useSiteLinks());
    await result.current.open('/register');
    expect(mockInApp).toHaveBeenCalledTimes(1);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('mail: no e-mail app shows the alert naming the address', async () => {
    mockExternal.mockRejectedValue(new Error('no handler'));
    const { result } = renderHook(() => links.useSiteLinks());
    await result.current.mail('team@zavikx.org', 'Hi');
    expect(mockAlert).toHaveBeenCalledWith(
      'Could not open email',
      'Could not open your email app. Write to team@zavikx.org.',
    );
  });
});
