/*
 * Renders the committee page on its own, with the router, browser, alert and key-value store
 * replaced, while the study guides come over real HTTP from a local test server. A test sets the
 * server's answer, opens a page by slug, lets the requests settle, and then checks the screen, the
 * recorded requests and the mocks. The page is loaded only after the server has an address. The
 * guide module is loaded afresh before each test, so what one test fetched cannot reach the next,
 * while pages opened within a test share it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeProvider } from '@/lib/theme';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { InPhone } from '@/tests/helpers/safeArea';

type Store = typeof import('@/lib/studyGuides/guideCache');

// The site is the test server, known only once it listens: the page loads after that.
let mockSiteUrl = 'http://127.0.0.1:9';
// Jest moves this call above the imports, so the factory cannot rely on them and fetches its
// helper with requireActual.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof import('@/tests/helpers/buildSettings')>('@/tests/helpers/buildSettings')
    .constantsWith(() => ({ siteUrl: mockSiteUrl })),
);
/**
 * Only the type is imported here. The component itself is filled in by beforeAll, so it cannot be
 * used while the file is still loading.
 */
let CommitteeDetail: typeof import('@/routes/committee/[slug]').default;

const mockExternal = jest.fn<Promise<void>, [string]>();
const mockInApp = jest.fn<Promise<void>, [string, unknown]>();
const mockAlert = jest.fn();
jest.mock('@/lib/platform/browser', () => ({
  // The arrow functions look the mocks up when called. Handing mockExternal over directly could
  // read it before the constant has been set, since the factory is lifted above it.
  openExternalUrl: (url: string) => mockExternal(url),
  openInAppBrowser: (url: string, colors: unknown) => mockInApp(url, colors),
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
let mockKeyValues = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockKeyValues),
}));
// The page's place in the router is tested with the Committees tab; here it stands alone.
let mockSlug: string | string[] = 'unsc';
const mockRedirects: string[] = [];
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ slug: mockSlug }),
  Redirect: ({ href }: { href: string }) => {
    // Recorded during render, so one redirect may be noted several times. The redirect test
    // therefore compares a set of addresses and not a count.
    mockRedirects.push(href);
    return null;
  },
  useRouter: () => ({ back: () => undefined, canGoBack: () => true, replace: () => undefined, push: () => undefined }),
}));

const GUIDE = 'https://zavikx.org/study-guides/unsc.pdf';
const COMMITTEES_PATH = '/api/mobile/v1/committees';

let server: TestServer;
let answer: (req: { url: string }, res: ServerResponse) => void;
// Each test is a fresh run of the app: its own study-guide map, its site on the test server.
let mockRun: Store;
// Each call goes to whichever copy mockRun holds at that moment. The page is loaded once for the
// file, yet in this way it meets a new guide map in each test.
jest.mock('@/lib/studyGuides/guideCache', () => ({
  keptStudyGuides: () => mockRun.keptStudyGuides(),
  fetchStudyGuides: () => mockRun.fetchStudyGuides(),
}));

/**
 * Any other path, such as the health check made before registration, gets a plain ok, so only the
 * committees answer varies.
 */
function serveGuides(data: unknown) {
  answer = (req, res) =>
    req.url === COMMITTEES_PATH ? reply(res, 200, { ok: true, data }) : reply(res, 200, { ok: true });
}

/**
 * Each entry is a case of its own: blanks around title and address, an http address, a title of
 * only blanks, and a slug in capitals with no title.
 */
const sample = {
  committees: [
    { slug: 'unsc', studyGuide: { title: '  Security Council guide ', url: ` ${GUIDE} ` } },
    { slug: 'disec', studyGuide: { title: 'DISEC guide', url: 'http://zavikx.org/study-guides/disec.pdf' } },
    { slug: 'pna', studyGuide: { url: 'https://zavikx.org/study-guides/pna.pdf', title: '   ' } },
    { slug: 'UNHRC', studyGuide: { url: 'https://zavikx.org/study-guides/unhrc.pdf' } },
  ],
};

beforeAll(async () => {
  server = await startServer((req, res) => answer(req, res));
  // The order matters: the server must listen before its address exists, and the address must be
  // set before the page is loaded and reads the site setting.
  mockSiteUrl = server.url;
  CommitteeDetail = (jest.requireActual('@/routes/committee/[slug]') as typeof import('@/routes/committee/[slug]'))
    .default;
  restoreRealFetch();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on adding to this same array. guideFetches then
  // counts the current test's requests only.
  server.requests.length = 0;
  mockKeyValues = new MemoryStore();
  serveGuides(sample);
  // mockReset also drops a rejection set by an earlier test, after which the default success has
  // to be given again.
  mockExternal.mockReset().mockResolvedValue(undefined);
  mockInApp.mockReset().mockResolvedValue(undefined);
  mockAlert.mockReset();
  // isolateModules loads the guide module in a registry of its own, so its memory starts empty as
  // it would after restarting the app.
  jest.isolateModules(() => {
    mockRun = jest.requireActual<Store>('@/lib/studyGuides/guideCache');
  });
  restoreRealFetch();
});

const guideFetches = () => server.requests.filter((r) => r.url === COMMITTEES_PATH).length;

/** Let the local server answer. */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise((done) => setTimeout(done, 15)));
  }
}

let page: ReturnType<typeof render> | undefined;

/** A committee page for a slug, as the router would open it. */
async function openPage(slug: string | string[], themed = false) {
  mockSlug = slug;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <InPhone>{themed ? <ThemeProvider>{children}</ThemeProvider> : children}</InPhone>
  );
  page = render(<CommitteeDetail />, { wrapper });
  await settle();
}

/** Close the page and open another, as going back and opening the next card does. */
async function nextPage(slug: string) {
  // Unmounting first means that the new page starts without component state. Whatever it still
  // knows about guides must come from the shared guide module.
  page?.unmount();
  await openPage(slug);
}

describe('the committee page', () => {
  test('UNSC: hero, pills, agenda, format and its guide, which opens outside the app', async () => {
    await openPage('unsc');
    expect(screen.getByRole('header', { name: 'UNSC' })).toBeTruthy();
    expect(screen.getByText('United Nations Security Council')).toBeTruthy();
    expect(screen.getByLabelText('UNSC logo')).toBeTruthy();
    expect(screen.getByLabelText('2 delegates / country')).toBeTruthy();
    expect(screen.getByLabelText('3 days')).toBeTruthy();
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(screen.getByText('Format')).toBeTruthy();
    expect(screen.getByText('Security Council guide')).toBeTruthy();

    const open = screen.getByRole('button', { name: 'Open' });
    expect(open.props.accessibilityHint).toBe('Opens the study guide in another app');
    // The async act also waits for the promise from the opener to settle, so an alert raised by a
    // failure would be there when it is checked.
    await act(async () => fireEvent.press(open));
    expect(mockExternal).toHaveBeenCalledWith(GUIDE);
    expect(mockInApp).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('when the phone cannot open the guide, an alert says so and the page stays', async () => {
    mockExternal.mockRejectedValue(new Error('no handler'));
    await openPage('unsc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    expect(mockAlert).toHaveBeenCalledWith(
      'Could not open the study guide',
      'No app on this phone could open it. Please try again later.',
    );
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  test.each([
    ['an http guide', 'disec'],
    ['a guide listed under another case of the slug', 'unhrc'],
    ['no entry at all', 'ccc'],
  ])('%s reads "Coming soon" with a lock, as one element', async (_name, slug) => {
    await openPage(slug);
    expect(screen.getByLabelText('Study guide, coming soon')).toBeTruthy();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  test('another committee has only the "3 days" pill and no format card; a blank title reads "Study guide"', async () => {
    await openPage('pna');
    expect(screen.queryByLabelText('2 delegates / country')).toBeNull();
    expect(screen.getByLabelText('3 days')).toBeTruthy();
    expect(screen.queryByText('Format')).toBeNull();
    // The blank title falls back to "Study guide", and the page shows the same words in one other
    // place, which makes two.
    expect(screen.getAllByText('Study guide')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  // "UNSC" in capitals is not a known slug, and a list of segments is refused even though its
  // first entry is one. The list sits in an array of its own because test.each spreads each row
  // into arguments.
  test.each([['xyz'], ['UNSC'], [['unsc', 'extra']]])('the slug %j goes to the Committees tab', async (slug) => {
    mockRedirects.length = 0;
    await openPage(slug);
    expect(mockRedirects.length).toBeGreaterThan(0);
    expect(new Set(mockRedirects)).toEqual(new Set(['/committees']));
    expect(screen.queryByText('Agenda')).toBeNull();
  });

  test('the register button opens the website registration page once the site answers', async () => {
    await openPage('bcc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register for BCC' })));
    await settle();
    // The site is asked whether it is up before the browser opens, and the request log is the only
    // trace of that step.
    expect(server.requests.some((r) => r.url === '/api/health')).toBe(true);
    expect(mockInApp).toHaveBeenCalledWith(`${server.url}/register`, expect.anything());
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('in the light theme the hero keeps the dark palette and ends dark', async () => {
    mockKeyValues = new MemoryStore({ 'zavik-theme': 'light' });
    await openPage('unsc', true);
    const heading = screen.getByRole('header', { name: 'UNSC' });
    expect(StyleSheet.flatten(heading.props.style as TextStyle).color).toBe('#FFFFFF');
    // The page may hold several gradients; the hero's is recognised by its middle stop at 0.3.
    // Changing that stop means changing this search too.
    const shade = screen.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.locations?.[1] === 0.3);
    expect(shade?.props.colors).toEqual(['rgba(10,10,10,0.5)', 'rgba(10,10,10,0)', '#0A0A0A']);
    // The ground is found two parents above the logo, so an extra view around the image would
    // break this line without any change in looks.
    const logoGround = StyleSheet.flatten(screen.getByLabelText('UNSC logo').parent?.parent?.props.style as ViewStyle);
    expect(logoGround.backgroundColor).toBe('#0A0A0A');
    // The page beneath it is light.
    expect(StyleSheet.flatten(screen.getByText('Agenda').props.style as TextStyle).color).toBe('#7A600D');
  });
});

describe('the guides are fetched once per run', () => {
  test('two committee pages in turn: one fetch, and the second shows its guide at once', async () => {
    await openPage('unsc');
    expect(screen.getByText('Security Council guide')).toBeTruthy();
    page?.unmount();
    mockSlug = 'pna';
    // Rendered without openPage, which would wait for the server. The guide must be there on the
    // first render, so it can only come from the map already kept.
    render(<CommitteeDetail />, { wrapper: InPhone });
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    await settle();
    expect(guideFetches()).toBe(1);
  });

  test('an answer without a list gives no guides and still stops further fetches', async () => {
    // The reply is valid but has no committees list. It counts as an answer with no guides, so the
    // good list served afterwards is not asked for in this run.
    serveGuides({ guides: 'soon' });
    await openPage('unsc');
    expect(screen.getByLabelText('Study guide, coming soon')).toBeTruthy();
    serveGuides(sample);
    await nextPage('pna');
    expect(guideFetches()).toBe(1);
    expect(screen.getByLabelText('Study guide, coming soon')).toBeTruthy();
  });

  test('a failed fetch shows "Coming soon" silently; the next page fetches again and shows the guide', async () => {
    // Unlike an answer without a list, a 500 is not remembered as a result, which is why the next
    // page asks again and the count reaches two.
    answer = (_req, res) => reply(res, 500, { ok: false, error: 'down' });
    await openPage('unsc');
    expect(screen.getByLabelText('Study guide, coming soon')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();

    serveGuides(sample);
    await nextPage('unsc');
    expect(guideFetches()).toBe(2);
    expect(screen.getByText('Security Council guide')).toBeTruthy();
  });

  test('pages opened before the first answer each fetch; a page closed meanwhile is left alone', async () => {
    let release: () => void = () => undefined;
    // Both pages' requests wait on this one promise, so neither is answered until release() runs.
    // The executor runs at once, so release already holds the real function on the next line.
    const held = new Promise<void>((done) => (release = done));
    answer = (req, res) => {
      void held.then(() => reply(res, 200, { ok: true, data: sample }));
    };
    mockSlug = 'unsc';
    const first = render(<CommitteeDetail />, { wrapper: InPhone });
    // Closed while its request is still held. Its answer arrives after the page is gone, and the
    // second page must still get its guide.
    first.unmount();
    await openPage('unsc');
    release();
    await settle();
    expect(guideFetches()).toBe(2);
    expect(screen.getByText('Security Council guide')).toBeTruthy();
    // The map is filled: a third page does not ask again.
    await nextPage('pna');
    expect(guideFetches()).toBe(2);
  });
});
