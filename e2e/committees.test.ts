// The committees as a visitor meets them: the tab with its search and
// families, a committee page in both themes, its study guide, and a page
// address that names no committee.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { E2E_BACKEND_PORT, openApp, screenshot, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';

const SLOW = { timeout: 20_000 };
const GUIDE = 'https://zavikx.org/study-guides/unsc.pdf';

sampleBackendForFile();

/** A browser on the app (the harness fails each test on any page or console error). */
async function visit(colorScheme: 'light' | 'dark'): Promise<App> {
  // With reduced motion the start-up film stays away (skipping it mid-play is the shell's to test).
  const app = await openApp({ colorScheme, reducedMotion: 'reduce' });
  // The guides live on the website: answer for it here, so nothing leaves the machine.
  await app.context.route('https://zavikx.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Study guide</title><p>The guide</p>' }),
  );
  return app;
}

async function open(page: Page, url: string, path: string) {
  await page.goto(url + path);
  // The first screen is drawn once the display face has loaded.
  await page.getByRole('heading').first().waitFor(SLOW);
  await page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
}

/** The committee cards shown, by abbreviation. */
async function cards(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^[A-Z]+, / })
    .evaluateAll((nodes) =>
      nodes.filter((n) => (n as HTMLElement).offsetParent !== null).map((n) => n.getAttribute('aria-label') ?? ''),
    );
  return labels.map((label) => label.split(',')[0]);
}

/** Wait until a reading equals what is expected (screens settle on the next frames). */
async function eventually<T>(read: () => Promise<T>, expected: T) {
  const deadline = Date.now() + 5000;
  let seen = await read();
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 50));
    seen = await read();
  }
  assert.deepEqual(seen, expected);
}

const expectCards = (page: Page, expected: string[]) => eventually(() => cards(page), expected);

/** Mean brightness (0 to 255) of the page inside a box, from a screenshot. */
async function brightness(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4)
    sum += 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
  return sum / (png.data.length / 4);
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help}`);
}

describe('the Committees tab', () => {
  let app: App;
  before(async () => {
    app = await visit('light');
  });
  after(async () => {
    await app?.close();
  });

  test('every committee is there; search and a family chip narrow the grid', async () => {
    const { page } = app;
    await open(page, app.url, '/committees');
    await page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW);
    await expectCards(page, ['UNSC', 'PNA', 'UNHRC', 'DISEC', 'UNODC', 'UNCSW', 'CCC', 'BCC']);
    await screenshot(page, 'committees-light');
    assert.deepEqual(await seriousViolations(page), []);

    const field = page.getByLabel('Search committees');
    await field.fill('Council');
    await expectCards(page, ['UNSC', 'UNHRC']);
    await field.fill('smuggling');
    await expectCards(page, ['UNODC']);

    await field.fill('');
    await page.getByRole('button', { name: 'Crisis', exact: true }).click();
    assert.equal(await page.getByRole('button', { name: 'Crisis', exact: true }).getAttribute('aria-pressed'), 'true');
    await expectCards(page, ['CCC', 'BCC']);
    await field.fill('security');
    await page.getByText('No committee matches that search.').waitFor();
    await screenshot(page, 'committees-no-match');

    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expectCards(page, ['UNSC', 'DISEC']);
  });

  test('a card opens its page; back returns to the tab as it was', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'DISEC, Disarmament and International Security Committee' }).click();
    await page.waitForURL('**/committee/disec');
    await page.getByText('Drawing the limits of digital aggression between states').waitFor(SLOW);
    // Its guide sits at a plain http address, which the app does not open.
    // Read by screen readers as one element with its name, which a bare labelled box is not.
    await page.getByRole('group', { name: 'Study guide, coming soon' }).waitFor(SLOW);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL('**/committees');
    await eventually(() => page.getByLabel('Search committees').inputValue(), 'security');
    await expectCards(page, ['UNSC', 'DISEC']);
  });

  test('a page address that names no committee lands on the tab', async () => {
    const { page } = app;
    await open(page, app.url, '/committee/xyz');
    await page.waitForURL('**/committees', SLOW);
    await page.getByRole('heading', { name: 'Committees' }).waitFor(SLOW);
  });
});

for (const scheme of ['dark', 'light'] as const) {
  describe(`a committee page, ${scheme} theme`, () => {
    let app: App;
    before(async () => {
      app = await visit(scheme);
    });
    after(async () => {
      await app?.close();
    });

    test('the hero stays dark; the facts, agenda, format and study guide follow', async () => {
      const { page } = app;
      await open(page, app.url, '/committee/unsc');
      const title = page.getByRole('heading', { name: 'UNSC' });
      await title.waitFor(SLOW);
      await page.getByText('UNSC study guide').waitFor(SLOW);
      await page.getByLabel('2 delegates / country').waitFor();
      await page.getByLabel('3 days').waitFor();
      await page.getByText('Format', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `committee-unsc-${scheme}`);

      assert.equal(await title.evaluate((node) => getComputedStyle(node).color), 'rgb(255, 255, 255)');
      const name = page.getByText('United Nations Security Council', { exact: true });
      const box = await name.boundingBox();
      assert.ok(box);
      // Behind the full name, at the foot of the hero, it is dark in either theme.
      assert.ok((await brightness(page, { x: 0, y: box.y, width: 390, height: box.height })) < 70);
      // Beside the fitted logo, halfway up, too.
      assert.ok((await brightness(page, { x: 0, y: box.y / 2, width: 10, height: 40 })) < 40);
      // Beside the agenda, the page itself follows the theme.
      const agenda = await page.getByText('Agenda', { exact: true }).boundingBox();
      assert.ok(agenda);
      const margin = await brightness(page, { x: 0, y: agenda.y, width: 12, height: 16 });
      assert.ok(scheme === 'light' ? margin > 200 : margin < 30, `page brightness ${margin}`);
      assert.deepEqual(await seriousViolations(page), []);
    });

    test('"Open" hands the guide to a new tab', async () => {
      const { page } = app;
      const hint = await page
        .getByRole('button', { name: 'Open', exact: true })
        .evaluate((element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent);
      assert.equal(hint, 'Opens the study guide in another app');
      const [guide] = await Promise.all([
        app.context.waitForEvent('page'),
        page.getByRole('button', { name: 'Open', exact: true }).click(),
      ]);
      await guide.waitForLoadState();
      assert.equal(guide.url(), GUIDE);
      await guide.close();
    });

    test('the register button opens the website form', async () => {
      const { page } = app;
      // The sample back end has no such page: the new tab's 404 is expected.
      app.allowFailedLoads(/\/register$/);
      const [form] = await Promise.all([
        app.context.waitForEvent('page', SLOW),
        page.getByRole('button', { name: 'Register for UNSC' }).click(),
      ]);
      assert.equal(form.url(), `http://127.0.0.1:${E2E_BACKEND_PORT}/register`);
      await form.close();
    });

    test('on a desktop window the register bar keeps to the content column, clear of the study guide', async () => {
      const { page } = app;
      await page.setViewportSize({ width: 1280, height: 800 });
      try {
        await open(page, app.url, '/committee/unsc');
        const bar = page.getByRole('button', { name: 'Register for UNSC' });
        const guide = page.getByRole('button', { name: 'Open', exact: true });
        await guide.scrollIntoViewIfNeeded();
        const [barBox, guideBox, agendaBox] = await Promise.all([
          bar.boundingBox(),
          guide.boundingBox(),
          page.getByText('Agenda', { exact: true }).boundingBox(),
        ]);
        assert.ok(barBox && guideBox && agendaBox);
        assert.ok(barBox.width <= 720, `the bar is ${barBox.width} wide`);
        assert.ok(Math.abs(barBox.x + barBox.width / 2 - 640) <= 1, 'the bar is centred');
        assert.ok(barBox.x >= agendaBox.x - 20, 'the bar starts with the content column');
        assert.ok(guideBox.y + guideBox.height <= barBox.y, "the study guide's button is above the bar, not under it");
        await screenshot(page, `committee-unsc-desktop-${scheme}`);
      } finally {
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });

    test('the tab with a family chosen, in this theme too', async () => {
      const { page } = app;
      await open(page, app.url, '/committees');
      await page.getByRole('button', { name: 'Councils', exact: true }).click();
      await expectCards(page, ['UNSC', 'UNODC', 'UNCSW']);
      await screenshot(page, `committees-councils-${scheme}`);
      assert.deepEqual(await seriousViolations(page), []);
    });
  });
}
