import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startBackend, type RunningBackend } from '../tools/backend/server';

import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './harness';

let app: App;
// The app asks the sample back end for its configuration as it starts.
let backend: RunningBackend;
const errors: string[] = [];

before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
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
async function background(): Promise<string> {
  return app.page.getByText('Component preview').evaluate((node) => {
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
async function expectBackground(expected: string) {
  const deadline = Date.now() + 3000;
  let seen = await background();
  while (seen !== expected && Date.now() < deadline) {
    await app.page.waitForTimeout(50);
    seen = await background();
  }
  assert.equal(seen, expected);
}

/** The whole preview in one picture: a viewport as tall as the content. */
async function shootWhole(name: string) {
  const height = await app.page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10);
    return scroller ? scroller.scrollHeight : document.body.scrollHeight;
  });
  await app.page.setViewportSize({ width: 390, height: Math.min(height + 40, 6000) });
  await screenshot(app.page, name);
  await app.page.setViewportSize({ width: 390, height: 844 });
}

test('the kit in the dark theme, with the app fonts loaded', async () => {
  await app.page.emulateMedia({ colorScheme: 'dark' });
  await openGallery();
  await expectBackground(DARK_BG);
  await app.page.evaluate(() => document.fonts.ready);
  const fonts = await app.page.evaluate(() =>
    ['PlusJakartaSans-Regular', 'PlusJakartaSans-Bold', 'ClashDisplay-Bold'].map((name) => document.fonts.check(`16px "${name}"`)),
  );
  assert.deepEqual(fonts, [true, true, true]);
  await shootWhole('kit-dark');
});

test('what a screen reader meets in the kit', async () => {
  const page = app.page;
  const loading = page.getByRole('button', { name: 'Loading' });
  assert.equal(await loading.getAttribute('aria-busy'), 'true');
  assert.equal(await loading.getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByRole('button', { name: 'Disabled' }).getAttribute('aria-disabled'), 'true');
  assert.equal(await page.getByRole('button', { name: 'Register now' }).first().getAttribute('aria-disabled'), null);

  await page.getByRole('button', { name: 'Contact, hello@zavikx.org' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /App version/ }).count(), 0);
  await page.getByLabel('Status: Under review').waitFor();
  await page.getByRole('heading', { name: 'Heading h3 (sentence case)' }).waitFor();

  const un = page.getByRole('button', { name: 'UN', exact: true });
  const all = page.getByRole('button', { name: 'All', exact: true });
  assert.equal(await all.getAttribute('aria-pressed'), 'true');
  await un.click();
  assert.equal(await un.getAttribute('aria-pressed'), 'true');
  assert.equal(await all.getAttribute('aria-pressed'), 'false');

  const email = page.getByLabel('Email', { exact: true });
  await email.fill('ayesha@school.edu.pk');
  assert.equal(await email.inputValue(), 'ayesha@school.edu.pk');
  await page.getByText('This field is required').waitFor();
});

test('the light theme by choice, and the phone scheme while on "System"', async () => {
  const page = app.page;
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await expectBackground(LIGHT_BG);
  // The choice survives a reload.
  await openGallery();
  await expectBackground(LIGHT_BG);
  await shootWhole('kit-light');

  await page.getByRole('button', { name: 'System', exact: true }).click();
  await expectBackground(DARK_BG);
  await page.emulateMedia({ colorScheme: 'light' });
  await expectBackground(LIGHT_BG);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectBackground(DARK_BG);

  await openGallery('?theme=light');
  await expectBackground(LIGHT_BG);
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
});

test('an alert with cancel and destructive buttons is a real dialog on the web', async () => {
  const page = app.page;
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Scans not synced yet').waitFor();
  await dialog.getByText(/2 scans have not reached the server/).waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cancel');
  await screenshot(page, 'kit-alert');

  await page.keyboard.press('Escape');
  await page.getByText('Stayed signed in').waitFor();
  assert.equal(await dialog.count(), 0);

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out anyway' }).click();
  await page.getByText('Signed out').waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0);
});

test('a website page: offline gives the alert, a site answering 503 still opens', async () => {
  const { page, context } = app;
  // Whatever site the build points at, these tests answer for it.
  app.allowFailedLoads(/\/api\/health$/);
  await context.route('**/api/health', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Could not open the page').waitFor({ timeout: 10_000 });
  await dialog.getByText(/You seem to be offline/).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await dialog.count(), 0);
  await context.unroute('**/api/health');

  await context.route('**/api/health', (route) => route.fulfill({ status: 503, body: 'maintenance' }));
  await context.route('**/privacy', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Privacy</title>' }));
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.match(tab.url(), /^https?:\/\/[^/]+\/privacy$/);
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.deepEqual(errors, []);
});
