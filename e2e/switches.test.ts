// The kit's switches as drawn in Chromium: track and knob in the theme's colours, never the web
// library's own teal knob, in both themes. Read off the pixels of the door's "Include test passes".
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openApp, type App } from './support/harness';
import { pixels, type Rgb } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';
import { signInStaffAndScan } from './support/staffSession';
import { darkColors, lightColors } from '../lib/theme/tokens';

const backend = sampleBackendForFile();
const SLOW = { timeout: 20_000 };
const WEB_LIBRARY_TEAL: Rgb = [0, 150, 136];

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

/** The colour at the middle of the knob: at the right end of the switch when on, at the left when off. */
async function knob(app: App, label: string, on: boolean): Promise<Rgb> {
  const drawn = app.page.getByRole('switch', { name: label }).locator('input');
  // The door's settings sit below its verdict: bring the switch to the middle, clear of the tab bar.
  await drawn.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await app.page.waitForTimeout(300);
  const box = await drawn.boundingBox();
  assert.ok(box, `${label} is not drawn`);
  const image = await pixels(app.page, box);
  const middle = Math.round(image.height / 2);
  return image.at(on ? image.width - middle : middle, middle);
}

let app: App | undefined;
after(async () => {
  backend.reset();
  await app?.close();
});

for (const [scheme, colors] of [
  ['dark', darkColors],
  ['light', lightColors],
] as const) {
  test(`in the ${scheme} theme a switch's knob is the theme's, on and off`, async () => {
    await app?.close();
    app = await openApp({ colorScheme: scheme });
    await signInStaffAndScan(app);
    // The Scan tab may fetch the roster by itself as it opens: the button may turn to "Refresh roster" under the tap.
    await app.page.getByRole('button', { name: /^(Download|Refresh) roster$/ }).waitFor(SLOW);
    await app.page
      .getByRole('button', { name: 'Download roster' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await app.page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    const row = app.page.getByRole('switch', { name: 'Include test passes' });
    await row.waitFor(SLOW);
    assert.equal(await row.getAttribute('aria-checked'), 'false');
    const off = await knob(app, 'Include test passes', false);
    assert.ok(distance(off, rgb(colors.cream)) <= 6, `off knob ${off.join(',')}`);

    await row.click();
    await app.page.waitForFunction(
      () =>
        document.querySelector('[role="switch"][aria-label="Include test passes"]')?.getAttribute('aria-checked') ===
        'true',
      undefined,
      SLOW,
    );
    const on = await knob(app, 'Include test passes', true);
    assert.ok(distance(on, rgb(colors.accentInk)) <= 6, `on knob ${on.join(',')}`);
    assert.ok(distance(on, WEB_LIBRARY_TEAL) > 60);
  });
}
