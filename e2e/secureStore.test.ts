// The web secure store in a real browser: the device key lives in IndexedDB,
// cannot be read out, survives a reload, and nothing secret reaches localStorage.
// Runs the store's own source (type-stripped), with a localStorage-backed plain
// store in place of AsyncStorage; no web build is needed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import ts from 'typescript';

import { findChromium } from './support/harness';

/**
 * A distinctive string, so the first test can search all of localStorage for it: finding it there
 * would mean the value was written unsealed.
 */
const SECRET = 'tok-7c41e0-do-not-leak';
/**
 * Serialised here so the read-back can be compared as one exact string. The role gives the search
 * a second plain word to look for besides the token.
 */
const SESSION = JSON.stringify({ token: SECRET, expiresAt: '2026-11-29T18:00:00+05:00', role: 'delegate' });

/**
 * Served to the page as the module the store imports for plain storage. localStorage.getItem gives
 * null for a missing key, and the async arrows turn its synchronous calls into promises.
 */
const PLAIN_STORE = `export const keyValueStore = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};`;

/**
 * Module imports finish before the script body runs, so ready turns true only once the store has
 * loaded and is reachable through window.sealed. An import that fails leaves it unset.
 */
const PAGE = `<!doctype html><title>secure store</title><script type="module">
import { secureStore, loadDeviceKey } from '/secureStore.web.js';
window.sealed = { secureStore, loadDeviceKey };
window.ready = true;
</script>`;

interface Sealed {
  secureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  loadDeviceKey(): Promise<CryptoKey>;
}
type TestWindow = Window & { sealed: Sealed };

/**
 * transpileModule drops the types of a single file without checking them or following its imports.
 * ESNext output keeps the import statements, which the browser then resolves itself.
 */
function moduleSource(...path: string[]): string {
  const source = readFileSync(resolve(__dirname, '..', ...path), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/**
 * A browser can resolve neither a path alias nor a file name without its extension, so both
 * specifiers are rewritten to addresses the server answers. If an import in the store is reworded,
 * its replace matches nothing and the page never becomes ready.
 */
function storeSource(): string {
  return moduleSource('lib', 'platform', 'secureStore.web.ts')
    .replace(/from '\.\/keyValueStore'/, "from '/keyValueStore.js'")
    .replace(/from '@\/lib\/storage\/keys'/, "from '/storageKeys.js'");
}

let server: Server;
let url: string;
let browser: Browser;

before(async () => {
  // Looked up by the exact request address, query string included; anything not listed here is
  // answered with 404.
  const files: Record<string, [string, string]> = {
    '/': ['text/html', PAGE],
    '/secureStore.web.js': ['text/javascript', storeSource()],
    '/keyValueStore.js': ['text/javascript', PLAIN_STORE],
    '/storageKeys.js': ['text/javascript', moduleSource('lib', 'storage', 'keys.ts')],
  };
  server = createServer((req, res) => {
    const file = files[req.url ?? '/'];
    res.writeHead(file ? 200 : 404, { 'content-type': file?.[0] ?? 'text/plain', 'cache-control': 'no-store' });
    res.end(file?.[1] ?? 'not found');
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens. The
  // loopback address counts as a secure context, without which the browser offers no
  // crypto.subtle.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
});

after(async () => {
  await browser?.close();
  // Kept-alive browser connections could delay the close callback, so they are dropped first.
  server?.closeAllConnections();
  await new Promise((done) => server?.close(done));
});

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  return page;
}

test('values are sealed in localStorage under a key that cannot be read out', async () => {
  // A new context has its own empty localStorage and IndexedDB, so no test sees another's key or
  // entries.
  const context = await browser.newContext();
  const page = await openPage(context);
  // This function runs inside the page and cannot see the file's constants, so the session is
  // passed in as an argument. Only plain data comes back, which is why the key is described by its
  // fields.
  const seen = await page.evaluate(async (session) => {
    const { secureStore, loadDeviceKey } = (window as unknown as TestWindow).sealed;
    await secureStore.setItem('zavik-session', session);
    const key = await loadDeviceKey();
    // exportKey rejects for a key that is not extractable, so this stays true only if the browser
    // really handed over the bytes.
    let exported = true;
    try {
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = false;
    }
    const stored: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i) as string;
      stored[name] = localStorage.getItem(name) as string;
    }
    return {
      readBack: await secureStore.getItem('zavik-session'),
      stored,
      extractable: key.extractable,
      exported,
      algorithm: key.algorithm.name,
    };
  }, SESSION);

  assert.equal(seen.readBack, SESSION);
  assert.equal(seen.extractable, false);
  assert.equal(seen.exported, false);
  assert.equal(seen.algorithm, 'AES-GCM');
  const everything = JSON.stringify(seen.stored);
  // One value was stored, so exactly one entry may exist; a second, such as a saved key, fails
  // here. The whole content doubles as the failure message.
  assert.ok(Object.keys(seen.stored).length === 1, everything);
  assert.ok(!everything.includes(SECRET), everything);
  assert.ok(!everything.includes('delegate'), everything);
  await context.close();
});

test('a reload opens what an earlier page stored, and a deleted entry stays gone', async () => {
  const context = await browser.newContext();
  const first = await openPage(context);
  await first.evaluate(
    (session) => (window as unknown as TestWindow).sealed.secureStore.setItem('zavik-session', session),
    SESSION,
  );
  // The reload discards everything the module held in memory, so the value can be opened only with
  // a key the browser kept.
  await first.reload();
  await first.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  assert.equal(
    await first.evaluate(() => (window as unknown as TestWindow).sealed.secureStore.getItem('zavik-session')),
    SESSION,
  );
  await first.evaluate(() => (window as unknown as TestWindow).sealed.secureStore.removeItem('zavik-session'));
  assert.equal(
    await first.evaluate(() => (window as unknown as TestWindow).sealed.secureStore.getItem('zavik-session')),
    null,
  );
  await context.close();
});

test('two tabs opened at once agree on one device key', async () => {
  const context = await browser.newContext();
  // Pages of one context share storage. Both are loaded before either writes, so the two setItem
  // calls start together with no key made yet.
  const [a, b] = await Promise.all([openPage(context), openPage(context)]);
  await Promise.all([
    a.evaluate(() => (window as unknown as TestWindow).sealed.secureStore.setItem('zavik-session', 'from a')),
    b.evaluate(() => (window as unknown as TestWindow).sealed.secureStore.setItem('zavik-delegate-pass', 'from b')),
  ]);
  // This third page has no key in memory and must open both values with the stored one. Had each
  // tab sealed with a key of its own, at least one read would not match.
  const c = await openPage(context);
  const read = await c.evaluate(async () => {
    const { secureStore } = (window as unknown as TestWindow).sealed;
    return [await secureStore.getItem('zavik-session'), await secureStore.getItem('zavik-delegate-pass')];
  });
  assert.deepEqual(read, ['from a', 'from b']);
  await context.close();
});
