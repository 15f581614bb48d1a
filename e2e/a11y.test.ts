// Every addressable screen, for a visitor, a delegate and a staff member, in both themes:
// axe finds nothing serious, and everything tappable is at least 44x44 CSS px.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startBackend, type RunningBackend } from '../tools/backend/server';
import { auditAccessibility, type AcceptedFinding } from './axe';
import { E2E_BACKEND_PORT, openApp, screenshot, type App } from './harness';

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
  { rule: 'label-content-name-mismatch', target: /aria-label="Staff sign in"/ },
];

type Role = 'visitor' | 'delegate' | 'staff';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
});
after(async () => {
  await backend?.close();
});

/** Open a path with a full load and wait until the intro has gone and the screen has loaded. */
export async function visit(app: App, path: string): Promise<void> {
  const { page } = app;
  await page.goto(app.url + path);
  // Under reduced motion the intro finishes at once and fades.
  await page.getByRole('button', { name: 'Skip intro' }).waitFor({ state: 'detached', ...SLOW });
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
    const roles = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'textbox', 'searchbox', 'combobox', 'menuitem', 'option'];
    const selector = [...roles.map((role) => `[role="${role}"]`), 'a[href]', 'button', 'input:not([type="hidden"])', 'textarea', 'select'].join(',');
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width >= least && box.height >= least) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? element.getAttribute('placeholder') ?? '').trim().slice(0, 40);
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
        test(path, async () => {
          await visit(app, path);
          await screenshot(app.page, `a11y-${role}-${scheme}-${slug(path)}`);
          const findings = [...(await auditAccessibility(app.page, ACCEPTED)), ...(await smallTargets(app.page)).map((small) => `small target: ${small}`)];
          assert.deepEqual(findings, []);
        });
      }
    });
  }
}
