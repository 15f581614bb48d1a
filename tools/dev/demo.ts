// Builds the web app and serves it on 127.0.0.1, so the whole app can be seen
// in a browser with no other server: by default every call is answered by
// the built-in sample back end.
//
//   node --import tsx tools/dev/demo.ts [--port N] [--host] [--out DIR] [--no-build]
//                                   [--backend [--backend-port N]] [--site-url URL]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { MOCK_PASS_QR, MOCK_TEST_PASS_QR, MOCK_UNDER_REVIEW_PASS_QR } from '../../lib/mock/data';
import { DEFAULT_PORT as BACKEND_PORT, startBackend, startupNotes } from './backend/server';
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
  --backend         also start the sample back end and build against it over HTTP
  --backend-port N  its port (default ${BACKEND_PORT}, or ZAVIK_BACKEND_PORT)
  --site-url URL    build against this back end instead of the built-in sample
`;

/** What to type at the scanner (Scan tab, "Type a pass code instead") to try the sample passes. */
const SAMPLE_PASSES = `Sample passes to type or paste at the scanner:
  ${MOCK_PASS_QR}   admitted (ZAVIK-X-0007-A)
  ${MOCK_TEST_PASS_QR}   a test pass: admitted with "Include test passes" on
  ${MOCK_UNDER_REVIEW_PASS_QR}   known, but not approved yet`;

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

async function main(): Promise<void> {
  const { values } = parseArgs({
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
  if (values.backend && values['site-url']) throw new Error('use --backend or --site-url, not both');

  const webPort = port('port', values.port ?? process.env.PORT, DEFAULT_PORT);
  const host = values.host ? '0.0.0.0' : '127.0.0.1';
  const reachable = values.host ? networkAddresses() : [];
  const outDir = resolve(values.out ?? join(tmpdir(), 'zavik-x-demo'));
  const lines: string[] = [];

  let siteUrl = values['site-url']?.trim();
  if (values.backend) {
    const backend = await startBackend({
      port: port('backend-port', values['backend-port'] ?? process.env.ZAVIK_BACKEND_PORT, BACKEND_PORT),
      host,
    });
    // A phone calls the back end at this machine's network address, not at its own 127.0.0.1.
    siteUrl = reachable.length > 0 ? `http://${reachable[0]}:${backend.port}` : backend.url;
    lines.push(`Sample back end at ${backend.url}`, ...startupNotes(backend).map((line) => `  ${line}`));
  }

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
  if (!siteUrl || values.backend) lines.push('', SAMPLE_PASSES);
  process.stdout.write(`${lines.join('\n')}\nPress Ctrl+C to stop.\n`);
  process.on('SIGINT', () => process.exit(0));
  process.on('SIGTERM', () => process.exit(0));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n\n${HELP}`);
  process.exit(1);
});
