// Shared setup for the browser tests: serve the exported web build on
// 127.0.0.1 and drive Debian's Chromium through playwright-core.
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { afterEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

import { findChromium } from './chromium';
import { serveWeb } from '../../tools/dev/serveWeb';

export { findChromium };

export const OUT_DIR = resolve(__dirname, '..', '..', 'e2e', 'out');
/** The test build calls its back end here (see the test:e2e script; E2E_BACKEND_PORT moves it); tests start the sample back end on it. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8799);
export const BUILD_DIR = resolve(__dirname, '..', '..', process.env.E2E_BUILD_DIR ?? 'dist');

/** A set-up step (finding or starting the browser) fails within this, not after the run's own time-out. */
const LAUNCH_TIMEOUT_MS = 30_000;

export interface App {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen since the last check. */
  errors: string[];
  /**
   * Let the browser's "Failed to load resource" lines (and its CORS refusals) pass
   * for the answers this test provokes (a 503, a refused connection): those whose
   * address matches, or all.
   * Lasts until the test ends.
   */
  allowFailedLoads(match?: RegExp): void;
  /**
   * Let the content policy's refusals pass (the event and the browser's line about it) whose
   * description matches: for a test that provokes one on purpose. Lasts until the test ends.
   */
  allowPolicyViolations(match: RegExp): void;
  /** Fail with the errors collected so far, and start afresh. Runs after every test and at close. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenOptions {
  args?: string[];
  launch?: LaunchOptions;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  /** Failed loads to let pass in every test of this app (see `App.allowFailedLoads`). */
  allowFailedLoads?: boolean | RegExp;
  /** Serve this folder instead of the test build (a copy a test may change as a new release). */
  buildDir?: string;
}

/** The browser's own lines about a request that failed, with the address they concern. */
function failedLoadAddress(message: ConsoleMessage): string | undefined {
  const text = message.text();
  if (/^Failed to load resource\b/.test(text)) return message.location().url;
  return /^Access to fetch at '([^']+)' from origin .* blocked by CORS policy/.exec(text)?.[1];
}

/** The browser's own line about a refusal of the content policy. */
const POLICY_LINE = /violates the (following|document's) Content Security Policy/;

/** The name the page's policy listener reports through. */
const VIOLATION_BINDING = '__zavikPolicyViolation';

/** Collects what went wrong in the app's pages, with the failed loads a test asked for let through. */
class ErrorLog {
  readonly errors: string[] = [];
  private standing: RegExp[];
  private forThisTest: RegExp[] = [];
  private violationsForThisTest: RegExp[] = [];

  constructor(allow: OpenOptions['allowFailedLoads']) {
    this.standing = allow === true ? [/./] : allow instanceof RegExp ? [allow] : [];
  }

  watch(page: Page): void {
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || this.allowed(message)) return;
      const text = this.describe(message);
      if (POLICY_LINE.test(text) && this.violationAllowed(text)) return;
      this.errors.push(`console: ${text}`);
    });
  }

  /** A `securitypolicyviolation` event in any page or frame of the context. */
  violation(description: string): void {
    if (!this.violationAllowed(description)) this.errors.push(`content policy: ${description}`);
  }

  allow(match: RegExp = /./): void {
    this.forThisTest.push(match);
  }

  allowViolations(match: RegExp): void {
    this.violationsForThisTest.push(match);
  }

  private violationAllowed(text: string): boolean {
    return this.violationsForThisTest.some((match) => match.test(text));
  }

  private allowed(message: ConsoleMessage): boolean {
    const address = failedLoadAddress(message);
    if (address === undefined) return false;
    return [...this.standing, ...this.forThisTest].some((match) => match.test(address));
  }

  private describe(message: ConsoleMessage): string {
    const address = message.location().url;
    return address ? `${message.text()} (${address})` : message.text();
  }

  check(): void {
    this.forThisTest = [];
    this.violationsForThisTest = [];
    const seen = this.errors.splice(0);
    if (seen.length > 0) throw new Error(`The page reported errors:\n  ${seen.join('\n  ')}`);
  }
}

const openApps = new Set<App>();

// Every test fails on the errors its pages reported while it ran.
afterEach(() => {
  const failures: string[] = [];
  for (const app of openApps) {
    try {
      app.assertNoErrors();
    } catch (error) {
      failures.push((error as Error).message);
    }
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
});

export async function openApp(options: OpenOptions = {}): Promise<App> {
  const buildDir = options.buildDir ?? BUILD_DIR;
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error(`No web build in ${buildDir}: run "npm run export:web" first`);
  }
  const served: { server: Server; url: string } = await serveWeb(buildDir);
  const stopServing = async () => {
    served.server.closeAllConnections();
    await new Promise((done) => served.server.close(done));
  };
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', ...(options.args ?? [])],
      timeout: LAUNCH_TIMEOUT_MS,
      ...options.launch,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      colorScheme: options.colorScheme ?? 'light',
      reducedMotion: options.reducedMotion ?? 'no-preference',
    });
    const log = new ErrorLog(options.allowFailedLoads);
    context.on('page', (opened) => log.watch(opened));
    // Every page runs under the build's content policy: anything it refuses fails the test, even
    // what the browser refuses without a line in the console.
    await context.exposeBinding(VIOLATION_BINDING, (_source, description: string) => log.violation(description));
    await context.addInitScript((binding: string) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        report(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline use'}${where}`);
      });
    }, VIOLATION_BINDING);
    const page = await context.newPage();
    const open: Browser = browser;
    const app: App = {
      url: served.url,
      browser: open,
      context,
      page,
      errors: log.errors,
      allowFailedLoads: (match) => log.allow(match),
      allowPolicyViolations: (match) => log.allowViolations(match),
      assertNoErrors: () => log.check(),
      async close() {
        openApps.delete(app);
        await open.close();
        await stopServing();
        log.check();
      },
    };
    openApps.add(app);
    return app;
  } catch (error) {
    // Nothing may stay open after a failed set-up, or the run waits on it instead of failing.
    await browser?.close().catch(() => undefined);
    await stopServing();
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const file = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Skip the start-up film when this load plays it, and wait until it has gone. */
export async function skipIntro(page: Page): Promise<void> {
  if (!(await introShown(page))) return;
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await skip.click({ timeout: 20_000 });
  await skip.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Whether this load plays the intro, once the app is drawn: on the web it plays once per tab, and only
 * when the tab opens at Home.
 */
export async function introShown(page: Page): Promise<boolean> {
  await page.getByTestId('app-shell').waitFor({ state: 'attached', timeout: 20_000 });
  return (await page.getByRole('button', { name: 'Skip intro' }).count()) > 0;
}
