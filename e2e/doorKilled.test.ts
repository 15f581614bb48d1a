// The door's check-ins are on disk before their verdict: the whole browser
// process killed (SIGKILL, a persistent profile) the moment a verdict shows,
// then started again on the same profile, still has every one of them.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { storedScanCount, storeQueuedRows } from './support/doorDatabase';
import { BUILD_DIR, findChromium, skipIntro } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { MOCK_PASS_QR } from '../lib/mock/data';
import { serveWeb } from '../tools/dev/serveWeb';

const SLOW = { timeout: 30_000 };
/** Kills per queue length. */
const KILLS = Number(process.env.E2E_KILLS ?? 50);
const LENGTHS = (process.env.E2E_KILL_QUEUES ?? '2000,20000').split(',').map(Number);

const backend = sampleBackendForFile();

interface Running {
  child: ChildProcess;
  browser: Browser;
  page: Page;
  errors: string[];
}

/** Chromium on `profile`, driven over its debugging port, so the test can kill its process outright. */
async function launch(profile: string): Promise<Running> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--no-default-browser-check',
      '--window-size=390,844',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // A group of its own: the command may be a wrapper script, and every process of the browser is killed.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const address = await new Promise<string>((done, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
    child.once('exit', () => fail(new Error(`Chromium ended: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(address);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { child, browser, page, errors };
}

/** Resolves once no process of the browser's group is left. */
async function gone(child: ChildProcess): Promise<void> {
  for (;;) {
    try {
      process.kill(-(child.pid ?? 0), 0);
    } catch {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** SIGKILL to every process of the browser: nothing gets to write anything more. */
async function kill({ child }: Running): Promise<void> {
  process.kill(-(child.pid ?? 0), 'SIGKILL');
  await gone(child);
}

/** A clean close, so what the profile holds besides the door (the session) is on disk. */
async function closeCleanly({ child, browser }: Running): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.close').catch(() => undefined);
  await gone(child);
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Type a pass code instead', { exact: true });
  await field.fill(code);
  await field.press('Enter');
}

async function openScan(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/dashboard`);
  await skipIntro(page);
  await page.getByRole('tab', { name: 'Scan' }).click(SLOW);
  await page.waitForURL('**/scan', SLOW);
}

describe('the browser process killed right after a verdict', () => {
  let served: { server: Server; url: string };
  const profiles: string[] = [];
  before(async () => {
    served = await serveWeb(BUILD_DIR);
  });
  after(async () => {
    served.server.closeAllConnections();
    await new Promise((done) => served.server.close(done));
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    backend.reset();
  });

  for (const length of LENGTHS) {
    test(`${KILLS} kills with ${length} scans queued: none is lost`, async () => {
      // A browser profile of its own, signed in and the roster downloaded, then closed cleanly: the session is on disk.
      backend.reset();
      const profile = mkdtempSync(join(tmpdir(), 'zavik-door-profile-'));
      profiles.push(profile);
      let running = await launch(profile);
      // A failed step must not leave its browser behind: it would keep the test run from ending.
      try {
        const { page } = running;
        await page.goto(`${served.url}/sign-in?mode=staff`);
        await skipIntro(page);
        await page.getByLabel('Email', { exact: true }).fill('door@zavikx.org');
        await page.getByLabel('Password', { exact: true }).fill('door-test');
        await page.getByLabel('Authenticator code', { exact: true }).fill('123456');
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        await page.waitForURL('**/dashboard', SLOW);
        await page.getByRole('tab', { name: 'Scan' }).click();
        await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
        // Nothing reaches the server from here on: what the door shows is what it stored.
        backend.setSwitches({ dropConnections: true });
        const already = await storedScanCount(page);
        await storeQueuedRows(page, length - already, MOCK_PASS_QR.slice(MOCK_PASS_QR.indexOf('~') + 1));
        await page.reload();
        await page.getByText(`${length} waiting to sync`, { exact: true }).waitFor(SLOW);
        await closeCleanly(running);

        let expected = length;
        for (let i = 0; i < KILLS; i += 1) {
          running = await launch(profile);
          await openScan(running.page, served.url);
          await running.page.getByText(`${expected} waiting to sync`, { exact: true }).waitFor(SLOW);
          await typeCode(running.page, MOCK_PASS_QR);
          await running.page.getByText(/^(Checked in · .+|Repeat scan)$/).waitFor(SLOW);
          expected += 1;
          assert.deepEqual(running.errors, []);
          await kill(running);
        }
        running = await launch(profile);
        await openScan(running.page, served.url);
        await running.page.getByText(`${expected} waiting to sync`, { exact: true }).waitFor(SLOW);
        assert.equal(await storedScanCount(running.page), expected);
        assert.deepEqual(running.errors, []);
        await closeCleanly(running);
      } finally {
        await running.browser.close().catch(() => undefined);
        try {
          process.kill(-(running.child.pid ?? 0), 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    });
  }
});
