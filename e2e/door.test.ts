// The door at a busy entrance, in Chromium against the sample back end: the
// door's own report, the verdict tones and their switch, the torch where the
// camera offers one, and finding a delegate by name, online and offline.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/axe';
import { storedRows } from './support/doorDatabase';
import { writeQrVideo } from './support/fakeCamera';
import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { MOCK_PASS_QR } from '../lib/mock/data';

/**
 * An upper limit, not a pause: a wait given this ends as soon as its condition holds, so the 20
 * seconds are spent only when something fails.
 */
const SLOW = { timeout: 20_000 };

sampleBackendForFile();

/**
 * Writes the pass's QR code to a video file, then has Chromium swap the real camera for a fake
 * one, accept the permission prompt by itself and play that file as the picture. It runs inside
 * `before`, ahead of the launch, because the file must exist when the browser starts.
 */
const cameraArgs = () => {
  const video = writeQrVideo(MOCK_PASS_QR, join(process.env.TMPDIR ?? tmpdir(), 'zavik-e2e', 'door-pass.y4m'));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
};

/** Notes the pitch of every tone the page starts, in `window.tones`. */
function recordTones(): void {
  const tones: number[] = [];
  (window as unknown as { tones: number[] }).tones = tones;
  // The real `start` is kept and called through, so the tone still plays as the app asked.
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    // The pitch is read at the moment of starting, so a frequency changed later in the same tone
    // would not show in the list.
    tones.push(this.frequency.value);
    start.call(this, when);
  };
}

/**
 * Returns a snapshot, so a count taken now can be compared with a later one. The list starts empty
 * again on each page load, because the init script runs anew.
 */
const tonesOf = (page: Page) => page.evaluate(() => [...(window as unknown as { tones: number[] }).tones]);

/** A camera that offers a torch, noting every torch setting the page applies in `window.torch`. */
function offerTorch(): void {
  const applied: boolean[] = [];
  (window as unknown as { torch: boolean[] }).torch = applied;
  const capabilities = MediaStreamTrack.prototype.getCapabilities;
  MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
    // The real capabilities are kept and only `torch` is added, so the rest still describes the
    // fake camera.
    return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
  };
  const apply = MediaStreamTrack.prototype.applyConstraints;
  MediaStreamTrack.prototype.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
    // Only settings passed under `advanced` are noted; a `torch` given at the top level of the
    // constraints would be missed.
    for (const set of constraints?.advanced ?? []) {
      const { torch } = set as { torch?: boolean };
      // Tests the type rather than the truth of the value, so `false`, putting the torch out, is
      // recorded as well as `true`.
      if (typeof torch === 'boolean') applied.push(torch);
    }
    // The setting is noted before this call, and a rejection is swallowed, because the device
    // behind the fake camera has no torch to set. The page sees the request succeed either way.
    return apply.call(this, constraints).catch(() => undefined);
  };
}

/**
 * A string must match the whole text, so "Checked in: 1" is not satisfied by "Checked in: 12". A
 * regular expression sets its own bounds.
 */
const reportLine = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' });
const afterFlash = (page: Page) => page.waitForTimeout(800);

// These tests share one page and run in order: the admit made by the first is what the second
// finds by name and what the third still counts after its reload.
describe('a door with the camera: report, tones and a look-up', () => {
  let app: App;
  before(async () => {
    app = await openApp({ args: cameraArgs() });
    // The permission and the init script must both be in place before the app's page is loaded; an
    // init script does not reach a document that is already open.
    await app.context.grantPermissions(['camera'], { origin: app.url });
    await app.context.addInitScript(recordTones);
  });
  // `app` is still undefined if opening it failed in `before`; the `?.` keeps that first error
  // from being followed by a second one here.
  after(async () => {
    await app?.close();
  });

  test('one admit and one repeat from the camera: the report reads them, each with its own tone', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    await page.getByText('At this door', { exact: true }).waitFor(SLOW);
    await page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
    await reportLine(page, 'Checked in: 1').waitFor(SLOW);
    // The same code stays in front of the camera, so its next reading is a repeat without the test
    // doing anything.
    await page.getByText('Repeat scan', { exact: true }).waitFor({ timeout: 15_000 });
    // The camera reads the pass again every 4 seconds: read the report before the next.
    await reportLine(page, 'Already in: 1').waitFor({ timeout: 3000 });
    await reportLine(page, 'Not accepted: 0').waitFor();
    await screenshot(page, 'door-report-light');
    await reportLine(page, 'Waiting to sync: 0').waitFor(SLOW);
    await reportLine(page, 'Oldest waiting: –').waitFor();
    // Matches a day, a three-letter month and a time, such as "5 Mar, 09:07", so the check does
    // not depend on the clock.
    await reportLine(page, /^Last sent: \d{1,2} \w{3}, \d\d:\d\d$/).waitFor(SLOW);
    // Repeats keep arriving while the test runs, so the list may already hold more than four
    // pitches; only the first four are compared.
    const tones = await tonesOf(page);
    // The rising pair of an admit, then the two even beeps of a repeat.
    assert.deepEqual(tones.slice(0, 4), [880, 1320, 660, 660]);
    assert.equal(await page.getByRole('switch', { name: 'Torch' }).count(), 0, 'the fake camera offers no torch');
  });

  test("a search for the delegate's first name shows them checked in here; it admits no one", async () => {
    const { page } = app;
    // Kept as text and compared at the end of the test, whatever the number is by then.
    const waiting = await page.getByText(/^\d+ waiting to sync$/).textContent();
    await page.getByRole('button', { name: 'Find a delegate' }).click();
    const field = page.getByLabel('Name or reference', { exact: true });
    await field.fill('zara');
    await page.getByText(/^Checked in here at \d{1,2} \w{3}, \d\d:\d\d$/).waitFor(SLOW);
    await page.getByText('ZAVIK-X-0007-A · UNSC · France', { exact: true }).last().waitFor();
    // A loosely typed reference of a pass the roster knows but may not admit.
    await field.fill('zavik x 8a');
    // "zavik x 8a" reaches ZAVIK-X-0008-A: letter case, dashes and leading zeros make no
    // difference to the search.
    await page
      .getByText('ZAVIK-X-0008-A is under review. Only approved delegates can be checked in.', { exact: true })
      .waitFor();
    await page.getByLabel('Status: Under review').waitFor();
    await field.fill('nobody here');
    await page.getByText('No delegate on this roster matches.').waitFor();
    await field.fill('Zara Khan');
    const state = page.getByText(/^Checked in here at /);
    await state.waitFor();
    await state.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'door-find-light');
    assert.deepEqual(await auditAccessibility(page), []);
    // Looking up queued nothing.
    assert.equal(await page.getByText(/^\d+ waiting to sync$/).textContent(), waiting);
  });

  test('"Sound" off: verdicts play nothing, and the choice is remembered after a reload', async () => {
    const { page } = app;
    const sound = page.getByRole('switch', { name: 'Sound' });
    assert.equal(await sound.isChecked(), true);
    await sound.click();
    assert.equal(await sound.isChecked(), false);
    // Counted after the switch is off, so any tone from here on, whether from the typed pass or
    // the camera, would break the equality below.
    const before = (await tonesOf(page)).length;
    const field = page.getByLabel('Type a pass code instead');
    await field.fill(MOCK_PASS_QR);
    await field.press('Enter');
    // Silence gives no event to wait for, so the verdict gets half a second in which a tone could
    // have started.
    await page.waitForTimeout(500);
    assert.equal((await tonesOf(page)).length, before);

    await page.reload();
    await skipIntro(page);
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByText('At this door', { exact: true }).waitFor(SLOW);
    // The counts outlive the reload.
    await reportLine(page, 'Checked in: 1').waitFor(SLOW);
    assert.equal(await page.getByRole('switch', { name: 'Sound' }).isChecked(), false);
    // A row per verdict: its point and tone only, nothing about the delegate.
    const rows = JSON.stringify(await storedRows(page, 'report'));
    assert.match(rows, /"kind":"ok"/);
    assert.doesNotMatch(rows, /Zara|ZAVIK-X-0007/);
  });
});

describe('a camera that offers a torch', () => {
  let app: App;
  before(async () => {
    app = await openApp({ args: cameraArgs(), colorScheme: 'dark' });
    await app.context.grantPermissions(['camera'], { origin: app.url });
    await app.context.addInitScript(offerTorch);
  });
  after(async () => {
    await app?.close();
  });

  test('"Torch" shows over the camera and lights the camera\'s torch, and puts it out', async () => {
    const { page } = app;
    await signInStaffAndScan(app);
    const torch = page.getByRole('switch', { name: 'Torch' });
    await torch.waitFor(SLOW);
    assert.equal(await torch.isChecked(), false);
    await torch.click();
    assert.equal(await torch.isChecked(), true);
    // The switch showing "on" proves only the screen; this waits until the setting has reached the
    // camera track.
    await page.waitForFunction(() => (window as unknown as { torch: boolean[] }).torch.includes(true), undefined, SLOW);
    await afterFlash(page);
    await screenshot(page, 'door-torch-dark');
    assert.deepEqual(await auditAccessibility(page), []);
    await torch.click();
    // Looks at the last setting rather than for any `false`, since one applied before the torch
    // was lit would prove nothing.
    await page.waitForFunction(
      () => (window as unknown as { torch: boolean[] }).torch.at(-1) === false,
      undefined,
      SLOW,
    );
    // Away from the tab the camera stops, and the torch with it.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('switch', { name: 'Torch' }).waitFor({ state: 'detached', ...SLOW });
  });
});

describe('offline at the door, without a camera', () => {
  let app: App;
  before(async () => {
    // Offline, every load fails on purpose (the back end's and the page's own).
    app = await openApp({ colorScheme: 'dark', allowFailedLoads: true });
  });
  after(async () => {
    await app?.close();
  });

  test('offline, a typed pass waits and the report says how long; back online it is sent', async () => {
    const { page, context } = app;
    await signInStaffAndScan(app);
    await reportLine(page, 'Last sent: Not yet').waitFor(SLOW);
    // Cut off only after signing in, which needs the back end.
    await context.setOffline(true);
    // Asking for the roster makes the app try the network, and the failed attempt brings up
    // "Offline".
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    await page.getByText('Offline', { exact: true }).waitFor(SLOW);
    const field = page.getByLabel('Type a pass code instead');
    await field.fill(MOCK_PASS_QR);
    await field.press('Enter');
    await page.getByText('Checked in · Main entrance', { exact: true }).waitFor(SLOW);
    await reportLine(page, 'Checked in: 1').waitFor(SLOW);
    await reportLine(page, 'Waiting to sync: 1').waitFor(SLOW);
    await reportLine(page, 'Oldest waiting: < 1 min').waitFor();
    await reportLine(page, 'Last sent: Not yet').waitFor();
    // The look-up works from the roster on this device.
    await page.getByRole('button', { name: 'Find a delegate' }).click();
    await page.getByLabel('Name or reference', { exact: true }).fill('ZARA');
    const state = page.getByText(/^Checked in here at /);
    await state.waitFor(SLOW);
    await afterFlash(page);
    await state.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'door-find-offline-dark');
    await page.getByText('At this door', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'door-report-offline-dark');

    // The other point keeps its own figures.
    await page.getByRole('button', { name: 'Lunch, Day 1' }).click();
    await reportLine(page, 'Checked in: 0').waitFor();
    await reportLine(page, 'Waiting to sync: 0').waitFor();
    // The delegate was admitted at the main entrance a moment ago, yet at this point the look-up
    // must still say they are not in.
    await page.getByLabel('Name or reference', { exact: true }).fill('Zara Khan');
    await page.getByText('Not checked in here yet', { exact: true }).waitFor();
    // Back to the first point, because the figures read below are those of the point chosen.
    await page.getByRole('button', { name: 'Main entrance' }).click();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Refresh roster' }).click();
    await reportLine(page, 'Waiting to sync: 0').waitFor(SLOW);
    await reportLine(page, /^Last sent: \d{1,2} \w{3}, \d\d:\d\d$/).waitFor(SLOW);
    // Sending the waiting check-in must not count it a second time: waiting goes from 1 to 0 while
    // this stays at 1.
    await reportLine(page, 'Checked in: 1').waitFor();
  });
});
