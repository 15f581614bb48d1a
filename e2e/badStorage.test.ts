// Whatever the browser kept from an earlier visit (another version's records,
// spoiled sealed values, plain junk), the app still starts to a usable Home.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';

sampleBackendForFile();

const SLOW = { timeout: 20_000 };

// Every key the app keeps in localStorage; the secure store's entries sit under "sealed:".
const PLAIN_KEYS = [
  'zavik-theme',
  'zavik-site-config',
  'zavik-schedule',
  'zavik-scan-point',
  'zavik-scan-include-test',
  'zavik-scan-roster',
  'zavik-scan-queue',
  'zavik-scan-seen',
  'zavik-scan-report',
  'zavik-door-sound',
];
const SEALED_KEYS = ['zavik-session', 'zavik-delegate-pass', 'zavik-delegate-token'];

/** Kinds of junk, each a text as it would sit in localStorage. */
const JUNK: Record<string, string> = {
  'not JSON': '{"oops": ',
  'the wrong JSON': '[1, {"a": null}, "x"]',
  'records with every field wrong': JSON.stringify({
    token: 42,
    expiresAt: 'tomorrow',
    role: 'admin',
    staff: { permissions: 'all' },
    me: null,
    pass: [],
    schedule: { sessions: 'none' },
    savedAt: 'later',
    countdownTarget: { at: 1 },
    maintenance: 'yes',
    points: {},
    entries: 'many',
  }),
  'spoiled sealed values': 'v1.AAAA.AAAA',
  'sealed-looking values that do not decode': 'v1.%%%.not base64!',
  'an empty text': '',
};

function everyKeyHolding(junk: string): Record<string, string> {
  const seeded: Record<string, string> = {};
  for (const key of PLAIN_KEYS) seeded[key] = junk;
  for (const key of SEALED_KEYS) seeded[`sealed:${key}`] = junk;
  return seeded;
}

for (const [index, [kind, junk]] of Object.entries(JUNK).entries()) {
  // Both themes, in turn: the stored appearance is junk too, so the device's own decides.
  const colorScheme = index % 2 === 0 ? 'light' : 'dark';
  describe(`every stored key holding ${kind} (${colorScheme})`, () => {
    let app: App;
    before(async () => {
      app = await openApp({ colorScheme });
      // Written before any of the app's scripts run, on every load.
      await app.context.addInitScript((seeded: Record<string, string>) => {
        for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
      }, everyKeyHolding(junk));
    });
    after(async () => {
      await app?.close();
    });

    test('the app starts to a usable Home, and Committees opens', async () => {
      const page = app.page;
      await page.goto(app.url + '/');
      await skipIntro(page);
      await page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
      assert.deepEqual(await page.getByRole('tab').allTextContents(), ['Home', 'Committees', 'Schedule', 'Account']);
      await page.getByRole('heading', { name: 'ZAVIK X' }).first().waitFor(SLOW);
      // The junk was really there: the scanner's queue is read only by the scanner, so it is still as seeded.
      assert.equal(await page.evaluate(() => localStorage.getItem('zavik-scan-queue')), junk);
      await screenshot(page, `bad-storage-${kind.replaceAll(' ', '-')}-${colorScheme}`);

      await page.getByRole('tab', { name: 'Committees' }).click();
      await page.waitForURL('**/committees');
      await page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW);
      assert.equal(await page.getByRole('tab', { name: 'Committees' }).getAttribute('aria-selected'), 'true');
    });
  });
}

describe('a device key in IndexedDB that is not a key', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the app still starts to a usable Home', async () => {
    const page = app.page;
    await page.goto(app.url + '/');
    await skipIntro(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    // Put junk where the device keys live and a sealed-looking session beside it, then start again.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('zavik-secure', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('keys');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const database = request.result;
            const transaction = database.transaction('keys', 'readwrite');
            transaction.objectStore('keys').put('not a key', 'device');
            transaction.objectStore('keys').put({ type: 'secret' }, 'scan');
            transaction.oncomplete = () => {
              database.close();
              localStorage.setItem('sealed:zavik-session', 'v1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==');
              localStorage.setItem('zavik-scan-queue', 'v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
    );
    await page.reload();
    await skipIntro(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    await page.getByRole('heading', { name: 'ZAVIK X' }).first().waitFor(SLOW);
    await page.getByRole('tab', { name: 'Committees' }).click();
    await page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW);
  });
});
