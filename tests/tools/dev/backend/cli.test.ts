import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

// The sample back end must run under plain Node, outside the app's bundler.
const ROOT = resolve(__dirname, '..', '..', '..', '..');
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
});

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
      const address = /Sample back end at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (address) done(address[1]);
    });
    running.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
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
