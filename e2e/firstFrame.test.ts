// The page's painted copy of Home's first frame: what shows before the app's scripts have run
// must be what the app then draws, in the theme the app picks and with the intro when it plays;
// it is never part of the page's text or reachable, and only Home has one.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, screenshot, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';

sampleBackendForFile();

const SLOW = { timeout: 20_000 };
const COPY = '#first-frame';

interface Case {
  name: string;
  scheme: 'light' | 'dark';
  /** The appearance chosen in the app, if any. */
  stored?: 'light' | 'dark';
  intro: boolean;
}

const CASES: Case[] = [
  { name: 'light', scheme: 'light', intro: false },
  { name: 'dark', scheme: 'dark', intro: false },
  { name: 'dark-chosen-on-light', scheme: 'light', stored: 'dark', intro: false },
  { name: 'light-chosen-on-dark', scheme: 'dark', stored: 'light', intro: false },
  { name: 'intro-light', scheme: 'light', intro: true },
  { name: 'intro-dark', scheme: 'dark', intro: true },
];
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** A fresh tab with no service worker (the copy must come from the page itself), its errors collected. */
async function freshTab(
  browser: Browser,
  options: Case & { width: number; height: number },
  errors: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width, height: options.height },
    colorScheme: options.scheme,
    // Without the intro the film of the hero would join; with it, its own film stays away below.
    reducedMotion: options.intro ? 'no-preference' : 'reduce',
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    `${options.stored ? `localStorage.setItem('zavik-theme', '${options.stored}');` : ''}` +
      `${options.intro ? '' : "sessionStorage.setItem('zavik-intro-shown', '1');"}`,
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page };
}

/** Share of pixels that differ visibly between two screenshots of the same size. */
function difference(a: string, b: string): number {
  const one = PNG.sync.read(readFileSync(a));
  const two = PNG.sync.read(readFileSync(b));
  assert.deepEqual([one.width, one.height], [two.width, two.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const delta =
      Math.abs(one.data[i] - two.data[i]) +
      Math.abs(one.data[i + 1] - two.data[i + 1]) +
      Math.abs(one.data[i + 2] - two.data[i + 2]);
    if (delta > 24) differing += 1;
  }
  return differing / (one.width * one.height);
}

describe("Home's first frame painted by the page", () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const size of SIZES) {
    for (const each of CASES) {
      test(`at ${size.width}x${size.height}, ${each.name}: the copy looks as the app's first frame does`, async () => {
        const errors: string[] = [];
        const options = { ...each, ...size };

        // The page alone: its scripts never arrive.
        const bare = await freshTab(app.browser, options, errors);
        await bare.page.route(/\.js(\?|$)/, (route) => route.abort());
        await bare.page.goto(app.url + '/');
        await bare.page.locator(`${COPY} img`).waitFor({ state: 'attached', ...SLOW });
        // The photograph decoded and the faces in, as the app waits for both before it draws.
        await bare.page.evaluate(async (selector) => {
          await document.querySelector<HTMLImageElement>(`${selector} img`)?.decode();
          await document.fonts.ready;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }, COPY);
        const copied = await screenshot(bare.page, `first-frame-${size.width}x${size.height}-${each.name}-copy`);
        // Drawn, not written: the copy's words are not the page's text, and nothing in it is reachable.
        assert.equal((await bare.page.evaluate(() => document.body.innerText)).trim(), '');
        assert.deepEqual(
          await bare.page
            .locator(COPY)
            .evaluate((node) => [node.getAttribute('aria-hidden'), node.hasAttribute('inert')]),
          ['true', true],
        );
        await bare.context.close();

        // The app, once it has drawn Home and the copy has given way; the intro's film is held back
        // so the intro shows its first frame.
        const full = await freshTab(app.browser, options, errors);
        if (each.intro) await full.page.route(/\.mp4(\?|$)/, () => undefined);
        await full.page.goto(app.url + '/');
        await full.page.getByTestId('hero-media').waitFor({ state: 'attached', ...SLOW });
        await full.page.locator(COPY).waitFor({ state: 'detached', ...SLOW });
        const drawn = await screenshot(full.page, `first-frame-${size.width}x${size.height}-${each.name}-app`);
        await full.page.unrouteAll({ behavior: 'ignoreErrors' });
        await full.context.close();

        const share = difference(copied, drawn);
        assert.ok(share < 0.002, `${(share * 100).toFixed(2)}% of the pixels differ`);
        assert.deepEqual(errors, []);
      });
    }
  }

  test('a tab opened at another address than Home paints no copy', async () => {
    for (const path of ['/committees', '/about', '/gallery']) {
      const errors: string[] = [];
      const tab = await freshTab(app.browser, { ...CASES[0], ...SIZES[0] }, errors);
      await tab.page.route(/\.js(\?|$)/, (route) => route.abort());
      await tab.page.goto(app.url + path);
      await tab.page.waitForLoadState('load');
      assert.equal(await tab.page.locator(COPY).count(), 0, path);
      await tab.context.close();
      assert.deepEqual(errors, []);
    }
  });

  test('the copy gives way to the app, which then answers at once', async () => {
    const page = app.page;
    await page.goto(app.url + '/');
    await page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    await page.locator(COPY).waitFor({ state: 'detached', ...SLOW });
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await page.getByRole('button', { name: 'Explore committees' }).click();
    await page.waitForURL(/\/committees$/, SLOW);
  });
});
