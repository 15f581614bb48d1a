// The web build with its service worker, in Chromium: one visit online, then the
// page itself offline (`context.setOffline`) and reloaded. The screens, the saved
// pass and the door scanner still work; a new build waits for "Reload", and never
// swaps under the Scan tab; the manifest makes the app installable; and no
// answer of the back end ever comes from the worker.
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, type BrowserContext, type Page, type Response } from 'playwright-core';
import { PNG } from 'pngjs';

import { writeQrVideo } from './support/fakeCamera';
import { BUILD_DIR, E2E_BACKEND_PORT, findChromium, openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { MOCK_PASS_QR } from '../lib/mock/data';
import { WEB_ICONS } from '../lib/shell/webManifest';
import { darkColors } from '../lib/theme/tokens';
import { finishWebBuild } from '../tools/build/finishBuild';
import { serveWeb } from '../tools/dev/serveWeb';

const SLOW = { timeout: 20_000 };
/**
 * Also the prefix by which back-end answers are told apart from the app's own files, which are
 * served from another port.
 */
const BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
/**
 * The time differs on each run, so only its form is checked, as in "Updated 09:05."
 */
const SAVED_SCHEDULE = /Showing the saved schedule\. Updated \d\d:\d\d\.$/;

/**
 * One back end serves the whole file. A suite that changes its switches would affect the later
 * ones, which is why the suites using it reset it when they end.
 */
const backend = sampleBackendForFile();

/** Resolves once the worker has stored the app and controls this page. */
async function offlineReady(page: Page): Promise<void> {
  // On a first visit the page loads before any worker exists, so the controller is null until the
  // new worker takes the page over. Going offline earlier could leave the next load with nothing
  // to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, SLOW);
  // The promise is mapped to undefined because a registration is a live browser object, not data
  // to hand back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every back-end answer the page received, to check none came from the worker. */
function watchBackEndAnswers(page: Page): Response[] {
  // The array is returned at once and goes on filling as answers arrive. Call this before the
  // first navigation, or the early answers are missed. The listener belongs to the page, so it
  // survives reloads.
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(BACKEND_URL)) answers.push(response);
  });
  return answers;
}

function assertNoneFromWorker(answers: Response[]): void {
  // An empty list would pass the next check without proving anything, so some traffic is required
  // first.
  assert.ok(answers.length > 0, 'the page talked to the back end');
  // Comparing addresses with an empty list makes a failure name the answers that came from the
  // worker.
  assert.deepEqual(
    answers.filter((answer) => answer.fromServiceWorker()).map((answer) => answer.url()),
    [],
  );
}

function readQr(file: string): string | undefined {
  const png = PNG.sync.read(readFileSync(file));
  // The result is undefined when no code is found, so comparing it with an expected text fails
  // instead of throwing.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Offline, the films cannot load: the intro leaves by itself and the hero keeps its photograph. */
async function introGivesWayOffline(page: Page): Promise<void> {
  // Nothing is pressed here. The wait also passes if the button has already gone.
  await page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
  await page.getByText('Explore committees').waitFor(SLOW);
  await page.waitForFunction(
    () => {
      const hero = document.querySelector('[data-testid="hero-media"]');
      const photo = hero?.querySelector('img');
      // An image that failed to load is "complete" as well, so the natural width is what proves
      // that the photograph really arrived. With no hero yet, photo is undefined and the wait goes
      // on.
      return !!photo && photo.complete && photo.naturalWidth > 0 && hero?.querySelector('video') === null;
    },
    undefined,
    SLOW,
  );
}

describe('one visit, then no connection', () => {
  let app: App;
  // Filled from the first test onwards and judged by the last one, so it covers the visit online
  // and everything done offline.
  let answers: Response[];

  before(async () => {
    // Offline the back end cannot be reached, and the films cannot load: the browser says so.
    // The first visit asks for reduced motion, so no film is ever fetched and none sits in the
    // browser's cache: offline the films must fail, as they do once that cache is gone.
    app = await openApp({ allowFailedLoads: true, reducedMotion: 'reduce' });
    // Attached before any test navigates, so the first visit's answers are included.
    answers = watchBackEndAnswers(app.page);
    backend.setSwitches({ schedule: 'days' });
  });
  after(async () => {
    backend.reset();
    // The tests leave the context offline on purpose, each building on the one before; the
    // connection is restored only here.
    await app?.context.setOffline(false);
    await app?.close();
  });

  test('the first visit stores the app, and the schedule keeps its copy', async () => {
    const { page } = app;
    await page.goto(app.url);
    // Opening the schedule while online is what gives the later tests a saved copy to find;
    // without this step they would have nothing to show.
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByText('Opening ceremony').waitFor(SLOW);
    // The next test cuts the connection, so this one may not end before the worker is in control.
    await offlineReady(page);
  });

  test('offline, a reload opens Home, and the intro and hero give way to the photograph', async () => {
    const { page, context } = app;
    // The first visit ran with reduced motion. Allowing motion now makes the page try its films,
    // whose failure is what this test is about.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await context.setOffline(true);
    await page.goto(app.url);
    await introGivesWayOffline(page);
    await screenshot(page, 'offline-home-light');
  });

  test('offline, the Committees tab, a committee, the saved schedule and About open by tapping', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'Committees' }).click();
    await page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW);
    // The name is matched only up to the comma, so the rest of the label can change freely.
    await page.getByRole('button', { name: /^UNSC, / }).click();
    await page.waitForURL('**/committee/unsc', SLOW);
    await page.getByRole('heading', { name: 'UNSC' }).waitFor(SLOW);
    await screenshot(page, 'offline-committee-light');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByText(SAVED_SCHEDULE).waitFor(SLOW);
    await page.getByText('Opening ceremony').waitFor();
    await screenshot(page, 'offline-schedule-light');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'About ZAVIK X' }).click();
    await page.waitForURL('**/about', SLOW);
    await page.getByText('Edition X').last().waitFor(SLOW);
  });

  test('offline, the same screens open by their address', async () => {
    const { page } = app;
    // Each wait is wrapped in a function so that it starts after its own address has been opened,
    // not while the list is being built.
    const screens: [string, () => Promise<void>][] = [
      ['/committees', () => page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW)],
      ['/committee/unsc', () => page.getByRole('heading', { name: 'UNSC' }).waitFor(SLOW)],
      ['/schedule', () => page.getByText(SAVED_SCHEDULE).waitFor(SLOW)],
      ['/about', () => page.getByText('Edition X').last().waitFor(SLOW)],
      ['/', () => page.getByText('Explore committees').waitFor(SLOW)],
    ];
    for (const [path, shown] of screens) {
      const opened = await page.goto(app.url + path);
      // Each goto is a full page load, unlike the taps above, so the document itself must come
      // from the worker. A missing response gives undefined and fails as well.
      assert.equal(opened?.fromServiceWorker(), true, `${path} came from the stored app`);
      await shown();
    }
  });

  // Keep this test last in the suite: it judges whatever the earlier ones collected.
  test('no answer of the back end came from the worker', () => {
    assertNoneFromWorker(answers);
  });
});

describe('a delegate offline', () => {
  let app: App;

  before(async () => {
    // Requests made after the connection is cut are bound to fail, and those failures must not
    // count as page errors.
    app = await openApp({ allowFailedLoads: true, colorScheme: 'dark' });
  });
  after(async () => {
    backend.reset();
    await app?.context.setOffline(false);
    await app?.close();
  });

  test('signed in online, offline and reloaded, shows the saved pass whose code reads back', async () => {
    const { page, context } = app;
    const answers = watchBackEndAnswers(page);
    await page.goto(`${app.url}/sign-in`);
    await skipIntro(page);
    await page.getByLabel('Member reference').fill('ZAVIK-X-0012-A');
    await page.getByLabel('Email').fill('delegate@example.com');
    // The wait begins before the press that causes the request, so a quick answer cannot slip past
    // it.
    const passAnswer = page.waitForResponse((answer) => answer.url().endsWith('/api/mobile/v1/delegate/pass'), SLOW);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/account', SLOW);
    // The expected code is taken from the back end's own answer, so the test holds whatever token
    // is issued.
    const issued = ((await (await passAnswer).json()) as { data: { qr: string } }).data.qr;
    await page.getByText('Welcome,').waitFor(SLOW);
    await offlineReady(page);

    await context.setOffline(true);
    // The reload clears what the page holds in memory, so the details and the pass shown next have
    // to come from storage.
    await page.reload();
    await page.getByText('You are offline. Showing your saved details.').waitFor(SLOW);
    await page.getByRole('button', { name: 'Show my pass' }).click();
    await page.getByText('Showing your saved pass (no connection).').waitFor(SLOW);
    await page.waitForTimeout(600);
    // The code is read from the picture of the whole screen, as a scanner would see it, and must
    // equal the one issued online.
    assert.equal(readQr(await screenshot(page, 'offline-pass-dark')), issued);
    assertNoneFromWorker(answers);
  });
});

describe('a staff member offline at the door', () => {
  let app: App;

  before(async () => {
    // The video has to exist before the browser starts, because its path is passed as a launch
    // argument below.
    const video = writeQrVideo(MOCK_PASS_QR, join(process.env.TMPDIR ?? tmpdir(), 'zavik-e2e', 'offline-pass.y4m'));
    app = await openApp({
      allowFailedLoads: true,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // Permission is tied to an origin, and the app's address is known only once its server is
    // running.
    await app.context.grantPermissions(['camera'], { origin: app.url });
  });
  after(async () => {
    backend.reset();
    await app?.context.setOffline(false);
    await app?.close();
  });

  test('with the roster downloaded online, offline and reloaded, the camera admits the sample pass; back online it drains', async () => {
    const { page, context } = app;
    const answers = watchBackEndAnswers(page);
    // Online the camera checks the pass in at the first point, and the scan is sent.
    await signInStaffAndScan(app);
    // The pattern takes both "1 delegate" and "12 delegates", so the size of the sample roster
    // does not matter.
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    await page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
    // The online scan must have been sent before the connection is cut. Any count seen later then
    // belongs to the offline scan alone.
    await page.getByText(/^0 waiting to sync/).waitFor(SLOW);
    await offlineReady(page);

    // Offline and reloaded, at the next point the same pass is a first check-in there.
    await context.setOffline(true);
    await page.reload();
    await skipIntro(page);
    // A restored staff session opens on the Dashboard.
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.waitForURL('**/scan', SLOW);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    // The fake camera keeps showing the same pass, so another point is chosen to get a fresh
    // check-in instead of a repeat at the main entrance.
    await page.getByRole('button', { name: 'Lunch, Day 1' }).click();
    await page.getByText('Checked in · Lunch, Day 1', { exact: true }).waitFor(SLOW);
    await page.getByText('Zara Khan', { exact: true }).waitFor();
    // The pattern needs a first digit from 1 to 9, so "1 waiting" and "10 waiting" pass but "0
    // waiting" does not: the scan was kept and not yet sent.
    await page.getByText(/^[1-9]\d* waiting to sync/).waitFor(SLOW);
    await page.waitForTimeout(800);
    await screenshot(page, 'offline-scan-light');

    await context.setOffline(false);
    // The scanner syncs on its own within 20 s while the tab is shown.
    await page.getByText(/^0 waiting to sync/).waitFor({ timeout: 40_000 });
    assertNoneFromWorker(answers);
  });
});

describe('a new version', () => {
  let app: App;
  let build: string;

  before(async () => {
    // The release below rewrites files, so this suite serves a copy and leaves the build that the
    // other suites use as it is.
    build = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'zavik-release-'));
    cpSync(BUILD_DIR, build, { recursive: true });
    app = await openApp({ buildDir: build });
  });
  after(async () => {
    backend.reset();
    await app?.close();
    // Removed after the app has closed, since its server reads from this directory.
    rmSync(build, { recursive: true, force: true });
  });

  /** A new build at the same address: a changed page, and so a new worker. */
  async function release(): Promise<void> {
    const page = join(build, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="zavik-release" content="2">\n</head>'),
    );
    // Runs after the page has been edited, so that the finished build, and the worker in it,
    // reflect the change.
    await finishWebBuild(build);
  }

  // The loose comparison treats a missing registration (undefined) and an empty waiting slot
  // (null) alike: both give false.
  const waitingWorker = (page: Page) =>
    page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting != null),
    );
  // Only the released page carries this tag, so it tells which build the open document came from.
  const release2Shown = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="zavik-release"]') !== null);

  test('waits while a staff member is on the Scan tab, then "Reload" brings it up', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    await offlineReady(page);
    // The mark lives on the window object, which a reload replaces. Finding it later proves that
    // the page was never reloaded.
    await page.evaluate(() => Object.assign(window, { untouched: true }));

    await release();
    // Asks the browser to look for a changed worker now, instead of leaving it to a later check of
    // its own.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    // The new worker has to be installed and waiting first; otherwise the absence of a notice
    // below would prove nothing.
    await page.waitForFunction(
      () => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting != null),
      undefined,
      SLOW,
    );
    // On the Scan tab: no notice, no swap, no reload.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    assert.equal(await waitingWorker(page), true);
    assert.equal(await page.evaluate(() => (window as { untouched?: boolean }).untouched), true);

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText('A new version is ready').waitFor(SLOW);
    await screenshot(page, 'update-ready-light');
    // The notice alone changes nothing: the open document is still the old build until "Reload" is
    // pressed.
    assert.equal(await release2Shown(page), false);
    // The load listener is set up before the press, so a fast reload cannot finish unnoticed.
    await Promise.all([page.waitForEvent('load', SLOW), page.getByRole('button', { name: 'Reload' }).click()]);
    await page.waitForFunction(() => document.querySelector('meta[name="zavik-release"]') !== null, undefined, SLOW);
    // The new worker has moved from waiting to active, so no second update is left pending.
    assert.equal(await waitingWorker(page), false);
    await page.getByRole('tab', { name: 'Dashboard' }).waitFor(SLOW);
    assert.equal(await page.getByText('A new version is ready').count(), 0);
  });
});

describe('installing', () => {
  // Chromium never offers to install from a private window, which is what a plain test context is.
  let context: BrowserContext;
  let profile: string;
  let served: { server: Server; url: string };
  // This suite does not go through openApp, so it gathers the page's errors itself.
  const pageErrors: string[] = [];

  before(async () => {
    served = await serveWeb(BUILD_DIR);
    // A persistent context needs a directory for its profile; a new one per run means no worker or
    // cache is left over from before.
    profile = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'zavik-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking'],
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
  });
  after(async () => {
    await context?.close();
    // Connections kept alive by the browser would hold up the server's close, so they are dropped
    // first.
    served?.server.closeAllConnections();
    await new Promise((done) => served?.server.close(done));
    // The browser writes to its profile while it runs, so the directory goes last.
    rmSync(profile, { recursive: true, force: true });
  });

  test('the page links a manifest with the required fields and icons at their sizes, and Chromium finds it installable', async () => {
    // A persistent context normally opens with a page already there, which is reused; a new one is
    // made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const url = served.url;
    await page.goto(url);
    await page.getByText('Explore committees').waitFor(SLOW);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.webmanifest');
    const answer = await page.request.get(url + href);
    assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.deepEqual(
      [
        manifest.name,
        manifest.short_name,
        manifest.start_url,
        manifest.display,
        manifest.theme_color,
        manifest.background_color,
      ],
      ['ZAVIK X', 'ZAVIK X', '/', 'standalone', darkColors.bg, darkColors.bg],
    );
    // Sorted before comparing, so the order of the icons in the manifest is free, but a missing or
    // extra one fails.
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.type} ${icon.purpose}`).sort(), [
      '192x192 image/png any',
      '512x512 image/png any',
      '512x512 image/png maskable',
    ]);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...manifest.icons.map((icon) => icon.src), touchIcon ?? '(no touch icon)']) {
      const file = await page.request.get(url + src);
      assert.equal(file.headers()['content-type'], 'image/png', src);
      const png = PNG.sync.read(await file.body());
      // An icon the app's own list does not know gives undefined, which no real width equals. A
      // known one of size 192 must decode to exactly 192 by 192.
      const size = WEB_ICONS.find((icon) => icon.src === src)?.size;
      assert.deepEqual([png.width, png.height], [size, size], src);
    }
    assert.equal(await page.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content'), 'ZAVIK X');
    assert.equal(
      await page.locator('meta[name="apple-mobile-web-app-status-bar-style"]').getAttribute('content'),
      'black-translucent',
    );

    const worker = await page.request.get(`${url}/sw.js`);
    assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);
    // With no-store the browser keeps no copy of the worker script, so an old copy cannot hide a
    // new build.
    assert.equal(worker.headers()['cache-control'], 'no-store');

    await offlineReady(page);
    // Chromium reports its verdict on installing only through its DevTools protocol, hence the raw
    // session.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    assert.deepEqual(installabilityErrors, []);
    // Checked last, so that errors from the whole visit are counted.
    assert.deepEqual(pageErrors, []);
  });
});
