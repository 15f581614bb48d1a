// The harness itself: a page's errors fail the test, and a failed set-up ends the run quickly.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, type App } from './support/harness';

let app: App;
before(async () => {
  app = await openApp();
  await app.page.setContent('<p>blank</p>');
});
after(async () => {
  await app?.close();
});

/** Wait until the page has reported `count` errors. */
async function reported(count: number): Promise<void> {
  for (let tries = 0; app.errors.length < count && tries < 100; tries += 1) await app.page.waitForTimeout(50);
}

// Nothing listens on port 9 of this machine, so the load fails at once.
const refusedLoad = () => app.page.evaluate(() => fetch('http://127.0.0.1:9/nothing').catch(() => 'refused'));

test('an uncaught page error and a console error fail the test', async () => {
  await app.page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown by the page');
    });
    // eslint-disable-next-line no-console -- the page's own console is what is under test
    console.error('logged by the page');
  });
  await reported(2);
  const failure = (() => {
    try {
      app.assertNoErrors();
    } catch (error) {
      return (error as Error).message;
    }
    return 'no failure';
  })();
  assert.match(failure, /uncaught: thrown by the page/);
  assert.match(failure, /console: logged by the page/);
});

test('a failed load fails the test unless the test allows it', async () => {
  await refusedLoad();
  await reported(1);
  assert.throws(() => app.assertNoErrors(), /Failed to load resource/);

  app.allowFailedLoads(/127\.0\.0\.1:9\//);
  await refusedLoad();
  await app.page.waitForTimeout(300);
  assert.deepEqual(app.errors, []);
});

test('the allowance ends with the test that asked for it', async () => {
  await refusedLoad();
  await reported(1);
  assert.throws(() => app.assertNoErrors(), /Failed to load resource/);
});

test('a browser that cannot start ends the run with a clear failure within a minute', { timeout: 90_000 }, async () => {
  const started = Date.now();
  const run = spawn(process.execPath, ['--import', 'tsx', '--test', resolve(__dirname, 'fixtures', 'setupFails.ts')], {
    // Without the runner's own variable the child reports as a run of its own.
    env: { ...process.env, NODE_TEST_CONTEXT: undefined, CHROMIUM_PATH: '/nonexistent/chromium' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((done) => {
    const timer = setTimeout(() => run.kill('SIGKILL'), 60_000);
    run.on('exit', (exitCode) => {
      clearTimeout(timer);
      done(exitCode);
    });
  });
  assert.notEqual(code, 0);
  assert.equal(code === null, false, 'the run was still going after a minute');
  assert.ok(Date.now() - started < 60_000);
  assert.match(output, /Chromium not found at CHROMIUM_PATH=\/nonexistent\/chromium/);
});
