// Shared setup for the browser tests: serve the exported web build on
// 127.0.0.1 and drive Debian's Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core';

import { serveWeb } from '../tools/serveWeb';

export const OUT_DIR = resolve(__dirname, 'out');
/** The test build calls its back end here (see the test:e2e script; E2E_BACKEND_PORT moves it); tests start the sample back end on it. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8799);
const BUILD_DIR = resolve(__dirname, '..', process.env.E2E_BUILD_DIR ?? 'dist');

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface App {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenOptions {
  args?: string[];
  launch?: LaunchOptions;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  if (!existsSync(join(BUILD_DIR, 'index.html'))) {
    throw new Error(`No web build in ${BUILD_DIR}: run "npx expo export --platform web" first`);
  }
  const served: { server: Server; url: string } = await serveWeb(BUILD_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', ...(options.args ?? [])],
    ...options.launch,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  return {
    url: served.url,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      served.server.closeAllConnections();
      await new Promise((done) => served.server.close(done));
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const file = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Skip the start-up film the app plays on every load, and wait until it has gone. */
export async function skipIntro(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await skip.click({ timeout: 20_000 });
  await skip.waitFor({ state: 'detached', timeout: 20_000 });
}
