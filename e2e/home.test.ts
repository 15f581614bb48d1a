// Home as a visitor meets it, in both themes: the hero stays dark, the mark's X is gold.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { auditAccessibility } from './support/axe';
import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { brightness, pixels } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';

sampleBackendForFile();

const SLOW = { timeout: 20_000 };

// Each theme gets its own describe with its own app, and its tests share one page in order. A test
// therefore starts on the screen and at the scroll position the one before it left, so moving or
// removing one can break the next.
for (const scheme of ['light', 'dark'] as const) {
  describe(`Home in the ${scheme} theme`, () => {
    let app: App;
    before(async () => {
      app = await openApp({ colorScheme: scheme });
      await app.page.goto(app.url + '/');
      await skipIntro(app.page);
      await app.page.getByRole('heading', { name: 'ZAVIK X' }).first().waitFor(SLOW);
      // Text first drawn in a fallback face would change the strokes that the gold test measures,
      // so wait for the fonts here.
      await app.page.evaluate(() => document.fonts.ready);
    });
    after(async () => {
      await app?.close();
    });

    test('the hero is dark and the page below follows the theme', async () => {
      const page = app.page;
      // Let the film's first frame and the photograph land.
      await page.waitForTimeout(800);
      await screenshot(page, `home-${scheme}`);
      // This is the top 420 px of the 390 px wide viewport, so it must be read before the page
      // scrolls.
      const hero = await brightness(page, { x: 0, y: 0, width: 390, height: 420 });
      assert.ok(hero < 90, `hero brightness ${hero}`);
      assert.deepEqual(await auditAccessibility(page), []);

      await page.getByText('About ZAVIK').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `home-${scheme}-about`);
      await page.getByText(/^Developed by /).scrollIntoViewIfNeeded();
      await screenshot(page, `home-${scheme}-footer`);
      // The box is relative to the viewport, so it is taken only after the line has been scrolled
      // into view.
      const box = await page.getByText(/^Developed by /).boundingBox();
      assert.ok(box);
      // A 20 px square at the left edge, clear of the text: with the line at y 700 it covers 670
      // to 690. The clamp keeps it from starting above the viewport.
      const below = await brightness(page, { x: 0, y: Math.max(0, box.y - 30), width: 20, height: 20 });
      if (scheme === 'light') assert.ok(below > 230, `page brightness ${below}`);
      else assert.ok(below < 20, `page brightness ${below}`);
      // The next test measures the mark where it stands and does no scrolling of its own, so bring
      // it back into view.
      await page.getByText('ZAVIK X', { exact: true }).first().scrollIntoViewIfNeeded();
    });

    test('the X of the mark is filled with the gold gradient, inside its outline only', async () => {
      const page = app.page;
      const mark = page.getByRole('heading', { name: 'ZAVIK X' }).filter({ hasText: 'ZAVIK' }).last();
      const x = mark.getByText('X', { exact: true });
      const box = await x.boundingBox();
      assert.ok(box);
      const image = await pixels(page, box);
      let gold = 0;
      const goldRows: number[] = [];
      for (let py = 0; py < image.height; py++) {
        for (let px = 0; px < image.width; px++) {
          const [r, , b] = image.at(px, py);
          // Gold has much more red than blue. A pixel of (200, 160, 80) counts, since 200 - 80 is
          // 120, while white, grey and black have no such gap and drop out whatever their
          // brightness.
          if (r - b > 60 && r > 90) {
            gold++;
            // The row is stored once per gold pixel, so it repeats, but the outer loop keeps the
            // list in order from top to bottom.
            goldRows.push(py);
          }
        }
      }
      const share = gold / (image.width * image.height);
      // Gold strokes, not a blank and not a filled block.
      assert.ok(share > 0.08 && share < 0.7, `gold share ${share}`);
      // Lighter gold at the top than at the bottom: a gradient, not one colour.
      const mean = (rows: number[]) => {
        // Only a row's gold pixels enter its average, so the background beside the strokes does
        // not dilute it. Each value is the sum of three channels, not a single one.
        const values = rows.map((row) => {
          const line: number[] = [];
          for (let px = 0; px < image.width; px++) {
            const [r, g, b] = image.at(px, row);
            if (r - b > 60 && r > 90) line.push(r + g + b);
          }
          // A row with no gold pixel would divide by zero; the floor of 1 makes it 0 instead.
          return line.reduce((a, v) => a + v, 0) / Math.max(1, line.length);
        });
        return values.reduce((a, v) => a + v, 0) / Math.max(1, values.length);
      };
      // The set drops repeats and keeps the order, so [3, 3, 4, 4, 5] becomes [3, 4, 5] and the
      // slice takes the six topmost gold rows.
      const top = [...new Set(goldRows)].slice(0, 6);
      const bottom = [...new Set(goldRows)].slice(-6);
      // The margin of 60 is on the three-channel sum, about 20 per channel.
      assert.ok(mean(top) > mean(bottom) + 60, `top ${mean(top)} bottom ${mean(bottom)}`);
    });

    test('the calls to action lead to the committees and the account', async () => {
      const page = app.page;
      await page.getByRole('button', { name: 'Explore committees' }).click();
      await page.waitForURL('**/committees');
      assert.equal(await page.getByRole('tab', { name: 'Committees' }).getAttribute('aria-selected'), 'true');
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Account', exact: true }).click();
      await page.waitForURL('**/account');
      assert.equal(await page.getByRole('tab', { name: 'Account' }).getAttribute('aria-selected'), 'true');
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('link', { name: 'Contact' }).click();
      await page.waitForURL('**/contact');
      await page.getByRole('button', { name: 'Go back' }).click();
      // The next test looks for the "Privacy" link on Home, so this one has to end there.
      await page.waitForURL(app.url + '/');
    });

    test('"Privacy": offline gives the alert, a site answering 503 still opens the page', async () => {
      const { page, context } = app;
      // The aborted request and the 503 are both reported by the browser as failed loads, which
      // would otherwise fail the test.
      app.allowFailedLoads(/\/api\/health$/);
      await context.route('**/api/health', (route) => route.abort('internetdisconnected'));
      await page.getByRole('link', { name: 'Privacy' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Could not open the page').waitFor({ timeout: 10_000 });
      await dialog.getByText(/You seem to be offline/).waitFor();
      // The dialog takes presses once it has faded in.
      await page.waitForTimeout(500);
      await screenshot(page, `home-${scheme}-offline-alert`);
      await page.getByRole('button', { name: 'OK' }).click();
      // The count does not wait, so the dialog has to be gone by the time the press returns.
      assert.equal(await dialog.count(), 0);
      await context.unroute('**/api/health');

      await context.route('**/api/health', (route) => route.fulfill({ status: 503, body: 'maintenance' }));
      await context.route('**/privacy', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Privacy</title>' }),
      );
      // Start listening before the press; a tab that opened first would be missed.
      const opened = context.waitForEvent('page');
      await page.getByRole('link', { name: 'Privacy' }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // Any host is accepted, because only the path matters here.
      assert.match(tab.url(), /^https?:\/\/[^/]+\/privacy$/);
      await tab.close();
      await context.unroute('**/api/health');
      await context.unroute('**/privacy');
    });
  });
}

// This test has an app of its own, so switching the motion setting midway cannot reach the themed
// pages above.
test('with reduced motion the hero shows the photograph and no film', async () => {
  const app = await openApp({ colorScheme: 'light', reducedMotion: 'reduce' });
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByRole('heading', { name: 'ZAVIK X' }).first().waitFor(SLOW);
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    // A film that came late would escape an immediate count of zero, so give it time to appear.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.locator('video').count(), 0);
    await app.page.locator('img').first().waitFor({ state: 'attached' });
    await screenshot(app.page, 'home-light-reduced-motion');
    // Motion allowed again while Home is shown: the film starts.
    await app.page.emulateMedia({ reducedMotion: 'no-preference' });
    await app.page.locator('video').waitFor({ state: 'attached', timeout: 5000 });
  } finally {
    // Runs after a failed assertion too; otherwise the browser and its server would stay open.
    await app.close();
  }
});
