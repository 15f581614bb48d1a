// The app as a whole in Chromium: start-up with the intro, the tabs, deep links,
// and the maintenance screen driven by the sample back end.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { introShown, openApp, screenshot, skipIntro, type App } from './support/harness';
import { brightness, pixels, type Box } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';

const backend = sampleBackendForFile();
// Registered at file level, so it runs after each test here, those inside describe blocks
// included; maintenance switches set by one test do not reach the next.
afterEach(() => backend.reset());

/**
 * Spread into or passed to waits that follow a page load, the intro or a server answer, which can
 * take longer than a plain change on screen.
 */
const SLOW = { timeout: 20_000 };

describe('start-up', () => {
  // One app serves all the tests of this block in order: the tab test loads no address of its own
  // and starts on Home, where the intro test ended.
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the intro shows and gives way to the app when skipped', async () => {
    const errors: string[] = [];
    // Attached before the first load, so an error thrown during start-up is caught as well.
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
    // Compares the full list in order, so an added, missing or moved tab fails.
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
    // Still the requested address after start-up, so the link was not redirected to Home.
    assert.match(app.page.url(), /\/gallery$/);
    await app.page.goto(app.url + '/committee/unsc');
    await skipIntro(app.page);
    // The page loaded before this one was the gallery, yet the button must lead to Home: the
    // target is not simply the previous entry in the browser's history.
    await app.page.getByRole('button', { name: 'Go back' }).click(SLOW);
    await app.page.waitForURL(app.url + '/');
  });
});

test('the intro plays once per tab, and never when the tab opens at another address than Home', async () => {
  const app = await openApp();
  try {
    // The default is the app's own page; the last step passes in the second tab instead.
    const intro = (page = app.page) => page.getByRole('button', { name: 'Skip intro' });
    // A shared link to a committee goes straight to it.
    await app.page.goto(app.url + '/committee/unsc');
    assert.equal(await introShown(app.page), false);
    await app.page.getByRole('button', { name: 'Go back' }).waitFor(SLOW);
    // The first load of Home in this tab plays it; a reload does not.
    await app.page.goto(app.url + '/');
    await intro().waitFor(SLOW);
    await skipIntro(app.page);
    await app.page.reload();
    assert.equal(await introShown(app.page), false);
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    // The Scan tab reloaded at the door goes straight to it.
    await app.page.goto(app.url + '/scan');
    assert.equal(await introShown(app.page), false);
    // Another tab is a new start.
    const other = await app.context.newPage();
    // Same context, so localStorage is shared, but sessionStorage belongs to one tab and starts
    // empty here. A mark kept in shared storage would wrongly hold the intro back.
    await other.goto(app.url + '/');
    await intro(other).waitFor(SLOW);
    await other.close();
  } finally {
    await app.close();
  }
});

test('the intro gives way by itself', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    // Nothing is clicked; detached means the button has left the document, not merely been hidden.
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
  } finally {
    await app.close();
  }
});

test('the intro film covers the window while it plays', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    // Mid-play: past half of the film and still going.
    await app.page.waitForFunction(
      () => {
        // The film may not be in the document yet, and its duration is NaN until the metadata has
        // loaded; both cases keep the wait going. A film of 4 seconds would pass from just after
        // second 2.
        const video = document.querySelector<HTMLVideoElement>('video[src*="intro-portrait"]');
        return video !== null && !video.paused && video.duration > 0 && video.currentTime > video.duration / 2;
      },
      null,
      SLOW,
    );
    const video = app.page.locator('video[src*="intro-portrait"]');
    const fit = await video.evaluate((element) => getComputedStyle(element).objectFit);
    const box = await video.boundingBox();
    await screenshot(app.page, 'shell-intro');
    assert.equal(fit, 'cover');
    // The box is that of the element, not of the picture drawn in it, so the object-fit check is
    // needed too: only with cover does the picture fill all 390 by 844.
    assert.deepEqual(box, { x: 0, y: 0, width: 390, height: 844 });
  } finally {
    await app.close();
  }
});

test('while the intro is up, the keyboard reaches only the intro; Enter on its first stop skips it', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    const stops: string[] = [];
    // Six presses are more than the intro's two buttons, so focus has to wrap round at least once
    // and would reveal a control behind the film.
    for (let press = 0; press < 6; press += 1) {
      await app.page.keyboard.press('Tab');
      // Records the label of the focused element, or its tag name if it has none; when focus has
      // left the controls this gives BODY.
      stops.push(
        await app.page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
        ),
      );
    }
    // The two buttons, then out of the page and round again; never a control behind the film.
    assert.deepEqual(stops.slice(0, 2), ['Skip intro', 'Skip']);
    assert.ok(
      stops.every((stop) => stop === 'Skip intro' || stop === 'Skip' || stop === 'BODY'),
      stops.join(', '),
    );

    // As a fresh tab would: this one has shown the intro already.
    await app.page.evaluate(() => sessionStorage.clear());
    await app.page.goto(app.url + '/');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    // Enter must only close the intro, not also press something on the screen that appears.
    assert.equal(new URL(app.page.url()).pathname, '/');
  } finally {
    await app.close();
  }
});

/** Wait for the stretch of the intro film where everything it shows is up: the emblem, the name, the line and the dates. */
async function atFullFrame(app: App): Promise<void> {
  await app.page.goto(app.url + '/');
  await app.page.waitForFunction(
    () => {
      // Film time between 2.6 and 3.3 seconds while playing. That leaves a window of 0.7 seconds,
      // so the condition is polled on each animation frame; a slower poll could step over it.
      const video = document.querySelector<HTMLVideoElement>('video[src*="intro-portrait"]');
      return video !== null && !video.paused && video.currentTime > 2.6 && video.currentTime < 3.3;
    },
    null,
    { timeout: 20_000, polling: 'raf' },
  );
}

/** The brightest pixel of a region, 0 to 255. */
async function brightest(app: App, box: Box): Promise<number> {
  // Each pixel counts as the mean of its channels, so (30, 60, 90) gives 60. Taking the maximum
  // instead of an average means a single lit pixel in the region is enough to be noticed. An empty
  // region gives 0.
  const image = await pixels(app.page, box);
  let most = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++)
      most = Math.max(most, image.at(x, y).reduce((sum, channel) => sum + channel, 0) / 3);
  }
  return most;
}

// A phone from 9:16 to 9:21 crops the portrait film at its sides: nothing it shows may reach them.
for (const [width, height] of [
  [390, 844],
  [360, 840],
  [450, 800],
] as const) {
  // The sizes span the range: 450x800 is 9:16, 360x840 is 9:21, and 390x844 lies between them. The
  // narrower the window for its height, the more is cut from the film's sides.
  test(`the intro film at ${width}x${height} keeps everything it shows clear of the cropped sides`, async () => {
    const app = await openApp();
    try {
      // Set before the page loads, so the film is laid out for this size from its first frame.
      await app.page.setViewportSize({ width, height });
      await atFullFrame(app);
      await screenshot(app.page, `shell-intro-${width}x${height}`);
      // Strips six pixels wide: at a width of 390 the right one starts at 384 and covers columns
      // 384 to 389.
      for (const [side, x] of [
        ['left', 0],
        ['right', width - 6],
      ] as const) {
        // Below the Skip button, which lies over the film's top right corner.
        const edge = await brightest(app, { x, y: 80, width: 6, height: height - 80 });
        // Below 40 of 255 passes as background, which leaves room for a film background that is
        // not pure black.
        assert.ok(edge < 40, `the film's picture reaches the ${side} edge (brightness ${edge.toFixed(1)})`);
      }
      // Guards the edge check: with contain the strips might show only the empty bands beside the
      // film and pass for the wrong reason.
      assert.equal(
        await app.page.locator('video[src*="intro-portrait"]').evaluate((node) => getComputedStyle(node).objectFit),
        'cover',
      );
    } finally {
      await app.close();
    }
  });
}

test('on a window wider than 3:4 the intro film is drawn whole on its near-black background', async () => {
  const app = await openApp();
  try {
    // 1280 by 800 is 1.6, well past 3:4 (0.75), so covering the window would cut away much of a
    // portrait film's height.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await atFullFrame(app);
    await screenshot(app.page, 'shell-intro-1280x800');
    const video = app.page.locator('video[src*="intro-portrait"]');
    assert.equal(await video.evaluate((node) => getComputedStyle(node).objectFit), 'contain');
    // The element still fills the window although the picture inside is narrower. The region
    // measured next is 160 wide from x 560, so it is centred on 640, the middle of the window.
    assert.deepEqual(await video.boundingBox(), { x: 0, y: 0, width: 1280, height: 800 });
    // The dates sit low in the film: their row is on screen, and lit.
    assert.ok((await brightness(app.page, { x: 560, y: 600, width: 160, height: 50 })) > 4);
  } finally {
    await app.close();
  }
});

test('tapping the film the moment it shows skips it without a page error', async () => {
  const app = await openApp();
  try {
    for (let round = 0; round < 3; round += 1) {
      // Each round as a fresh tab: the intro plays once per tab.
      if (round > 0) await app.page.evaluate(() => sessionStorage.clear());
      await app.page.goto(app.url + '/');
      // force skips the wait for the button to be stable and uncovered, so the click lands as soon
      // as the button is there, while the film may still be starting.
      await app.page.getByRole('button', { name: 'Skip intro' }).click({ timeout: 20_000, force: true });
      await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
      // Leaves time for an error that surfaces only after the intro has gone, before the errors
      // are checked.
      await app.page.waitForTimeout(300);
      app.assertNoErrors();
    }
  } finally {
    await app.close();
  }
});

test('with reduced motion the intro does not stay, and its film is never fetched', async () => {
  const app = await openApp({ reducedMotion: 'reduce' });
  try {
    const films: string[] = [];
    // Registered before the load so no early request is missed. The address pattern also catches a
    // film fetched under another resource type, with or without a query string.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'media' || /\.(mp4|webm)(\?|$)/.test(request.url())) films.push(request.url());
    });
    await app.page.goto(app.url + '/');
    await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', timeout: 3000 });
    // A fetch that starts shortly after Home appears would still be recorded.
    await app.page.waitForTimeout(500);
    assert.deepEqual(films, []);
  } finally {
    await app.close();
  }
});

// Asserts only that Home's tab appears; the look itself is kept as a screenshot.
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

for (const scheme of ['light', 'dark'] as const) {
  test(`an unknown address shows the app's own screen with one way Home (${scheme})`, async () => {
    const app = await openApp({ colorScheme: scheme });
    try {
      // Both addresses must end at the same screen, and neither may show wording about a sitemap
      // or an unmatched route.
      for (const path of ['/no-such-page', '/_sitemap']) {
        await app.page.goto(app.url + path);
        await skipIntro(app.page);
        await app.page.getByRole('heading', { name: 'Page not found' }).waitFor(SLOW);
        assert.equal(await app.page.getByText(/sitemap|unmatched/i).count(), 0);
      }
      const heading = app.page.getByRole('heading', { name: 'Page not found' });
      const box = await heading.boundingBox();
      // The window is 390 wide, so a margin of 20 on each side leaves x from 20 to 370.
      assert.ok(box && box.x >= 20 && box.x + box.width <= 370, 'the title sits inside the margins');
      // The heading itself is usually transparent, so this climbs to the first ancestor that
      // paints a background. If none does, the result is an empty string.
      const background = await heading.evaluate((node) => {
        let element: Element | null = node;
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)')
          element = element.parentElement;
        return element ? getComputedStyle(element).backgroundColor : '';
      });
      await screenshot(app.page, `shell-not-found-${scheme}`);
      // Checked before the brightness: isDark finds no numbers in an empty string, compares NaN
      // and answers false, which the light run would take for a light background.
      assert.notEqual(background, '');
      assert.equal(scheme === 'dark' ? isDark(background) : !isDark(background), true, background);

      await app.page.getByRole('button', { name: 'Back to Home' }).click();
      await app.page.waitForURL(app.url + '/');
      await app.page.getByRole('tab', { name: 'Home' }).waitFor(SLOW);
    } finally {
      await app.close();
    }
  });
}

/** Whether a computed "rgb(r, g, b)" colour is dark. */
function isDark(color: string): boolean {
  // Weighs the channels by how bright they look to the eye: "rgb(20, 30, 40)" gives 5.98 + 17.61 +
  // 4.56, about 28, and is dark; white gives 255. A fourth number, the alpha, is ignored.
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

describe('maintenance', () => {
  // Shared by the three tests below. Each sets its own switches and loads Home afresh, as the
  // switches are reset in between.
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('shows over the tabs, stays while maintenance lasts and goes once it is over', async () => {
    // The config request is meant to fail during maintenance, so these failed loads are declared
    // as expected.
    app.allowFailedLoads(/\/api\/mobile\/v1\/config$/);
    // The retry time is in seconds: 600 is what the screen later words as about 10 minutes.
    backend.setSwitches({
      maintenance: 'config',
      maintenanceMessage: 'Moving to a new server.',
      maintenanceRetryAfter: 600,
    });
    await app.page.goto(app.url + '/');
    // Raised under the intro: the intro's skip stays within reach, the screen beneath it does not.
    await app.page.getByText('Back soon').waitFor({ state: 'attached', ...SLOW });
    await app.page.getByRole('button', { name: 'Skip intro' }).waitFor(SLOW);
    // A role query skips what is hidden from assistive technology, while the text query above does
    // not. Together they show that the screen is in the document but not yet offered as a dialog.
    assert.equal(await app.page.getByRole('dialog', { name: 'Back soon' }).count(), 0);
    await skipIntro(app.page);
    await app.page.getByText('Back soon').waitFor(SLOW);
    // Modal for assistive technology: a dialog, the app beneath out of reach, Tab stays inside.
    await app.page.getByRole('dialog', { name: 'Back soon' }).waitFor();
    // With the dialog up, no tab may be exposed to assistive technology.
    assert.equal(await app.page.getByRole('tab').count(), 0);
    const reached = new Set<string>();
    // Five presses go past the dialog's two buttons, so focus has to come round again.
    for (let press = 0; press < 5; press += 1) {
      await app.page.keyboard.press('Tab');
      reached.add(
        await app.page.evaluate(() => {
          const focused = document.activeElement;
          if (!focused || focused === document.body) return 'the page';
          // A focused element beyond the dialog leaves a marker of its own in the set, which makes
          // the comparison below fail.
          return focused.closest('[role="dialog"]') ? (focused.textContent ?? '') : 'outside the dialog';
        }),
      );
    }
    // Focus resting on the page itself between rounds is allowed and filtered out. Sorting makes
    // the check about which controls are reached, not in what order.
    assert.deepEqual([...reached].filter((place) => place !== 'the page').sort(), ['Staff sign in', 'Try again']);
    await app.page.getByText('Moving to a new server.').waitFor();
    await app.page.getByText('Please try again in about 10 minutes.').waitFor();
    await screenshot(app.page, 'shell-maintenance');

    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByRole('button', { name: 'Try again' }).waitFor();
    // The back end is still in maintenance. isVisible answers at once without waiting, so the
    // pause gives the retry time to take the screen away wrongly.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText('Back soon').isVisible(), true);

    // Changing the switch alone is not relied on to update the app; the next press of the button
    // makes it ask again.
    backend.setSwitches({ maintenance: 'off' });
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await app.page.getByText('Back soon').waitFor({ state: 'detached', ...SLOW });
    await app.page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test("a long word in the site's message wraps inside the screen", async () => {
    app.allowFailedLoads(/\/api\/mobile\/v1\/config$/);
    // No hyphen, slash or space: nothing where a line could break.
    const word = 'Registrationdatabaseupgradeandmigrationtothenewserverinprogress';
    backend.setSwitches({ maintenance: 'config', maintenanceMessage: `Follow ${word} for news.` });
    await app.page.goto(app.url + '/');
    await skipIntro(app.page);
    const message = app.page.getByText(`Follow ${word} for news.`);
    await message.waitFor(SLOW);
    const box = await message.boundingBox();
    // The box can fit the window while the text spills out of it, so the content's width is
    // compared with the element's as well.
    const sticksOut = await message.evaluate((node) => node.scrollWidth > node.clientWidth);
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= 390,
      `the message runs from ${box?.x} to ${box && box.x + box.width}`,
    );
    assert.equal(sticksOut, false);
    await screenshot(app.page, 'shell-maintenance-long-word');
  });

  test('"Staff sign in" passes it to the staff sign-in', async () => {
    app.allowFailedLoads(/\/api\/mobile\/v1\/config$/);
    // No message and no retry time are given, so the screen must fall back to its general wording,
    // "in a few minutes".
    backend.setSwitches({ maintenance: 'config' });
    await app.page.goto(app.url + '/');
    await skipIntro(app.page);
    await app.page.getByText('Please try again in a few minutes.').waitFor(SLOW);
    await app.page.getByRole('button', { name: 'Staff sign in' }).click();
    await app.page.waitForURL('**/sign-in?mode=staff');
    // The back end is still in maintenance here: the screen gives way because staff sign-in was
    // chosen, not because maintenance ended.
    await app.page.getByText('Back soon').waitFor({ state: 'detached', ...SLOW });
  });
});

describe("the browser's back", () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  test('after a staff sign-in never shows a tab the bar does not show', async () => {
    const { page } = app;
    await page.goto(app.url + '/');
    await skipIntro(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    // Matched by how its name begins, since the button's accessible name may carry more text after
    // these words.
    await page.getByRole('button', { name: /^Staff sign in/ }).click();
    await page.waitForURL('**/sign-in?mode=staff');
    await page.getByLabel('Email').fill('staff@zavikx.org');
    await page.getByLabel('Password').fill('correct horse');
    // The code is put in as one piece of text, as a paste would do, without a key press for each
    // digit.
    await page.getByLabel('Authenticator code').focus();
    await page.keyboard.insertText('123456');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/dashboard', SLOW);
    await page.getByText(/^Signed in as /).waitFor(SLOW);

    // Goes back up to three times, as the history holds Home, Account and the sign-in screen from
    // before. The rules are checked again at each stop.
    for (let step = 0; step < 3; step += 1) {
      // Going back may fail or time out as a navigation; that is ignored, since the checks below
      // judge whatever the page shows afterwards.
      await page.goBack().catch(() => undefined);
      // The address reached is not known beforehand, so there is nothing specific to wait for.
      await page.waitForTimeout(800);
      // Back has left the app for whatever the tab held before it, so there are no tabs left to
      // check.
      if (!page.url().startsWith(app.url)) break;
      const tabs = await page.getByRole('tab').allTextContents();
      assert.equal(tabs.includes('Home'), false, `public tabs after back: ${tabs.join(', ')}`);
      const selected = await page.getByRole('tab', { selected: true }).allTextContents();
      // Passes as well when no tab is selected; what it forbids is a selected tab missing from the
      // bar.
      assert.ok(
        selected.every((name) => tabs.includes(name)),
        `shown tab ${selected.join(', ')} not in ${tabs.join(', ')}`,
      );
      // Home's own content is looked for too, because its screen could be drawn even when the bar
      // has no Home tab.
      assert.equal(await page.getByRole('button', { name: 'Explore committees' }).count(), 0, 'Home is shown');
      if (step === 0) await screenshot(page, 'shell-back-after-staff-sign-in');
    }
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a screen that fails to draw shows the recovery screen in the app's frame (${scheme})`, async () => {
    const app = await openApp({ colorScheme: scheme });
    const { page } = app;
    try {
      await page.goto(app.url + '/check-status');
      await skipIntro(page);
      await page.getByLabel('Application reference').fill('ZAVIK-X-0007');
      await page.getByLabel('Email').fill('zara.khan@example.com');
      // Answers are checked where they arrive, so no answer can break a screen: break the amount's
      // formatting instead, which the status card calls while it draws.
      await page.evaluate(() => {
        const proto = Intl.NumberFormat.prototype as unknown as Record<string, unknown>;
        // On the prototype, format is a getter, so its whole descriptor is kept. Reading it as a
        // plain property would run the getter instead of saving it.
        const kept = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format');
        // Kept on window because the later evaluate call shares no variables with this one, only
        // the page.
        (window as unknown as { keptFormat?: PropertyDescriptor }).keptFormat = kept;
        Object.defineProperty(proto, 'format', {
          configurable: true,
          // Throws as soon as format is read, so any number formatter in the page fails until the
          // descriptor is put back. Being configurable is what allows that.
          get() {
            throw new Error('The amount cannot be written');
          },
        });
      });
      await page.getByRole('button', { name: 'Check status' }).click();
      await page.getByText('This screen could not be shown').waitFor(SLOW);
      // Restored before "Try again" is pressed, so the retry draws with working formatting.
      await page.evaluate(() => {
        const kept = (window as unknown as { keptFormat?: PropertyDescriptor }).keptFormat;
        if (kept) Object.defineProperty(Intl.NumberFormat.prototype, 'format', kept);
      });
      await page.getByText('Something went wrong. Please try again.').waitFor();
      await screenshot(page, `shell-recovery-${scheme}`);
      // React reports the caught failure on the console itself; the page has no uncaught error.
      assert.ok(
        app.errors.every((error) => error.startsWith('console: ')),
        app.errors.join('\n'),
      );
      // Emptied in place once judged, so these expected reports are not counted against the steps
      // that follow.
      app.errors.length = 0;

      await page.getByRole('button', { name: 'Try again' }).click();
      // The retry brings back the same screen under its own heading, not Home.
      await page.getByRole('heading', { name: 'Check status' }).waitFor(SLOW);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL(app.url + '/', SLOW);
      // Leaving the recovered screen must land on Home with its tab selected, which shows that
      // navigation still works after the failure.
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor(SLOW);
    } finally {
      await app.close();
    }
  });
}
