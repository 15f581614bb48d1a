// The component preview at "/gallery": the kit as a user and a screen reader meet it,
// and "?theme=" showing an appearance without storing it.
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { PNG } from 'pngjs';

import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './support/harness';
import { startBackend, type RunningBackend } from '../tools/dev/backend/server';

let app: App;
// The app asks the sample back end for its configuration as it starts.
let backend: RunningBackend;

before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
  app = await openApp({ colorScheme: 'dark' });
});
after(async () => {
  await app?.close();
  await backend?.close();
});

async function openGallery(query = '') {
  await app.page.goto(`${app.url}/gallery${query}`);
  await skipIntro(app.page);
  await app.page.getByText('Component preview').waitFor({ timeout: 20_000 });
}

/** The page background, which follows the theme in force. */
async function background(text: string): Promise<string> {
  return app.page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      let element: Element | null = node;
      while (element) {
        const color = getComputedStyle(element).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
        element = element.parentElement;
      }
      return '';
    });
}

const DARK_BG = 'rgb(10, 10, 10)';
const LIGHT_BG = 'rgb(252, 249, 240)';

/** Wait until the page background is the theme's (changes land on the next frame). */
async function expectBackground(expected: string, text = 'Component preview') {
  const deadline = Date.now() + 3000;
  let seen = await background(text);
  while (seen !== expected && Date.now() < deadline) {
    await app.page.waitForTimeout(50);
    seen = await background(text);
  }
  assert.equal(seen, expected);
}

/** The whole preview in one picture: a viewport as tall as the content. */
async function shootWhole(name: string) {
  const height = await app.page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
    return scroller ? scroller.scrollHeight : document.body.scrollHeight;
  });
  await app.page.setViewportSize({ width: 390, height: Math.min(height + 140, 6000) });
  await screenshot(app.page, name);
  await app.page.setViewportSize({ width: 390, height: 844 });
}

test('the kit in the dark theme, with the app fonts loaded', async () => {
  await openGallery();
  await expectBackground(DARK_BG);
  await app.page.evaluate(() => document.fonts.ready);
  const fonts = await app.page.evaluate(() =>
    ['PlusJakartaSans-Regular', 'PlusJakartaSans-Bold', 'ClashDisplay-Bold'].map((name) =>
      document.fonts.check(`16px "${name}"`),
    ),
  );
  assert.deepEqual(fonts, [true, true, true]);
  await shootWhole('kit-dark');
});

test('what a screen reader meets in the kit, and what the controls do', async () => {
  const page = app.page;
  const loading = page.getByRole('button', { name: 'Loading' });
  assert.equal(await loading.getAttribute('aria-busy'), 'true');
  assert.equal(await loading.getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByRole('button', { name: 'Disabled' }).getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByRole('button', { name: 'Register now' }).getAttribute('aria-disabled'), null);

  await page.getByRole('button', { name: 'Contact, hello@zavikx.org' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /App version/ }).count(), 0);
  await page.getByLabel('Status: Under review').waitFor();
  await page.getByRole('heading', { name: 'Heading h3 (sentence case)' }).waitFor();
  // The sample code scans, with a real reader, to the sample pass text.
  const qr = page.getByRole('img', { name: 'Entry pass QR code' });
  await qr.scrollIntoViewIfNeeded();
  const shot = PNG.sync.read(await qr.screenshot());
  assert.equal(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data, 'ZAVIK-X-0007~sample-pass-token');

  const un = page.getByRole('button', { name: 'UN', exact: true });
  const all = page.getByRole('button', { name: 'All', exact: true });
  assert.equal(await all.getAttribute('aria-pressed'), 'true');
  await un.click();
  assert.equal(await un.getAttribute('aria-pressed'), 'true');
  assert.equal(await all.getAttribute('aria-pressed'), 'false');

  // The buttons do nothing: still here, nothing opened.
  await page.getByRole('button', { name: 'Register now' }).click();
  await page.getByRole('button', { name: 'Explore committees' }).click();
  assert.match(page.url(), /\/gallery$/);
  assert.equal(app.context.pages().length, 1);

  const email = page.getByLabel('Email', { exact: true });
  await email.fill('ayesha@school.edu.pk');
  assert.equal(await email.inputValue(), 'ayesha@school.edu.pk');
  await page.getByText('This field is required').waitFor();
});

test('"?theme=light" shows the light preview and leaves the stored appearance alone', async () => {
  const page = app.page;
  await page.evaluate(() => localStorage.setItem('zavik-theme', 'dark'));
  await openGallery('?theme=light');
  await expectBackground(LIGHT_BG);
  await shootWhole('kit-light');
  assert.equal(await page.evaluate(() => localStorage.getItem('zavik-theme')), 'dark');

  // Back to the app, and after a reload: the user's own dark appearance.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await expectBackground(DARK_BG, 'About ZAVIK');
  await page.goto(app.url + '/');
  await skipIntro(page);
  await expectBackground(DARK_BG, 'About ZAVIK');
  assert.equal(await page.evaluate(() => localStorage.getItem('zavik-theme')), 'dark');
});
