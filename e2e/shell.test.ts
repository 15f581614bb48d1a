// The app as a whole in Chromium: start-up with the intro, the tabs, deep links,
// and the maintenance screen driven by the sample back end.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { startBackend, type RunningBackend } from '../tools/backend/server';
import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './harness';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
});
after(async () => {
  await backend?.close();
});
afterEach(() => backend.reset());

const SLOW = { timeout: 20_000 };


describe('start-up', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the intro shows and gives way to the app when skipped', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.page.goto(app.url + '/');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    await skipIntro(app.page);
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    await screenshot(app.page, 'shell-home-light');
    assert.deepEqual(errors, []);
  });

  test('the public tabs are there and switch', async () => {
    const tabs = app.page.getByRole('tab');
    assert.deepEqual(await tabs.allTextContents(), ['Home', 'Committees', 'Schedule', 'Account']);
    await app.page.getByRole('tab', { name: 'Schedule' }).click();
    await app.page.waitForURL('**/schedule');
    assert.equal(await app.page.getByRole('tab', { name: 'Schedule' }).getAttribute('aria-selected'), 'true');
    await app.page.getByRole('tab', { name: 'Account' }).click();
    await app.page.waitForURL('**/account');
  });

  test('deep links open directly', async () => {
    await app.page.goto(app.url + '/gallery');
    await skipIntro(app.page);
    assert.match(app.page.url(), /\/gallery$/);
    await app.page.goto(app.url + '/committee/no-such-committee');
    await skipIntro(app.page);
    await app.page.getByRole('button', { name: 'Go back' }).click(SLOW);
    await app.page.waitForURL(app.url + '/');
  });
});

test('the intro gives way by itself', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
  } finally {
    await app.close();
  }
});

test('with reduced motion the intro does not stay', async () => {
  const app = await openApp({ reducedMotion: 'reduce' });
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', timeout: 3000 });
  } finally {
    await app.close();
  }
});

test('the tab bar in the dark theme', async () => {
  const app = await openApp({ colorScheme: 'dark' });
  try {
    await app.page.goto(app.url + '/');
    await skipIntro(app.page);
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    await screenshot(app.page, 'shell-home-dark');
  } finally {
    await app.close();
  }
});

describe('maintenance', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('shows over the tabs, stays while maintenance lasts and goes once it is over', async () => {
    app.allowFailedLoads(/\/api\/mobile\/v1\/config$/);
    backend.setSwitches({ maintenance: 'config', maintenanceMessage: 'Moving to a new server.', maintenanceRetryAfter: 600 });
    await app.page.goto(app.url + '/');
    await skipIntro(app.page);
    await app.page.getByText('Back soon').waitFor(SLOW);
    await app.page.getByText('Moving to a new server.').waitFor();
    await app.page.getByText('Please try again in about 10 minutes.').waitFor();
    await screenshot(app.page, 'shell-maintenance');

    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('button', { name: 'Try again' }).waitFor();
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText('Back soon').isVisible(), true);

    backend.setSwitches({ maintenance: 'off' });
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByText('Back soon').waitFor({ state: 'detached', ...SLOW });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('"Staff sign in" passes it to the staff sign-in', async () => {
    app.allowFailedLoads(/\/api\/mobile\/v1\/config$/);
    backend.setSwitches({ maintenance: 'config' });
    await app.page.goto(app.url + '/');
    await skipIntro(app.page);
    await app.page.getByText('Please try again in a few minutes.').waitFor(SLOW);
    await app.page.getByRole('button', { name: 'Staff sign in' }).click();
    await app.page.waitForURL('**/sign-in?mode=staff');
    await app.page.getByText('Back soon').waitFor({ state: 'detached', ...SLOW });
  });
});
