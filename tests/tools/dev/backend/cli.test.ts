/*
 * Starts the back-end command as a child process in each test and talks to it over real HTTP.
 * start() resolves with the address the command prints and rejects if the process ends first. The
 * child and its output sit in module variables, so that afterEach can end the process and the
 * tests about --host can read the other lines printed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

// The sample back end must run under plain Node, outside the app's bundler.
const ROOT = resolve(__dirname, '..', '..', '..', '..');
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
});

/**
 * Standard output of the latest start, kept out here because the promise hands back the address
 * alone. The first chunk of a new child replaces the old text.
 */
let printed = '';

function start(args: string[]): Promise<string> {
  return new Promise((done, fail) => {
    const running = spawn(process.execPath, ['--import', 'tsx', 'tools/dev/backend/cli.ts', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = running;
    let out = '';
    let err = '';
    running.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      printed = out;
      // The match runs on all output so far, as a chunk may end in the middle of a line. Later
      // chunks match again, but a settled promise ignores further calls of done.
      const address = /Sample back end at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (address) done(address[1]);
    });
    running.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // The kill in afterEach also ends up here, after the promise has settled, so it rejects
    // nothing. Before that, the error carries the standard error text, which the wrong-flag test
    // matches.
    running.on('exit', (code) => fail(new Error(`exited with ${code}: ${err}`)));
  });
}

test('the command starts on a free port with its flags as the start switches', async () => {
  const url = await start(['--port', '0', '--maintenance', 'config', '--maintenance-retry-after', '30']);
  const config = await fetch(`${url}/api/mobile/v1/config`);
  expect(config.status).toBe(503);
  expect(config.headers.get('retry-after')).toBe('30');
  const schedule = await fetch(`${url}/api/mobile/v1/schedule`);
  expect(await schedule.json()).toEqual({ ok: true, data: { published: false, groups: [], sessions: [] } });
}, 30000);

test('a wrong flag value stops it with a message', async () => {
  await expect(start(['--port', '0', '--maintenance', 'sometimes'])).rejects.toThrow(/maintenance must be/);
}, 30000);

test('--schedule serves a published schedule from the start', async () => {
  const url = await start(['--port', '0', '--schedule', 'flat']);
  const schedule = (await (await fetch(`${url}/api/mobile/v1/schedule`)).json()) as { data: { published: boolean } };
  expect(schedule.data.published).toBe(true);
}, 30000);

test('--host: the lines say it is sample data over plain HTTP, and the switches answer only with the key printed', async () => {
  const url = await start(['--port', '0', '--host']);
  // The lines come in one write, so all of them are in once the address is.
  expect(printed).toMatch(/sample data over plain HTTP/);
  const key = /control key ([0-9a-f]{32}) /.exec(printed)?.[1];
  expect(key).toBeDefined();
  expect((await fetch(`${url}/_control`)).status).toBe(403);
  const set = await fetch(`${url}/_control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Key': key ?? '' },
    body: JSON.stringify({ maintenance: 'all' }),
  });
  expect(set.status).toBe(200);
  expect((await fetch(`${url}/api/mobile/v1/config`)).status).toBe(503);
}, 30000);

test('without --host it says nothing of a network and the switches need no key', async () => {
  const url = await start(['--port', '0']);
  expect(printed).not.toMatch(/plain HTTP|control key/);
  expect((await fetch(`${url}/_control`)).status).toBe(200);
}, 30000);
