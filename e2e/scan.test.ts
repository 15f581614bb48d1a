// The door scanner in Chromium against the sample back end: a real camera
// stream showing the sample pass, offline admission of a typed pass, the queue
// draining when the back end returns, and sign-out clearing the scanner data.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { storedRows } from './support/doorDatabase';
import { writeQrVideo } from './support/fakeCamera';
import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { MOCK_PASS_QR } from '../lib/mock/data';

const SLOW = { timeout: 20_000 };
const BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/**
 * One back end serves the whole file, and its switches outlive a test unless something resets
 * them. The camera tests reset after each test; the offline tests hand a dropped connection from
 * one test to the next on purpose.
 */
const backend = sampleBackendForFile();

/** Every address the page asks for; the scanner must call nothing outside this machine. */
function watchRequests(page: Page): string[] {
  // The caller gets this array at once and it keeps filling, so a check must read it after the
  // traffic it cares about. Requests made before the listener is attached are not in it.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/**
 * One entry per scan per request, not per scan: a scan that is sent twice appears twice under the
 * same offlineId.
 */
interface Delivery {
  offlineId: string;
  status: number;
}

/** The scans each sync request carried, with the status the back end answered. */
function watchSyncs(page: Page): Delivery[] {
  const delivered: Delivery[] = [];
  // An HTTP error answer still counts as a finished request and is recorded with its status, while
  // a dropped connection fires "requestfailed" instead and leaves no entry here.
  page.on('requestfinished', (request: Request) => {
    if (!request.url().endsWith('/api/scan/sync')) return;
    // The response arrives through a promise nobody awaits, so entries land slightly after the
    // request finishes. Status 0 stands for a request without a response object.
    void request.response().then((response) => {
      const body = request.postDataJSON() as { scans: { offlineId: string }[] };
      for (const scan of body.scans) delivered.push({ offlineId: scan.offlineId, status: response?.status() ?? 0 });
    });
  });
  return delivered;
}

const verdictKicker = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Serious and critical accessibility faults of the page as it stands. */
async function axeFaults(page: Page): Promise<string[]> {
  // Returns strings rather than a boolean, so that comparing with an empty list prints the rule
  // and the selectors of each offending node when it fails. Lesser impacts are let through.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The flash fades in 700 ms; pictures are taken after it. */
const afterFlash = (page: Page) => page.waitForTimeout(800);

describe('the camera admits the sample pass', () => {
  let app: App;
  let requests: string[];
  before(async () => {
    // The video has to exist before the browser starts, because its path is passed as a launch
    // argument.
    const video = writeQrVideo(MOCK_PASS_QR, join(process.env.TMPDIR ?? tmpdir(), 'zavik-e2e', 'sample-pass.y4m'));
    // The first flag swaps the camera for a fake one, the second answers the browser's media
    // prompt without a click, and the third makes the fake camera play the file. Chromium loops
    // that file, so the pass stays in view for as long as the page is open.
    app = await openApp({
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    await app.context.grantPermissions(['camera'], { origin: app.url });
    requests = watchRequests(app.page);
  });
  // The optional call covers a failed setup: app is then still undefined, and a TypeError here
  // would only add noise to the real error.
  after(async () => {
    await app?.close();
  });
  afterEach(() => backend.reset());

  // Nothing is typed or tapped after the sign-in, so the verdict can only come from the video
  // frames. The page stays open afterwards, and the next two tests depend on it.
  test('a staff member signs in and the camera checks the sample pass in at the first point', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    // Nobody has chosen a point yet: the first one must be selected by itself, and the verdict
    // below names it.
    assert.equal(await page.getByRole('button', { name: 'Main entrance' }).getAttribute('aria-pressed'), 'true');
    await verdictKicker(page, 'Checked in · Main entrance').waitFor(SLOW);
    await page.getByText('Zara Khan', { exact: true }).waitFor();
    await page.getByText('ZAVIK-X-0007-A · UNSC · France', { exact: true }).waitFor();
    await page.getByLabel('Camera: point at a delegate pass').waitFor();
    await page.getByText('0 waiting to sync').waitFor(SLOW);
    await afterFlash(page);
    await screenshot(page, 'scan-camera-light');
    assert.deepEqual(await axeFaults(page), []);
  });

  test('held in front of the camera past the window, the same pass is a repeat', async () => {
    const { page } = app;
    // No new input is needed: the looping video keeps showing the pass that the test before
    // checked in, so this wait is only for the scanner to accept it a second time.
    await verdictKicker(page, 'Repeat scan').waitFor({ timeout: 15_000 });
    await page.getByText('Already checked in here', { exact: true }).waitFor();
    await page
      .getByText(
        /^Zara Khan \(ZAVIK-X-0007-A\) was first scanned at this point on \d{1,2} \w{3}, \d\d:\d\d\. Recorded as a repeat\.$/,
      )
      .waitFor();
    await screenshot(page, 'scan-camera-repeat');
  });

  test('the QR reader and everything else load from this machine only', () => {
    const outside = requests.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
    assert.deepEqual(outside, []);
    // An empty request list would satisfy the check above, so this one proves that traffic was
    // recorded and that it included the reader.
    assert.ok(
      requests.some((url) => url.endsWith('/zxing_reader.wasm')),
      'the reader wasm came from the app',
    );
  });
});

// These tests are steps of one story on one page and must run in order: the second signs in, the
// third queues a scan offline, the fourth drains it, and the fifth queues another and signs out.
describe('offline at the door, without a camera', () => {
  let app: App;
  let delivered: Delivery[];
  before(async () => {
    // Dropped connections make the browser report failed loads on purpose.
    app = await openApp({ colorScheme: 'dark', allowFailedLoads: new RegExp(`^${BACKEND_URL}/`) });
    delivered = watchSyncs(app.page);
  });
  after(async () => {
    await app?.close();
  });

  test('opened without a staff session, the scanner offers the staff sign-in', async () => {
    const { page } = app;
    await page.goto(`${app.url}/scan`);
    await skipIntro(page);
    await page.getByRole('button', { name: 'Staff sign in' }).waitFor(SLOW);
    await screenshot(page, 'scan-signed-out-dark');
    await page.getByRole('button', { name: 'Staff sign in' }).click();
    await page.waitForURL(/\/sign-in\?mode=staff$/);
  });

  test('without camera permission the frame asks for it; typed codes still work', async () => {
    const { page } = app;
    // Unlike the camera tests, this context was never granted the camera, so the frame has to ask.
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    await page.getByText(/^ZAVIK X uses the camera only to scan delegate passes at the door\./).waitFor(SLOW);
    await page.getByRole('button', { name: 'Allow camera' }).waitFor();
    await screenshot(page, 'scan-permission-dark');
    assert.deepEqual(await axeFaults(page), []);
  });

  test('the back end drops connections: "Offline", and a typed pass is still admitted and waits', async () => {
    const { page } = app;
    backend.setSwitches({ dropConnections: true });
    // Setting the switch sends nothing by itself. The refresh makes a request that fails now, so
    // the page learns that it is offline.
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    await page.getByText('Offline', { exact: true }).waitFor(SLOW);
    await page.getByText('You are offline. The roster on this device is still usable.').waitFor();
    const field = page.getByLabel('Type a pass code instead');
    await field.fill(MOCK_PASS_QR);
    await field.press('Enter');
    await verdictKicker(page, 'Checked in · Main entrance').waitFor(SLOW);
    await page.getByText('1 waiting to sync', { exact: true }).waitFor(SLOW);
    assert.equal(await field.inputValue(), '');
    await afterFlash(page);
    await screenshot(page, 'scan-offline-dark');
  });

  test('the back end comes back: the queue drains and the back end took every admitted scan', async () => {
    const { page } = app;
    backend.setSwitches({ dropConnections: false });
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    await page.getByText('0 waiting to sync', { exact: true }).waitFor(SLOW);
    await page.getByText('Online', { exact: true }).waitFor();
    // A sync may carry the same scan again, so the check counts distinct ids among the answers
    // with status 200. One pass was typed, hence exactly one id, however many requests it took.
    const taken = delivered.filter((each) => each.status === 200);
    assert.equal(new Set(taken.map((each) => each.offlineId)).size, 1, JSON.stringify(delivered));
  });

  test('sign-out with a waiting scan warns first, and afterwards the scanner data is gone', async () => {
    const { page } = app;
    // Connections are dropped before the pass is typed, otherwise the scan could sync and there
    // would be nothing to warn about. The verdict is a repeat because this pass was admitted two
    // tests earlier; repeats are queued as well.
    backend.setSwitches({ dropConnections: true });
    const field = page.getByLabel('Type a pass code instead');
    await field.fill(MOCK_PASS_QR);
    await field.press('Enter');
    await verdictKicker(page, 'Repeat scan').waitFor(SLOW);
    await page.getByText('1 waiting to sync', { exact: true }).waitFor(SLOW);
    // Each scan a row of its own, sealed.
    const rows = await storedRows(page, 'scans');
    // With no rows the loop below would pass without checking anything.
    assert.ok(rows.length > 0);
    for (const row of rows) assert.match(String(row.value), /^v1\./);
    assert.doesNotMatch(JSON.stringify(rows), /Zara|ZAVIK-X-0007/);

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click(SLOW);
    await page.getByText('Scans not synced yet').waitFor(SLOW);
    await page.getByText(/^1 scan has not reached the server\./).waitFor();
    // The dialog takes presses once it has faded in.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Sign out anyway' }).click();
    // The button disappears when the session has ended. Reading the storage sooner could catch the
    // clearing halfway.
    await page.getByRole('button', { name: 'Sign out' }).waitFor({ state: 'detached', ...SLOW });
    const left = await page.evaluate(async () => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('zavik-scan-'));
      // Opening without a version number takes the database as it stands. Were it absent, the
      // browser would create an empty one and the transaction on "keys" below would throw.
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open('zavik-secure');
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      const ids = await new Promise<IDBValidKey[]>((done, fail) => {
        // Only the ids are listed, since the test needs to know which keys exist and not what they
        // hold.
        const listing = database.transaction('keys').objectStore('keys').getAllKeys();
        listing.onsuccess = () => done(listing.result);
        listing.onerror = () => fail(listing.error);
      });
      database.close();
      return { keys, ids: ids.map(String) };
    });
    assert.deepEqual(left.keys, []);
    assert.ok(!left.ids.includes('scan'), `the scanner's key is gone: ${left.ids.join(', ')}`);
    assert.deepEqual(await storedRows(page, 'scans'), []);
  });
});

describe('a barcode reader types codes at the door, with the offline notice up', () => {
  let app: App;
  before(async () => {
    // The tests above leave the back end dropping connections.
    backend.reset();
    app = await openApp({ allowFailedLoads: new RegExp(`^${BACKEND_URL}/`) });
  });
  after(async () => {
    backend.reset();
    await app?.close();
  });

  test('each code ends in Enter; the field keeps the focus and, with the verdict, stays clear of the tab bar', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    // The sign-in and the roster download need a working back end, so connections are dropped only
    // after both.
    backend.setSwitches({ dropConnections: true });
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    await page.getByText('You are offline. The roster on this device is still usable.').waitFor(SLOW);

    const field = page.getByLabel('Type a pass code instead');
    // The keyboard types into whatever has the focus. If the first Enter moved it away, the second
    // code would miss the field and the count of 2 below would never appear.
    await field.focus();
    // A reader types as fast as it can: the second code follows the first's Enter at once.
    await page.keyboard.type(`${MOCK_PASS_QR}\n${MOCK_PASS_QR}\n`);
    await verdictKicker(page, 'Repeat scan').waitFor(SLOW);
    await page.getByText('2 waiting to sync', { exact: true }).waitFor(SLOW);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Type a pass code instead',
    );
    assert.equal(await field.inputValue(), '');

    await afterFlash(page);
    const bar = await page.getByRole('tablist').boundingBox();
    const input = await field.boundingBox();
    const verdict = await page.getByText('Already checked in here', { exact: true }).boundingBox();
    // A bounding box is null for an element that is not visible, so this check comes before the
    // arithmetic.
    assert.ok(bar && input && verdict);
    // y grows downwards: a field at 600 with height 48 ends at 648 and clears a bar whose top is
    // at 700.
    assert.ok(
      input.y + input.height <= bar.y,
      `the field (bottom ${input.y + input.height}) is above the tab bar (top ${bar.y})`,
    );
    assert.ok(
      verdict.y >= 0 && verdict.y + verdict.height <= bar.y,
      `the verdict (${verdict.y}) is in view above the tab bar`,
    );
    await screenshot(page, 'scan-typed-offline-light');
  });
});
