// The build's content policy is in force: what it does not allow does not run, and the browser
// tests notice any refusal at all.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { inlineScriptHashes } from '../tools/build/contentPolicy';

sampleBackendForFile();
let app: App;
before(async () => {
  app = await openApp();
  await app.page.goto(app.url + '/');
  await app.page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
});
after(async () => {
  await app?.close();
});

/** Wait until the page has reported an error that matches. */
async function reported(match: RegExp): Promise<void> {
  for (let tries = 0; !app.errors.some((error) => match.test(error)) && tries < 100; tries += 1)
    await app.page.waitForTimeout(50);
}

// (eval cannot be tried from here: the test's own evaluation is the browser's, which the policy does not cover.)
test('an injected inline script, an inline handler and a call to another origin are all refused', async () => {
  app.allowPolicyViolations(/./);
  const outcome = await app.page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    const marks = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.appendChild(script);
    const picture = document.createElement('img');
    picture.setAttribute('onerror', 'window.__handlerRan = true');
    picture.src = 'data:,not a picture';
    document.body.appendChild(picture);
    const elsewhere = await fetch('http://127.0.0.1:9/steal').then(
      () => 'sent',
      (error: unknown) => (error as Error).name,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    picture.remove();
    return {
      injected: marks.__injectedRan ?? false,
      handler: marks.__handlerRan ?? false,
      elsewhere,
      seen: [...new Set(seen)].sort(),
    };
  });
  assert.deepEqual(outcome, {
    injected: false,
    handler: false,
    elsewhere: 'TypeError',
    seen: ['connect-src', 'script-src-attr', 'script-src-elem'],
  });
});

test('a refusal the test did not ask for fails it', async () => {
  await app.page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'void 0';
    document.head.appendChild(script);
  });
  await reported(/^content policy:/);
  assert.throws(() => app.assertNoErrors(), /content policy: script-src-elem refused inline/);
});

test('the page carries the policy, and the demo server sends it with the headers a host should', async () => {
  const answer = await fetch(app.url + '/');
  const header = answer.headers.get('content-security-policy') ?? '';
  const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.ok(meta, 'the page has its policy');
  assert.equal(header, `${meta}; frame-ancestors 'none'`);
  // Scripts from the app's own origin and the page's own inline ones (the hero's preload and the
  // first frame's copy), each by its hash, and nothing else.
  const hashes = inlineScriptHashes(await answer.text());
  assert.equal(hashes.length, 2);
  assert.ok(meta.includes(`script-src 'self' ${hashes.join(' ')} 'wasm-unsafe-eval';`), meta);
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
});
