/*
 * Starts the web server over a temporary folder with one page and one script, then checks
 * malformed addresses and deep links over real HTTP. All tests share the one server, which is
 * stopped at the end.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '@/tools/serveWeb';

let server: Server;
let url: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'void 0;');
  ({ server, url } = await serveWeb(root));
});
afterAll(async () => {
  // Connections kept alive by fetch would otherwise hold up close().
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

test.each(['/%E0%A4%A', '/%', '/gallery%zz'])('a malformed escape (%s) is answered 400 and the server keeps serving', async (path) => {
  const bad = await fetch(url + path);
  expect(bad.status).toBe(400);
  const good = await fetch(url + '/app.js');
  expect(good.status).toBe(200);
  expect(good.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
});

// No such file exists in the folder, so the page must come from index.html.
test('a deep link is answered with the app page', async () => {
  const page = await fetch(url + '/committee/unsc');
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<title>app</title>');
});
