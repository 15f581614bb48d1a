// Every addressable screen, for a visitor, a delegate and a staff member, in both themes:
// axe finds nothing serious, and everything tappable is at least 44x44 CSS px.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { auditAccessibility, type AcceptedFinding } from './support/axe';
import { openApp, screenshot, type App } from './support/harness';
import { pixels, type Rgb } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';
import { darkColors, lightColors } from '../lib/theme/tokens';

const SLOW = { timeout: 20_000 };
const MIN_TARGET = 44;

const ROUTES = [
  '/',
  '/committees',
  '/schedule',
  '/dashboard',
  '/applications',
  '/applications?status=under_review',
  '/scan',
  '/account',
  '/about',
  '/application/00000000-0000-4000-8000-000000000101',
  '/check-status',
  '/committee/unsc',
  '/contact',
  '/gallery',
  '/payment?reference=ZAVIK-X-0007&email=a@b.co',
  '/register',
  '/sign-in',
  '/sign-in?mode=staff',
] as const;

/**
 * Names that hold more or other words than the control shows, kept because the name says what the
 * visible text cannot: which photo a "Choose photo" button picks, and a row's subtitle left out of
 * its name so the name stays short.
 */
const ACCEPTED: AcceptedFinding[] = [
  { rule: 'label-content-name-mismatch', target: /aria-label="(Choose|Replace) (Payment screenshot|Receipt)/ },
  { rule: 'label-content-name-mismatch', target: /aria-label="(Staff sign in|Open the admin site)"/ },
  // An application row is named by reference, school and status; its count and date line is left out.
  { rule: 'label-content-name-mismatch', target: /aria-label="ZAVIK-X-\d{4}, / },
];

const TAB_TITLES = ['Home', 'Committees', 'Schedule', 'Dashboard', 'Applications', 'Scan', 'Account'];

type Role = 'visitor' | 'delegate' | 'staff';

/** The public tabs: a staff bar has no button for them, and the app shows the Dashboard instead. */
const PUBLIC_TABS: readonly string[] = ['/', '/committees', '/schedule'];
const hiddenTab = (role: Role, path: string) => role === 'staff' && PUBLIC_TABS.includes(path);

sampleBackendForFile();

/** Open a path with a full load and wait until the intro has gone and the screen has loaded. */
export async function visit(app: App, path: string): Promise<void> {
  const { page } = app;
  const wanted = new URL(app.url + path);
  // A restored staff session is moved to the Dashboard once the session is read; now and then that
  // move lands after ours, so a fresh load gets another go before the visit gives up.
  for (let attempt = 1; ; attempt++) {
    await page.goto(app.url + path);
    // Under reduced motion the intro finishes at once and fades.
    await page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
    if (new URL(page.url()).pathname === wanted.pathname) break;
    // Go on in the app, as a link would.
    await page.evaluate((address) => {
      window.history.pushState(null, '', address);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    const reached = await page
      .waitForURL((url) => url.pathname === wanted.pathname, { timeout: 8_000 })
      .then(
        () => true,
        () => false,
      );
    if (reached) break;
    if (attempt === 3) throw new Error(`could not reach ${path}: the app stays on ${page.url()}`);
  }
  await page.waitForLoadState('networkidle');
  await page
    .locator('[role="progressbar"]')
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  // Let fades and layout settle before measuring.
  await page.waitForTimeout(400);
}

async function signIn(app: App, role: Role): Promise<void> {
  const { page } = app;
  if (role === 'delegate') {
    await visit(app, '/sign-in');
    await page.getByLabel('Member reference', { exact: true }).fill('ZAVIK-X-0012-A');
    await page.getByLabel('Email', { exact: true }).fill('a@b.co');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/account', SLOW);
  } else if (role === 'staff') {
    await visit(app, '/sign-in?mode=staff');
    await page.getByLabel('Email', { exact: true }).fill('audit@zavikx.org');
    await page.getByLabel('Password', { exact: true }).fill('audit-pass');
    await page.getByLabel('Authenticator code', { exact: true }).fill('123456');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/dashboard', SLOW);
  }
}

/** Tappable things drawn smaller than a fingertip, by role and name. */
export async function smallTargets(page: Page, min = MIN_TARGET): Promise<string[]> {
  return page.evaluate((least) => {
    const roles = [
      'button',
      'link',
      'tab',
      'checkbox',
      'switch',
      'radio',
      'textbox',
      'searchbox',
      'combobox',
      'menuitem',
      'option',
    ];
    const selector = [
      ...roles.map((role) => `[role="${role}"]`),
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
    ].join(',');
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width >= least && box.height >= least) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = (
        element.getAttribute('aria-label') ??
        element.textContent ??
        element.getAttribute('placeholder') ??
        ''
      )
        .trim()
        .slice(0, 40);
      found.push(`${role} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  }, min);
}

const slug = (path: string) => path.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home';

for (const scheme of ['light', 'dark'] as const) {
  for (const role of ['visitor', 'delegate', 'staff'] as const) {
    describe(`every route, ${role}, ${scheme} theme`, () => {
      let app: App;
      before(async () => {
        app = await openApp({
          colorScheme: scheme,
          reducedMotion: 'reduce',
          // The scanner asks for the camera; a fake one keeps its screen as a door phone shows it.
          args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
        });
        await signIn(app, role);
      });
      after(async () => {
        await app?.close();
      });

      for (const path of ROUTES) {
        if (hiddenTab(role, path)) {
          test(`${path} has no button in this bar: the Dashboard shows instead`, async () => {
            await app.page.goto(app.url + path);
            await app.page.waitForURL((url) => url.pathname === '/dashboard', SLOW);
          });
          continue;
        }
        test(path, async () => {
          await visit(app, path);
          await screenshot(app.page, `a11y-${role}-${scheme}-${slug(path)}`);
          const small = await smallTargets(app.page);
          const findings = [
            ...(await auditAccessibility(app.page, ACCEPTED)),
            ...small.map((target) => `small target: ${target}`),
          ];
          assert.deepEqual(findings, []);
        });
      }
    });
  }
}

interface Stop {
  role: string;
  name: string;
  /** Top edge within the scrolled content, and left edge. */
  top: number;
  left: number;
}

/** Press Tab and say what took the focus. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    let scrolled = 0;
    for (let up = element.parentElement; up; up = up.parentElement) scrolled += up.scrollTop;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      top: box.top + scrolled,
      left: box.left,
    };
  });
}

/** Every Tab stop of the page, once round, from the top. */
async function tabStops(page: Page): Promise<Stop[]> {
  // Tab on from wherever the focus was to the end of the page, so the round starts at the top.
  for (let i = 0; i < 80 && (await tab(page)).role !== 'body'; i++);
  const stops: Stop[] = [];
  for (let i = 0; i < 80; i++) {
    const stop = await tab(page);
    if (stop.role === 'body') break;
    stops.push(stop);
  }
  return stops;
}

/** The controls a pointer could use, by role and name, as the page shows them. */
async function controls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      ['button', 'link', 'tab', 'checkbox', 'switch', 'radio'].map((role) => `[role="${role}"]`).join(',') +
      ',input,textarea';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (element) =>
          !element.closest('[aria-hidden="true"], [inert]') &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      .filter((element) => element.getAttribute('aria-disabled') !== 'true' && !(element as HTMLInputElement).disabled)
      .map(
        (element) =>
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`,
      );
  });
}

/** How many pixels around the focused control change when it loses the focus. */
async function ringPixels(page: Page): Promise<number> {
  const focused = page.locator(':focus');
  const box = await focused.boundingBox();
  assert.ok(box, 'nothing has the focus');
  const clip = { x: Math.max(0, box.x - 6), y: Math.max(0, box.y - 6), width: box.width + 12, height: box.height + 12 };
  const { PNG } = await import('pngjs');
  const withFocus = PNG.sync.read(await page.screenshot({ clip }));
  await focused.evaluate((element) => (element as HTMLElement).blur());
  await page.waitForTimeout(100);
  const without = PNG.sync.read(await page.screenshot({ clip }));
  let changed = 0;
  for (let i = 0; i < withFocus.data.length; i += 4) {
    const delta =
      Math.abs(withFocus.data[i] - without.data[i]) +
      Math.abs(withFocus.data[i + 1] - without.data[i + 1]) +
      Math.abs(withFocus.data[i + 2] - without.data[i + 2]);
    if (delta > 60) changed++;
  }
  return changed;
}

/** Tab until the control with this role and name has the focus. */
async function tabTo(page: Page, role: string, name: string): Promise<void> {
  // A screen's code may still be loading after its address changed: wait until the control is drawn.
  await page.waitForFunction(
    ([wantedRole, wantedName]) =>
      [...document.querySelectorAll<HTMLElement>('[tabindex], a, button, input, textarea, [role]')].some(
        (element) =>
          (element.getAttribute('role') ?? element.tagName.toLowerCase()) === wantedRole &&
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === wantedName &&
          element.getClientRects().length > 0,
      ),
    [role, name],
    SLOW,
  );
  // Up to two rounds: on from wherever the focus is, past the end and from the top again.
  for (let i = 0; i < 160; i++) {
    const stop = await tab(page);
    if (stop.role === role && stop.name === name) return;
  }
  assert.fail(`Tab never reached ${role} "${name}"`);
}

/** Whether any pixel of a thin strip (CSS pixels) is near the colour. */
async function stripHas(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  colour: Rgb,
): Promise<boolean> {
  const image = await pixels(page, box);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const [r, g, b] = image.at(x, y);
      if (Math.abs(r - colour[0]) + Math.abs(g - colour[1]) + Math.abs(b - colour[2]) < 60) return true;
    }
  }
  return false;
}

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;

for (const scheme of ['light', 'dark'] as const) {
  describe(`keyboard, ${scheme} theme`, () => {
    let app: App;
    before(async () => {
      app = await openApp({ colorScheme: scheme, reducedMotion: 'reduce' });
    });
    after(async () => {
      await app?.close();
    });

    for (const path of ['/', '/committees', '/account', '/sign-in', '/check-status', '/contact']) {
      test(`every control of ${path} is a Tab stop, in reading order`, async () => {
        await visit(app, path);
        const stops = await tabStops(app.page);
        const reached = new Set(stops.map((stop) => `${stop.role} ${stop.name}`));
        assert.deepEqual(
          (await controls(app.page)).filter((control) => !reached.has(control)),
          [],
        );
        // Down the screen, left to right within a line; the floating tab bar comes last.
        const inBar = (stop: Stop) => stop.role === 'tab' && TAB_TITLES.includes(stop.name);
        const firstTab = stops.findIndex(inBar);
        if (firstTab >= 0) assert.ok(stops.slice(firstTab).every(inBar), 'the tab bar comes last');
        const content = stops.filter((stop) => !inBar(stop));
        for (let i = 1; i < content.length; i++) {
          const [before, now] = [content[i - 1], content[i]];
          const sameLine = Math.abs(now.top - before.top) < 8;
          assert.ok(sameLine ? now.left >= before.left : now.top > before.top, `${before.name} then ${now.name}`);
        }
      });
    }

    test("focus rings follow the shapes: round a field's frame, not the square input inside; a chip's ring whole", async () => {
      const { page } = app;
      const accent = rgb((scheme === 'dark' ? darkColors : lightColors).accent);
      await visit(app, '/committees');
      await tabTo(page, 'input', 'Search committees');
      const input = await page.locator(':focus').boundingBox();
      const frame = await page.locator(':focus').locator('..').boundingBox();
      assert.ok(input && frame);
      const middle = input.y + input.height / 2 - 4;
      assert.equal(
        await stripHas(page, { x: input.x - 4, y: middle, width: 3, height: 8 }, accent),
        false,
        'a ring inside the frame',
      );
      assert.ok(
        await stripHas(page, { x: frame.x - 4, y: middle, width: 3, height: 8 }, accent),
        'no ring round the frame',
      );

      await tabTo(page, 'button', 'Assemblies');
      const chip = await page.locator(':focus').boundingBox();
      assert.ok(chip);
      const centre = chip.x + chip.width / 2 - 4;
      await screenshot(page, `a11y-chip-ring-${scheme}`);
      assert.ok(
        await stripHas(page, { x: centre, y: chip.y - 4, width: 8, height: 3 }, accent),
        'the ring is cut above the chip',
      );
      assert.ok(
        await stripHas(page, { x: centre, y: chip.y + chip.height + 1, width: 8, height: 3 }, accent),
        'the ring is cut below the chip',
      );
    });

    test('the tab bar, a chip, a field, a button and a link row work from the keyboard with a visible ring', async () => {
      const { page } = app;
      await visit(app, '/');
      await tabTo(page, 'tab', 'Committees');
      assert.ok((await ringPixels(page)) > 40, 'no ring on the tab');
      await tabTo(page, 'tab', 'Committees');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/committees', SLOW);

      // Afresh, so Tab starts from the top of the screen.
      await visit(app, '/committees');
      await tabTo(page, 'input', 'Search committees');
      assert.ok((await ringPixels(page)) > 40, 'no focus mark on the field');
      await tabTo(page, 'input', 'Search committees');
      await page.keyboard.type('UNSC');
      assert.equal(await page.getByLabel('Search committees', { exact: true }).inputValue(), 'UNSC');
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');

      await tabTo(page, 'button', 'Assemblies');
      assert.ok((await ringPixels(page)) > 40, 'no ring on the chip');
      await tabTo(page, 'button', 'Assemblies');
      await page.keyboard.press('Space');
      await page.getByRole('button', { name: 'Assemblies', pressed: true }).waitFor(SLOW);

      await visit(app, '/account');
      await tabTo(page, 'button', 'About ZAVIK X');
      assert.ok((await ringPixels(page)) > 40, 'no ring on the row');
      await tabTo(page, 'button', 'About ZAVIK X');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/about', SLOW);
      await tabTo(page, 'button', 'Go back');
      await screenshot(page, `a11y-focus-${scheme}`);
      assert.ok((await ringPixels(page)) > 40, 'no ring on the back button');
      await tabTo(page, 'button', 'Go back');
      await page.keyboard.press('Space');
      await page.waitForURL((url) => !url.pathname.endsWith('/about'), SLOW);

      await visit(app, '/sign-in');
      await tabTo(page, 'link', 'Check your status');
      assert.ok((await ringPixels(page)) > 40, 'no ring on the link');
      await tabTo(page, 'link', 'Check your status');
      await page.keyboard.press('Enter');
      await page.waitForURL('**/check-status', SLOW);
    });
  });
}
