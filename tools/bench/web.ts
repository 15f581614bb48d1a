// Start-up benchmark of the web build in Chromium, beside a blank expo-router
// app built the same way: the demo build (the built-in sample back end) and the
// release build (calling the sample back end over HTTP, started here), each
// served as a host should serve it (the build's brotli and gzip copies). It
// prints the JavaScript fetched before Home shows, the time from navigation to
// Home's first content (reduced motion, so no intro), and the packages that
// weigh most in the bundles, and fails only on the byte budget (JavaScript at
// most JS_BUDGET times the blank app's, no video under reduced motion), which
// CI keeps; times are printed, never asserted.
//
// Then Lighthouse scores the three first screens (mobile profile), the builds
// taking turns, and prints each figure's median.
//
//   npm run bench:web            (BENCH_RUNS=N for more fresh contexts, default 7;
//                                 LIGHTHOUSE_RUNS=N Lighthouse runs per build, default 5;
//                                 BENCH_BACKEND_PORT=N the sample back end's port, default a free one;
//                                 -- --no-build reuses the last builds)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { lighthouseLine, lighthouseOnce, medianFigures, type LighthouseFigures } from './lighthouse';
import { findChromium } from '../../e2e/support/chromium';
import { finishWebBuild, precompress } from '../build/finishBuild';
import { startBackend } from '../dev/backend/server';
import { serveWeb } from '../dev/serveWeb';

const ROOT = resolve(__dirname, '..', '..');
const BLANK = resolve(__dirname, 'blank-app');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
/** What we aim for, beside the blank app: JavaScript before Home, and time to Home's first content. */
const JS_GOAL = 1.2;
const FIRST_CONTENT_GOAL = 1.3;
const LCP_GOAL = 1.3;
/**
 * What CI holds both builds to: the builds' figures (1.20x each, the demo's with the sample back end's
 * part that answers Home's first call) with a little headroom. Bytes, not times: the same build gives
 * the same figure.
 */
const JS_BUDGET = 1.21;

interface Build {
  name: string;
  dir: string;
  /** True once the first screen's own content is on the page. */
  shown: string;
}

interface RunFigures {
  jsRaw: number;
  jsSent: number;
  firstContentMs: number;
  /** Video requested until a second after the first content (none is wanted under reduced motion). */
  videoRequests: number;
}

function exportWeb(project: string, out: string, env: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`the web build of ${project} failed`);
}

/** Every .js file of a build with its map, if any. */
function scripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(path);
    }
  };
  walk(dir);
  return found;
}

async function measureOnce(browser: Browser, url: string, shown: string): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // A plain script text: the page must not depend on helpers of the TypeScript loader.
  await page.addInitScript(`
    new MutationObserver(() => {
      if (window.firstContent === undefined && document.body && (${shown})) window.firstContent = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  `);
  let countingVideo = true;
  let videoRequests = 0;
  page.on('request', (request) => {
    if (countingVideo && (request.resourceType() === 'media' || /\.(mp4|webm)(\?|$)/.test(request.url())))
      videoRequests += 1;
  });
  await page.goto(url);
  await page
    .waitForFunction(() => (window as { firstContent?: number }).firstContent !== undefined, null, { timeout: 30_000 })
    .catch(() => {
      throw new Error(`${url} never showed its first content`);
    });
  const firstContentMs = await page.evaluate(() => (window as { firstContent?: number }).firstContent ?? NaN);
  // The page's own record of every script it asked for before its first content (Playwright's request
  // events came in short now and then when several small chunks finished together).
  const { jsRaw, jsSent } = await page.evaluate((until) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' && entry.startTime <= until,
      ) as PerformanceResourceTiming[];
    return {
      jsRaw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      jsSent: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  }, firstContentMs);
  // The intro fades over Home for a while after: a film fetched then still costs.
  await page.waitForTimeout(1000);
  countingVideo = false;
  await context.close();
  return { jsRaw, jsSent, firstContentMs, videoRequests };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Generated bytes of the bundle per package, from its source map. */
function packageWeights(jsFile: string): [string, number][] {
  let map: RawSourceMap;
  try {
    map = JSON.parse(readFileSync(jsFile + '.map', 'utf8')) as RawSourceMap;
  } catch {
    return [];
  }
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const weights = new Map<string, number>();
  const consumer = new SourceMapConsumer(map);
  let previous: { line: number; column: number; source: string } | undefined;
  const add = (until: number) => {
    if (!previous) return;
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(previous.source);
    const name = match ? match[1] : 'app';
    weights.set(name, (weights.get(name) ?? 0) + Math.max(0, until - previous.column));
  };
  consumer.eachMapping((mapping) => {
    if (previous && previous.line !== mapping.generatedLine) add(code[previous.line - 1]?.length ?? previous.column);
    else add(mapping.generatedColumn);
    previous = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source ?? '' };
  });
  if (previous) add(code[previous.line - 1]?.length ?? previous.column);
  return [...weights.entries()].sort((a, b) => b[1] - a[1]);
}

/** The sample back end's port for the release build, kept beside the builds so `--no-build` reaches it again. */
function backendPort(work: string, build: boolean): number {
  const file = join(work, 'backend-port');
  if (!build && existsSync(file)) return Number(readFileSync(file, 'utf8'));
  return Number(process.env.BENCH_BACKEND_PORT ?? 0);
}

async function main(): Promise<void> {
  const work = join(tmpdir(), 'zavik-x-bench-web');
  const build = !process.argv.includes('--no-build');
  // Home's own content: the hero's call to action above the selected Home tab.
  const home = `!!document.querySelector('[role="tab"][aria-selected="true"]') && document.body.innerText.includes('Explore committees')`;
  const blank: Build = {
    name: 'blank',
    dir: join(work, 'blank'),
    shown: `document.body.innerText.includes('Blank app')`,
  };
  const demo: Build = { name: 'demo', dir: join(work, 'app'), shown: home };
  const release: Build = { name: 'release', dir: join(work, 'release'), shown: home };
  const apps = [demo, release];

  // The release build calls the sample back end over HTTP, as it would call the real one.
  const backend = await startBackend({ port: backendPort(work, build) });
  try {
    if (build) {
      process.stdout.write('building the blank app, the demo and the release build for the web...\n');
      mkdirSync(work, { recursive: true });
      writeFileSync(join(work, 'backend-port'), String(backend.port));
      exportWeb(ROOT, demo.dir, { ZAVIK_USE_MOCK: '1' });
      exportWeb(ROOT, release.dir, { ZAVIK_USE_MOCK: '0', ZAVIK_SITE_URL: backend.url });
      exportWeb(BLANK, blank.dir, {});
      // As they ship: with the manifest, the service worker (registered only once Home is up) and the
      // pre-compressed copies; the blank app gets the same compression, so only the apps differ.
      for (const app of apps) await finishWebBuild(app.dir);
      precompress(blank.dir);
    }
    await measure([blank, ...apps], apps);
  } finally {
    await backend.close();
  }
}

async function measure(builds: Build[], apps: Build[]): Promise<void> {
  const [blank] = builds;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const served = new Map<string, string>();
  const servers: Server[] = [];
  for (const each of builds) {
    const { server, url } = await serveWeb(each.dir);
    servers.push(server);
    served.set(each.name, url);
  }
  const results = new Map<string, RunFigures>();
  try {
    for (const each of builds) {
      const url = served.get(each.name)!;
      const runs: RunFigures[] = [];
      await measureOnce(browser, url, each.shown); // warm the disk cache, not counted
      for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url, each.shown));
      results.set(each.name, {
        jsRaw: median(runs.map((run) => run.jsRaw)),
        jsSent: median(runs.map((run) => run.jsSent)),
        firstContentMs: median(runs.map((run) => run.firstContentMs)),
        videoRequests: Math.max(...runs.map((run) => run.videoRequests)),
      });
    }
  } finally {
    await browser.close();
  }

  // Lighthouse runs take turns (blank, demo, release, blank...), so a slow spell of the machine
  // falls on every build alike.
  const lighthouse = new Map<string, LighthouseFigures[]>(builds.map((each) => [each.name, []]));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const each of builds) lighthouse.get(each.name)!.push(await lighthouseOnce(served.get(each.name)!));
  }
  for (const server of servers) {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }

  const base = results.get(blank.name)!;
  const line = (name: string, figures: RunFigures) =>
    `${name.padEnd(10)} JS before first content ${kb(figures.jsRaw).padStart(8)} (sent ${kb(figures.jsSent)})` +
    `   first content ${figures.firstContentMs.toFixed(0)} ms   videos requested ${figures.videoRequests}\n`;
  process.stdout.write(`\nmedian of ${RUNS} fresh browser contexts, reduced motion, 390x844\n`);
  for (const each of builds) process.stdout.write(line(each.name, results.get(each.name)!));
  for (const app of apps) {
    const ours = results.get(app.name)!;
    process.stdout.write(
      `${app.name.padEnd(10)} JS ${(ours.jsRaw / base.jsRaw).toFixed(2)}x blank (goal <= ${JS_GOAL}, budget ${JS_BUDGET})` +
        `   first content ${(ours.firstContentMs / base.firstContentMs).toFixed(2)}x (goal <= ${FIRST_CONTENT_GOAL})\n`,
    );
  }

  if (LIGHTHOUSE_RUNS > 0) {
    process.stdout.write(
      `\nLighthouse, mobile profile, median of ${LIGHTHOUSE_RUNS} runs each, taking turns (goals: performance >= 90 and within 5 of the blank app, ` +
        `LCP <= ${LCP_GOAL}x the blank app's, TBT <= 200 ms, accessibility and best practices 100)\n`,
    );
    const scores = new Map(builds.map((each) => [each.name, medianFigures(lighthouse.get(each.name)!)]));
    for (const each of builds) process.stdout.write(lighthouseLine(each.name, scores.get(each.name)!));
    const blankScores = scores.get(blank.name)!;
    for (const app of apps) {
      const ours = scores.get(app.name)!;
      process.stdout.write(
        `${app.name.padEnd(10)} performance ${Math.round(ours.performance - blankScores.performance)} beside blank` +
          `   LCP ${(ours.lcpMs / blankScores.lcpMs).toFixed(2)}x blank   FCP ${(ours.fcpMs / blankScores.fcpMs).toFixed(2)}x blank\n`,
      );
    }
  }

  const missed: string[] = [];
  for (const app of apps) {
    const ours = results.get(app.name)!;
    if (ours.jsRaw > JS_BUDGET * base.jsRaw) {
      missed.push(
        `the ${app.name} build's JavaScript before Home is ${(ours.jsRaw / base.jsRaw).toFixed(2)}x the blank app's (at most ${JS_BUDGET}x)`,
      );
    }
    if (ours.videoRequests > 0) missed.push(`the ${app.name} build requested a video under reduced motion`);
  }

  for (const app of apps) {
    process.stdout.write(`\nJavaScript files of the ${app.name} build (raw / gzip / brotli):\n`);
    const files = scripts(app.dir);
    for (const file of files) {
      const body = readFileSync(file);
      process.stdout.write(
        `  ${file.slice(app.dir.length + 1).padEnd(60)} ${kb(body.length).padStart(8)} ${kb(gzipSync(body).length).padStart(8)} ${kb(brotliCompressSync(body).length).padStart(8)}\n`,
      );
    }
    // The entry and the chunk of code the screens share both load before Home.
    const biggest = files.sort((a, b) => readFileSync(b).length - readFileSync(a).length).slice(0, 2);
    for (const file of biggest) {
      const weights = packageWeights(file);
      if (!weights.length) continue;
      process.stdout.write(`\nlargest packages in ${file.slice(app.dir.length + 1)}:\n`);
      for (const [name, bytes] of weights.slice(0, 12))
        process.stdout.write(`  ${name.padEnd(44)} ${kb(bytes).padStart(8)}\n`);
    }
  }
  if (missed.length) {
    process.stderr.write(`\nbudget missed: ${missed.join('; ')}\n`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
