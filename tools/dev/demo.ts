// Builds the web app and serves it on 127.0.0.1, so the whole app can be seen
// in a browser with no other server: by default every call is answered by
// the built-in sample back end.
//
//   node --import tsx tools/dev/demo.ts [--port N] [--host] [--out DIR] [--no-build]
//                                   [--backend [--backend-port N]] [--site-url URL] [sample back-end flags]
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT as BACKEND_PORT } from './backend/server';
import { SAMPLE_PASSES, SIGN_IN_HINTS } from './demoHints';
import { serveWeb } from './serveWeb';
import { finishWebBuild } from '../build/finishBuild';

const ROOT = resolve(__dirname, '..', '..');
const DEFAULT_PORT = 8080;

const HELP = `Build the ZAVIK X web app and serve it on 127.0.0.1.

  --port N          port of the web app (default ${DEFAULT_PORT}, or PORT)
  --host            serve on every network this machine is on, so a phone on the same
                    network can open it (default: this machine only)
  --out DIR         build folder (default ${join(tmpdir(), 'zavik-x-demo')}; TMPDIR moves it)
  --no-build        serve the folder as it is
  --backend         also start the sample back end, in a process of its own, and build against
                    it over HTTP: stop that process alone to see the app go offline
  --backend-port N  its port (default ${BACKEND_PORT}, or ZAVIK_BACKEND_PORT)
  --site-url URL    build against this back end instead of the built-in sample

Any flag of the sample back end (npm run backend -- --help) starts it with that switch, as --backend
does; for a first look:
  --schedule days   a published schedule, grouped by day (flat: one list)
  --delay MS        every answer late, to see the loading states
  --drop            every connection dropped: the offline states
  --maintenance all the maintenance screen
  --page-size 5     "Load more" in the staff list
`;

/** The demo's own flags, and whether each takes a value; every other flag goes to the sample back end. */
const DEMO_FLAGS: Readonly<Record<string, boolean>> = {
  port: true,
  out: true,
  'no-build': false,
  host: false,
  backend: false,
  'backend-port': true,
  'site-url': true,
  help: false,
};

/** The command line split into the demo's arguments and the sample back end's. */
export function splitArguments(args: readonly string[]): { demo: string[]; backend: string[] } {
  const demo: string[] = [];
  const backend: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const name = arg.startsWith('--') ? arg.slice(2).split('=')[0] : undefined;
    const into = name !== undefined && name in DEMO_FLAGS ? demo : backend;
    into.push(arg);
    const takesValue =
      name !== undefined &&
      !arg.includes('=') &&
      (name in DEMO_FLAGS ? DEMO_FLAGS[name] : !args[i + 1]?.startsWith('--'));
    if (takesValue && i + 1 < args.length) into.push(args[(i += 1)]);
  }
  return { demo, backend };
}

/** This machine's addresses on its networks, for a phone to reach it. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((each) => each !== undefined && each.family === 'IPv4' && !each.internal)
    .map((each) => each!.address);
}

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`--${name} needs a port number`);
  return value;
}

/**
 * The bundler caches the build settings with its transforms, so a build with
 * other settings gets a cache of its own: it neither picks up stale settings
 * nor leaves them behind for the next plain build.
 */
function cacheFolder(env: Record<string, string>): string {
  const key = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const folder = join(tmpdir(), `zavik-x-demo-cache-${key}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

function exportWeb(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: cacheFolder(env) },
    });
    build.on('error', fail);
    build.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the web build failed (exit ${code})`))));
  });
}

/** The sample back end in a process of its own; resolves with its address once it listens. */
function startBackendProcess(
  port: number,
  host: string,
  flags: readonly string[],
): Promise<{ url: string; child: ChildProcess; notes: string[] }> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(ROOT, 'tools', 'dev', 'backend', 'cli.ts'),
        '--port',
        String(port),
        ...(host === '127.0.0.1' ? [] : ['--host']),
        ...flags,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      const address = /Sample back end at (http:\/\/\S+)/.exec(said);
      // Its notes (the switches, the control key on a network) come with the address line.
      if (!address || !said.endsWith('\n')) return;
      child.stdout?.off('data', listen);
      child.stdout?.pipe(process.stdout);
      const notes = said
        .split('\n')
        .filter(
          (line) =>
            line.trim() !== '' &&
            !/Sample back end at|^\s*(mobile API|scanner API|switches) |^Build the app/.test(line),
        );
      done({ url: address[1], child, notes });
    };
    child.stdout?.on('data', listen);
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`the sample back end stopped before it listened (exit ${code})`)));
  });
}

/** Whether the address answers as the sample back end does (its switches' page). */
async function isSampleBackEnd(siteUrl: string): Promise<boolean> {
  try {
    const answer = await fetch(`${siteUrl.replace(/\/+$/, '')}/_control`, { signal: AbortSignal.timeout(2000) });
    const switches = (await answer.json()) as Record<string, unknown>;
    return answer.ok && typeof switches === 'object' && switches !== null && 'dropConnections' in switches;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const split = splitArguments(process.argv.slice(2));
  const { values } = parseArgs({
    args: split.demo,
    options: {
      port: { type: 'string' },
      out: { type: 'string' },
      'no-build': { type: 'boolean' },
      host: { type: 'boolean' },
      backend: { type: 'boolean' },
      'backend-port': { type: 'string' },
      'site-url': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  const withBackend = values.backend === true || split.backend.length > 0;
  if (withBackend && values['site-url'])
    throw new Error('use --backend (or a sample back-end flag) or --site-url, not both');

  const webPort = port('port', values.port ?? process.env.PORT, DEFAULT_PORT);
  const host = values.host ? '0.0.0.0' : '127.0.0.1';
  const reachable = values.host ? networkAddresses() : [];
  const outDir = resolve(values.out ?? join(tmpdir(), 'zavik-x-demo'));
  const lines: string[] = [];

  let siteUrl = values['site-url']?.trim();
  let backend: ChildProcess | undefined;
  let stopping = false;
  if (withBackend) {
    const backendPort = port('backend-port', values['backend-port'] ?? process.env.ZAVIK_BACKEND_PORT, BACKEND_PORT);
    const started = await startBackendProcess(backendPort, host, split.backend);
    backend = started.child;
    const { port: listening } = new URL(started.url);
    // A phone calls the back end at this machine's network address, not at its own 127.0.0.1.
    siteUrl = reachable.length > 0 ? `http://${reachable[0]}:${listening}` : started.url;
    const again = [
      'npm run backend --',
      '--port',
      listening,
      ...(values.host ? ['--host'] : []),
      ...split.backend,
    ].join(' ');
    lines.push(
      `Sample back end at ${started.url} (switches: ${started.url}/_control), in its own process ${backend.pid}:`,
      `  kill ${backend.pid} stops it alone, to see the app go offline; ${again} starts it again`,
      ...started.notes.map((line) => `  ${line.trim()}`),
    );
    const child = backend;
    // It goes with the demo, however the demo ends.
    process.on('exit', () => child.kill());
    backend.on('exit', () => {
      if (!stopping)
        process.stdout.write(`The sample back end has stopped: the app is offline now. Start it again with ${again}\n`);
    });
  }
  const sampleWorld = !siteUrl || withBackend || (await isSampleBackEnd(siteUrl));

  if (!values['no-build']) {
    // The build settings are read by app.config.ts.
    const env: Record<string, string> = siteUrl
      ? { ZAVIK_SITE_URL: siteUrl, ZAVIK_USE_MOCK: '0' }
      : { ZAVIK_SITE_URL: process.env.ZAVIK_SITE_URL ?? '', ZAVIK_USE_MOCK: '1' };
    await exportWeb(outDir, env);
    await finishWebBuild(outDir);
  }

  const { url } = await serveWeb(outDir, webPort, host);
  const { port: servedPort } = new URL(url);
  lines.unshift(
    `ZAVIK X web app at ${url} (open it in a browser; a phone-sized window shows it best)`,
    ...reachable.map((address) => `  and on the network at http://${address}:${servedPort}`),
    siteUrl ? `  talking to ${siteUrl}` : '  answered by the built-in sample back end (no server needed)',
    ...(values.host ? ['  On the network it is served over plain HTTP: sample data only, for trying the app.'] : []),
  );
  if (sampleWorld) lines.push('', SIGN_IN_HINTS, '', SAMPLE_PASSES);
  process.stdout.write(`${lines.join('\n')}\nPress Ctrl+C to stop.\n`);
  const stop = () => {
    stopping = true;
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n\n${HELP}`);
    process.exit(1);
  });
}
