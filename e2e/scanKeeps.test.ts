// The door never loses a check-in, in Chromium against the sample back end:
// two tabs scanning in turn, the page crashed right after a verdict with a long
// queue stored, and a session that ends mid-shift with scans waiting.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';

import { storedScanCount } from './support/doorDatabase';
import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './support/harness';
import { storeOldQueue } from './support/oldQueue';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { MOCK_PASS_QR, MOCK_STAFF_TOKEN, STAFF_MARKERS } from '../lib/mock/data';

const SLOW = { timeout: 20_000 };
const BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const ELSEWHERE = 'The scanner is open in another tab or window.';
/** Crashes per queue length, half of them with an online check waiting. */
const CRASHES = Number(process.env.E2E_CRASHES ?? 50);
/** A code the roster lacks: its online check waits for the server. */
const STRAY_CODE = 'ZAVIK-X-0999-Z~00000000-0000-4000-8000-000000000000.stray';

const backend = sampleBackendForFile();

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((done) => setTimeout(done, 50));
  assert.ok(condition(), 'the condition never held');
}

const waiting = (page: Page, count: number) => page.getByText(`${count} waiting to sync`, { exact: true });

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Type a pass code instead', { exact: true });
  await field.fill(code);
  await field.press('Enter');
}

/** The sample pass typed at the door: its verdict ("Checked in" or "Repeat scan") and the queue's new length awaited. */
async function admit(page: Page, queued: number, kicker = 'Repeat scan'): Promise<void> {
  await typeCode(page, MOCK_PASS_QR);
  await page.getByText(kicker, { exact: true }).waitFor(SLOW);
  await page.getByText(`${queued} waiting to sync`, { exact: true }).waitFor(SLOW);
}

/** Every distinct scan the back end took, with the token each sync carried. */
function watchTaken(context: BrowserContext): { ids: Set<string>; tokens: Set<string> } {
  const taken = { ids: new Set<string>(), tokens: new Set<string>() };
  context.on('requestfinished', (request: Request) => {
    if (!request.url().endsWith('/api/scan/sync')) return;
    void request.response().then((response) => {
      if (response?.status() !== 200) return;
      taken.tokens.add(request.headers().authorization ?? '');
      const body = request.postDataJSON() as { scans: { offlineId: string }[] };
      for (const scan of body.scans) taken.ids.add(scan.offlineId);
    });
  });
  return taken;
}

/** Opens the Scan tab in a page of the signed-in app (a restored staff session starts on the Dashboard). */
async function openScan(app: App, page: Page): Promise<void> {
  await page.goto(`${app.url}/dashboard`);
  await skipIntro(page);
  await page.getByRole('tab', { name: 'Scan' }).click(SLOW);
  await page.waitForURL('**/scan', SLOW);
}

describe('two tabs share one scanner', () => {
  let app: App;
  before(async () => {
    app = await openApp({ allowFailedLoads: true });
  });
  after(async () => {
    await app?.close();
    backend.reset();
  });

  test('scans in both, either closed: nothing is lost and a repeat is a repeat in the other tab too', async () => {
    const { context, page: first } = app;
    const taken = watchTaken(context);
    await signInStaffAndScan(app);
    await first.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    await waiting(first, 0).waitFor(SLOW);

    const second = await context.newPage();
    await openScan(app, second);
    await second.getByText(ELSEWHERE, { exact: true }).waitFor(SLOW);
    await screenshot(second, 'scan-elsewhere-light');

    await context.setOffline(true);
    await admit(first, 1, 'Checked in · Main entrance');
    await admit(first, 2);
    await admit(first, 3);

    await second.getByRole('button', { name: 'Use it here' }).click();
    await first.getByText(ELSEWHERE, { exact: true }).waitFor(SLOW);
    await first.emulateMedia({ colorScheme: 'dark' });
    await screenshot(first, 'scan-elsewhere-dark');
    await first.emulateMedia({ colorScheme: 'light' });
    await waiting(second, 3).waitFor(SLOW);
    // The first tab's check-in is known here: a repeat, not a second first scan.
    await admit(second, 4);

    await first.getByRole('button', { name: 'Use it here' }).click();
    await waiting(first, 4).waitFor(SLOW);
    await admit(first, 5);

    // The tab holding the scanner closes: the other takes it up by itself, with every scan.
    await first.close();
    await waiting(second, 5).waitFor(SLOW);
    await second.close();

    await context.setOffline(false);
    const last = await context.newPage();
    await openScan(app, last);
    await until(() => taken.ids.size === 5);
    await waiting(last, 0).waitFor(SLOW);
  });
});

describe('a crash right after the verdict', () => {
  let app: App;
  before(async () => {
    app = await openApp({ allowFailedLoads: true });
    await signInStaffAndScan(app);
    await app.page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
  });
  after(async () => {
    await app?.close();
    backend.reset();
  });

  /**
   * Type the pass, crash the page the moment its verdict shows, and open the
   * scanner again in a new page: the scan is in the stored queue.
   */
  async function crashAfterVerdict(page: Page, pending: boolean): Promise<Page> {
    if (pending) {
      // Slow venue Wi-Fi: the stray code's check waits, and so does every sync.
      backend.setSwitches({ dropConnections: false, delayMs: 600_000 });
      await typeCode(page, STRAY_CODE);
    } else {
      await app.context.setOffline(true);
    }
    const cdp = await app.context.newCDPSession(page);
    await typeCode(page, MOCK_PASS_QR);
    // The verdict's title, not the door report's "Checked in: n".
    await page.getByText(/^(Checked in · .+|Repeat scan)$/).waitFor(SLOW);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close().catch(() => undefined);
    // Back without a way to send anything: what the new page shows is what was stored.
    backend.setSwitches({ delayMs: 0, dropConnections: true });
    await app.context.setOffline(false);
    const reopened = await app.context.newPage();
    await openScan(app, reopened);
    return reopened;
  }

  for (const length of [2000, 10_000]) {
    test(`${CRASHES} crashes with ${length} scans queued, half of them with a check waiting: every admitted scan is kept`, async () => {
      let page = app.page;
      backend.setSwitches({ dropConnections: true });
      // Topped up to the length: the scans of the runs before are still stored.
      await storeOldQueue(page, length - (await storedScanCount(page)));
      await page.close();
      page = await app.context.newPage();
      await openScan(app, page);
      await waiting(page, length).waitFor(SLOW);
      for (let i = 0; i < CRASHES; i += 1) {
        page = await crashAfterVerdict(page, i % 2 === 1);
        await waiting(page, length + i + 1).waitFor({ timeout: 30_000 });
      }
      app.page = page;
    });
  }
});

describe('a session that ends mid-shift', () => {
  let app: App;
  before(async () => {
    app = await openApp({ allowFailedLoads: new RegExp(`^${BACKEND_URL}/`) });
  });
  after(async () => {
    await app?.close();
    backend.reset();
  });

  test('401 answers keep the queue sealed on the device; the next staff sign-in sends it with its own token', async () => {
    const { page, context } = app;
    const taken = watchTaken(context);
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    backend.setSwitches({ dropConnections: true });
    await admit(page, 1, 'Checked in · Main entrance');
    await admit(page, 2);
    await admit(page, 3);

    backend.setSwitches({ dropConnections: false, expiredTokens: [MOCK_STAFF_TOKEN] });
    // Any call now meets the 401: this tap's, or the scanner's own retry if that comes first and takes the
    // button away with the session.
    await page
      .getByRole('button', { name: 'Refresh roster' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    // The session ends: the scanner goes with it.
    await waiting(page, 3).waitFor({ state: 'detached', ...SLOW });
    assert.equal(await storedScanCount(page), 3);
    assert.equal(taken.ids.size, 0);

    await signInStaffAndScan(app, `door+${STAFF_MARKERS.scanOnly}@zavikx.org`);
    await until(() => taken.ids.size === 3);
    await waiting(page, 0).waitFor(SLOW);
    assert.deepEqual([...taken.tokens], [`Bearer ${MOCK_STAFF_TOKEN}-${STAFF_MARKERS.scanOnly}`]);
  });

  test('a sign-out the staff member confirms still warns about the unsent scan, then clears it', async () => {
    const { page } = app;
    backend.setSwitches({ dropConnections: true });
    await admit(page, 1);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click(SLOW);
    await page.getByText(/^1 scan has not reached the server\. Signing out now deletes it\./).waitFor(SLOW);
    // The dialog takes presses once it has faded in.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Sign out anyway' }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor({ state: 'detached', ...SLOW });
    const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('zavik-scan-')));
    assert.deepEqual(left, []);
  });
});
