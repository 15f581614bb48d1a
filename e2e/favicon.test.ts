// The browser tab's icon: the web build links the app's own mark, at the sizes a tab and a bookmark use.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './support/harness';

let app: App;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('the page links a favicon holding the mark at 16, 32 and 48 px', async () => {
  await app.page.goto(app.url + '/');
  // The tab's favicon; the install icons are linked beside it with their sizes.
  const href = await app.page.locator('link[rel="icon"]:not([sizes])').getAttribute('href');
  assert.ok(href, 'no icon link');
  const answer = await app.page.request.get(new URL(href, app.url).toString());
  assert.equal(answer.status(), 200);
  const icon = await answer.body();
  // An ICO file: reserved 0, type 1, then one 16-byte entry per picture (width and height, 0 meaning 256).
  assert.equal(icon.readUInt16LE(0), 0);
  assert.equal(icon.readUInt16LE(2), 1);
  const sizes = Array.from({ length: icon.readUInt16LE(4) }, (_, i) => icon[6 + i * 16] || 256);
  assert.deepEqual(
    sizes.sort((a, b) => a - b),
    [16, 32, 48],
  );
});
