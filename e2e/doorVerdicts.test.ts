// Every verdict at the door is the newest scan's and in sight, in Chromium against the sample back
// end over HTTP and its delay switch: the check under way shown at once, its answer or the time-out,
// a late answer kept under a newer verdict, the verdict clear of the tab bar beside or under the
// camera, the offline notice gone after a sync, a typed reference, and a barcode reader's burst.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { writeQrVideo } from './support/fakeCamera';
import { E2E_BACKEND_PORT, openApp, screenshot, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { buildSampleApplications, sampleDelegates } from '../lib/mock/applications';
import { MOCK_PASS_QR } from '../lib/mock/data';

const SLOW = { timeout: 20_000 };
const BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const backend = sampleBackendForFile();

/** The sample world's pass codes, by reference. */
const PASSES = new Map(
  sampleDelegates(buildSampleApplications(0)).map((each) => [each.record.reference, each.pass.qr]),
);
/**
 * Looks a pass code up by its reference. The assertion names the reference when the sample world
 * lacks it, and it narrows the type, so callers get a plain string and no test goes on to type an
 * undefined code.
 */
const pass = (reference: string): string => {
  const code = PASSES.get(reference);
  assert.ok(code, reference);
  return code;
};
/** A code in the form of a pass whose signature the server does not know. */
const FORGED = 'ZAVIK-X-0012-A~00000000-0000-4000-8000-000000000000.forged';

const field = (page: Page) => page.getByLabel('Type a pass code instead');
/**
 * Queries scoped to this box tell the current verdict from the same name or reference shown
 * elsewhere on the page, for example among the earlier scans.
 */
const verdictBox = (page: Page) => page.getByTestId('door-verdict');
const rosterReady = (page: Page) => page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
/**
 * A fixed pause of 800 ms before a measurement or a screenshot, so that neither is taken in the
 * first moments of a new verdict.
 */
const afterFlash = (page: Page) => page.waitForTimeout(800);

/**
 * Fill replaces whatever the field held in one go, without key presses, and the Enter then submits
 * it. The barcode reader's test types key by key instead.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await field(page).fill(code);
  await field(page).press('Enter');
}

/** The verdict's box lies inside the window and above the floating tab bar. */
async function assertVerdictInSight(page: Page, what: string): Promise<void> {
  // Both boxes are measured from the top of the window, and a box is null when its element is not
  // visible, which the first assertion turns into a failure. With the bar's top at 760, a verdict
  // at 500 that is 240 high ends at 740 and passes; one 280 high ends at 780 and fails.
  const bar = await page.getByRole('tablist').boundingBox();
  const box = await verdictBox(page).boundingBox();
  assert.ok(bar && box, what);
  assert.ok(box.y >= 0, `${what}: the verdict's top (${box.y}) is in the window`);
  assert.ok(
    box.y + box.height <= bar.y,
    `${what}: the verdict's bottom (${box.y + box.height}) is above the tab bar (${bar.y})`,
  );
}

// These tests share one page and run in order: the first signs in and the others carry on from
// there. The "Not accepted" count carries over too, from 1 in the first test to 3 in the third,
// one for each forged code typed so far.
describe('an unknown code at a slow back end', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  // The hook also runs when opening the app failed, hence the optional call on a variable that may
  // still be unset.
  after(async () => {
    backend.reset();
    await app?.close();
  });
  afterEach(() => backend.setSwitches({ delayMs: 0 }));

  test('its own "Checking this pass…" replaces the last verdict within a frame, then the answer', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await rosterReady(page);
    // A known pass comes first and is answered without delay, so that a finished verdict is on
    // screen for the next check to replace.
    await typeCode(page, pass('ZAVIK-X-0012-A'));
    await page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
    backend.setSwitches({ delayMs: 2500 });
    // What the page shows when it draws the frame after the one of the Enter.
    await page.evaluate(() => {
      // The listener leaves its reading on the window object, where a later call into the page can
      // pick it up.
      const seen = window as unknown as { nextFrame?: string };
      document.addEventListener(
        'keydown',
        (event) => {
          if (event.key !== 'Enter') return;
          // The first callback runs just before the frame that follows the key press is drawn, the
          // second before the one after it. The text read there is therefore what the first frame
          // showed.
          requestAnimationFrame(() =>
            requestAnimationFrame(
              () => (seen.nextFrame = document.querySelector('[data-testid="door-verdict"]')?.textContent ?? ''),
            ),
          );
        },
        { capture: true, once: true },
      );
    });
    // The listener is removed after one key press of any kind. Filling the field sends none, so
    // the Enter is the press it sees.
    await typeCode(page, FORGED);
    // The limit of 1000 ms is shorter than the 2500 ms delay, so this text has to come from the
    // page itself and not from the back end's answer.
    await page.getByText('Checking this pass…', { exact: true }).waitFor({ timeout: 1000 });
    await verdictBox(page).getByText('ZAVIK-X-0012-A', { exact: true }).waitFor();
    assert.equal(
      await page.getByText('Checked in · Main entrance', { exact: true }).count(),
      0,
      'the last verdict is gone',
    );
    // The value is undefined until the second frame callback has run, so this waits for it instead
    // of reading it straight away.
    const nextFrame = await page
      .waitForFunction(() => (window as unknown as { nextFrame?: string }).nextFrame)
      .then((handle) => handle.jsonValue());
    // The text content of the box joins its two lines with nothing between them, which is why the
    // expected string has no space before the reference.
    assert.equal(nextFrame, 'Checking this pass…ZAVIK-X-0012-A', 'the check under way is drawn by the next frame');
    await screenshot(page, 'door-checking-light');
    await page.getByText('Not a valid pass', { exact: true }).waitFor({ timeout: 10_000 });
    await verdictBox(page).getByText('ZAVIK-X-0012-A', { exact: true }).waitFor();
    await page.getByText('Not accepted: 1', { exact: true }).waitFor(SLOW);
  });

  test("no answer within the scanner's time-out: the offline verdict", { timeout: 60_000 }, async () => {
    const { page } = app;
    app.allowFailedLoads(new RegExp(`^${BACKEND_URL}/`));
    // The delay outlasts the 25 seconds allowed for the verdict below, so that verdict cannot be
    // the back end's answer.
    backend.setSwitches({ delayMs: 40_000 });
    await typeCode(page, FORGED.replace('0012', '0013'));
    await page.getByText('Checking this pass…', { exact: true }).waitFor({ timeout: 1000 });
    await page.getByText('Unknown code', { exact: true }).waitFor({ timeout: 25_000 });
    await page.getByText(/^This device is offline, so it cannot tell if this is a newer pass\./).waitFor();
  });

  test('a late answer stays under the newer verdict: in the earlier scans and the counts', async () => {
    const { page } = app;
    // The newer verdict must be up before the forged code is answered. At their longest the waits
    // below add up to 1000 + 300 + 1000 = 2300 ms, which leaves room before the 3000 ms are over.
    backend.setSwitches({ delayMs: 3000 });
    await typeCode(page, FORGED);
    await page.getByText('Checking this pass…', { exact: true }).waitFor({ timeout: 1000 });
    await page.waitForTimeout(300);
    await typeCode(page, pass('ZAVIK-X-0013-A'));
    await page.getByText('Daniyal Qureshi', { exact: true }).waitFor({ timeout: 1000 });
    // The forged code's answer arrives: it names its reference among the earlier scans, not in the verdict.
    const earlier = page.getByRole('list', { name: 'Earlier scans' });
    await earlier.getByText(/ZAVIK-X-0012-A · Not a valid pass$/).waitFor({ timeout: 10_000 });
    // Checked once the late answer is in the list, because before that moment the newer verdict
    // would have been in place anyway.
    assert.equal(await verdictBox(page).getByText('Daniyal Qureshi', { exact: true }).count(), 1);
    assert.equal(await page.getByText('Refused', { exact: true }).count(), 0);
    // Several rows may carry a time, and waiting on a locator that matches more than one element
    // is an error, so the first is taken.
    await earlier
      .getByText(/^\d\d:\d\d:\d\d$/)
      .first()
      .waitFor();
    await page.getByText('Not accepted: 3', { exact: true }).waitFor(SLOW);
    await afterFlash(page);
    await screenshot(page, 'door-late-answer-light');
  });

  test('a typed reference is told apart, and "Find a delegate" opens on it', async () => {
    const { page } = app;
    // The second spelling has lower case, spaces for hyphens, no leading zeros and no separator
    // before the last letter; both must end up as ZAVIK-X-0012-A in the search field.
    for (const typed of ['ZAVIK-X-0012-A', 'zavik x 12a']) {
      await typeCode(page, typed);
      await page.getByText('That is a reference, not a pass code.', { exact: true }).waitFor();
      const search = page.getByLabel('Name or reference', { exact: true });
      await search.waitFor();
      assert.equal(await search.inputValue(), 'ZAVIK-X-0012-A');
      await page.getByText('Maryam Rana', { exact: true }).last().waitFor();
      // The match is exact, so the row of the earlier scans that merely ends in these words does
      // not count.
      assert.equal(await page.getByText('Not a valid pass', { exact: true }).count(), 0);
    }
    await screenshot(page, 'door-reference-light');
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the camera's verdict in sight, ${colorScheme}`, () => {
    let app: App;
    before(async () => {
      // The video has to exist before the browser starts, because its path is passed as a launch
      // argument. Chromium then plays it in place of a real camera.
      const video = writeQrVideo(MOCK_PASS_QR, join(process.env.TMPDIR ?? tmpdir(), 'zavik-e2e', 'verdict-pass.y4m'));
      app = await openApp({
        colorScheme,
        args: [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      // The permission is tied to the app's own origin, which is known once the app is open.
      await app.context.grantPermissions(['camera'], { origin: app.url });
    });
    after(async () => {
      backend.reset();
      await app?.close();
    });

    test('at 390×844 and at 1280×800: a camera read and a typed code each show the whole verdict above the tab bar', async () => {
      const { page } = app;
      await signInStaffAndScan(app);
      await rosterReady(page);
      // Nothing has been typed yet, so this verdict can only come from the camera reading the
      // video.
      await page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
      await afterFlash(page);
      await assertVerdictInSight(page, 'camera at 390×844');
      await screenshot(page, `door-camera-390-${colorScheme}`);
      await typeCode(page, pass('ZAVIK-X-0012-A'));
      await verdictBox(page).getByText('Maryam Rana', { exact: true }).waitFor();
      await afterFlash(page);
      await assertVerdictInSight(page, 'typed at 390×844');

      await page.setViewportSize({ width: 1280, height: 800 });
      // The pass stays in front of the camera: its next reading is a repeat.
      await verdictBox(page).getByText('Already checked in here', { exact: true }).waitFor(SLOW);
      await afterFlash(page);
      await assertVerdictInSight(page, 'camera at 1280×800');
      const camera = await page.getByLabel('Camera: point at a delegate pass').boundingBox();
      const verdict = await verdictBox(page).boundingBox();
      assert.ok(camera && verdict);
      // The verdict's left edge must lie at or past the camera's right edge: a camera at x 100
      // that is 500 wide needs a verdict at x 600 or more.
      assert.ok(verdict.x >= camera.x + camera.width, 'beside the camera on a wide screen');
      await screenshot(page, `door-camera-1280-${colorScheme}`);
      await typeCode(page, pass('ZAVIK-X-0013-B'));
      await verdictBox(page).getByText('Iqra Khan', { exact: true }).waitFor();
      await afterFlash(page);
      await assertVerdictInSight(page, 'typed at 1280×800');
      await page.setViewportSize({ width: 390, height: 844 });
    });
  });
}

describe('the offline notice and a barcode reader', () => {
  let app: App;
  before(async () => {
    app = await openApp({ allowFailedLoads: new RegExp(`^${BACKEND_URL}/`) });
  });
  after(async () => {
    backend.reset();
    await app?.close();
  });

  test('a sync that succeeds clears "You are offline…" along with "Offline"', { timeout: 60_000 }, async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await rosterReady(page);
    // With connections dropped the refresh must fail, which brings the notice up, and the pass
    // typed next stays on the device as one scan waiting.
    backend.setSwitches({ dropConnections: true });
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    const notice = page.getByText('You are offline. The roster on this device is still usable.');
    await notice.waitFor(SLOW);
    await typeCode(page, pass('ZAVIK-X-0012-A'));
    await page.getByText('1 waiting to sync', { exact: true }).waitFor(SLOW);
    backend.setSwitches({ dropConnections: false });
    // The next sync (every 20 seconds, or after an admission) finds the back end again.
    await typeCode(page, pass('ZAVIK-X-0013-A'));
    // The 30 seconds cover a whole interval of the 20-second sync, should the admission not start
    // one by itself.
    await page.getByText('0 waiting to sync', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Online', { exact: true }).waitFor();
    // One second after "Online" is all the notice gets, so it has to go with the same sync and not
    // with a later one.
    await notice.waitFor({ state: 'detached', timeout: 1000 });
  });

  test(
    'twenty codes typed at 30 ms a key, each with its Enter: every one decided, the field never loses the focus',
    { timeout: 120_000 },
    async () => {
      const { page } = app;
      // None of them admitted yet.
      const codes = [...PASSES.values()].slice(3, 23);
      // A slice past the end is silently shorter, so this fails early if the sample world has
      // fewer than 23 passes.
      assert.equal(codes.length, 20);
      await field(page).click();
      for (const [i, code] of codes.entries()) {
        // Keys go to whatever element has the focus, and the field is clicked just once before the
        // loop. At 30 ms a key, a code of 60 characters takes 1.8 seconds and twenty take 36,
        // hence the long time-out.
        await page.keyboard.type(code, { delay: 30 });
        await page.keyboard.press('Enter');
        const reference = code.slice(0, code.indexOf('~'));
        // The reference must stand alone or be followed by the dot separator, so a longer
        // reference that starts the same way does not match.
        await verdictBox(page)
          .getByText(new RegExp(`^${reference}( · |$)`))
          .waitFor({ timeout: 5000 });
        const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        assert.equal(focused, 'Type a pass code instead', `the field has the focus after code ${i + 1}`);
      }
      assert.equal(await field(page).inputValue(), '');
      // The twenty codes of this burst plus the two passes admitted in the test before, on the
      // same page.
      await page.getByText('Checked in: 22', { exact: true }).waitFor(SLOW);
      await assertVerdictInSight(page, 'after the burst');
    },
  );
});

describe('two devices at one event', () => {
  let first: App;
  let second: App;
  before(async () => {
    backend.reset();
    backend.setSwitches({ recordCheckIns: true });
    first = await openApp();
    second = await openApp();
    // The second device's clock can be moved on, to reach its next background download at once.
    await second.page.clock.install();
  });
  after(async () => {
    backend.reset();
    await first?.close();
    await second?.close();
  });

  // The second device downloads its roster before the first one admits anybody, so its copy cannot
  // know of the check-in until it downloads again.
  test("within minutes the second device's roster knows the first one's check-in: a repeat there too", async () => {
    await signInStaffAndScan(second);
    await rosterReady(second.page);
    await signInStaffAndScan(first);
    await rosterReady(first.page);
    const code = pass('ZAVIK-X-0021-A');
    await typeCode(first.page, code);
    await first.page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
    // An empty queue means the check-in has reached the back end, so the next roster can carry it.
    await first.page.getByText('0 waiting to sync', { exact: true }).waitFor(SLOW);

    // Set up before the clock is moved, or the request could go out before anyone listens for it.
    const rosterAsked = second.page.waitForRequest(
      (request) => request.url().startsWith(`${BACKEND_URL}/api/scan/roster`),
      SLOW,
    );
    await second.page.clock.fastForward('05:01');
    await rosterAsked;
    // The wait above ends when the request is sent, not when its answer is stored; this pause
    // leaves time for that.
    await second.page.waitForTimeout(500);
    await typeCode(second.page, code);
    await verdictBox(second.page).getByText('Already checked in here', { exact: true }).waitFor(SLOW);
    await verdictBox(second.page)
      .getByText(/was first scanned at this point on \d{1,2} \w{3}, \d\d:\d\d\. Recorded as a repeat\.$/)
      .waitFor();
    await second.page.getByText(/^Roster: \d+ delegates?, downloaded \d{1,2} \w{3}, \d\d:\d\d$/).waitFor();
  });
});
