/*
 * Loads the exported web build in a real browser, once at its root and once at an inner path, with
 * one app and one sample back end shared by both tests; the back end must be listening before the
 * app's first page load.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_BACKEND_PORT, openApp, screenshot, type App } from './support/harness';
import { startBackend, type RunningBackend } from '../tools/dev/backend/server';

let app: App;
// The app asks the sample back end for its configuration as it starts.
let backend: RunningBackend;
before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
  app = await openApp();
});
after(async () => {
  // Either may be undefined if the set-up above failed partway.
  await app?.close();
  await backend?.close();
});

test('the web build loads and renders the app', async () => {
  const errors: string[] = [];
  // Attached before the load, so errors thrown during start-up are caught too.
  app.page.on('pageerror', (error) => errors.push(error.message));
  await app.page.goto(app.url + '/');
  await app.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
  assert.equal(await app.page.title(), 'ZAVIK X');
  await screenshot(app.page, 'smoke-home');
  assert.deepEqual(errors, []);
});

test('a deep link opened directly is answered by the app, not the server', async () => {
  const response = await app.page.goto(app.url + '/gallery');
  assert.equal(response?.status(), 200);
  await app.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
    timeout: 20_000,
  });
});
