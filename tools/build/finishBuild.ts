// Finishes an exported web build so it installs like an app and opens with no
// connection after one visit: writes the manifest, puts its tags in the page,
// then its content policy, then the service worker from the build's own file list.
//
//   node --import tsx tools/build/finishBuild.ts [DIR]   (default dist; after `expo export --platform web`)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

import { writeContentPolicy } from './contentPolicy';
import { writeFirstFrame } from './firstFrame';
import { siteUrlFrom } from '../../lib/settings/siteUrl';
import { webHeadTags, webManifest } from '../../lib/shell/webManifest';

/** Paths that are the back end's (mobile API, scanner API, health probe): the worker never answers them. */
export const BACK_END_PATHS = /^\/api\//;

export const SERVICE_WORKER_FILE = 'sw.js';

export function writeManifest(dir: string): void {
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  writeFileSync(page, html.replace('</head>', `${webHeadTags()}\n</head>`));
}

/** The routes drawn at the start address: the root layout, the tab group and Home. */
export const START_ROUTES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

/**
 * The chunk file of each route, read from the route table the bundler writes into the entry
 * chunk: each route key calls its dependency `d[N]`, and the dependency map names the module
 * and the file it lives in.
 */
export function routeChunks(entry: string): Map<string, string> {
  const chunks = new Map<string, string>();
  const table = /"paths":\{[^}]*\}/.exec(entry);
  if (!table) return chunks;
  // The dependency map is a JSON object that ends with its "paths".
  const start = entry.lastIndexOf('{"0":', table.index);
  let map: Record<string, number | Record<string, string>>;
  try {
    map = JSON.parse(entry.slice(start, table.index + table[0].length) + '}') as typeof map;
  } catch {
    return chunks;
  }
  const paths = map.paths as Record<string, string>;
  for (const found of entry
    .slice(0, start)
    .matchAll(/"(\.\/[^"]+\.tsx)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[1\]\)\(\w+\[(\d+)\],\w+\.paths\)/g)) {
    const file = paths[String(map[found[2]])];
    if (file) chunks.set(found[1], file);
  }
  return chunks;
}

/**
 * Routes load as chunks of their own. Those of the start address are put in the page beside
 * the entry, so the first screen draws at once instead of through a loading step per level.
 */
export function preloadStartRoutes(dir: string): string[] {
  const scriptsDir = join(dir, '_expo', 'static', 'js', 'web');
  const entryFile = readdirSync(scriptsDir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!entryFile) return [];
  const chunks = routeChunks(readFileSync(join(scriptsDir, entryFile), 'utf8'));
  const files = START_ROUTES.map((route) => chunks.get(route)).filter((file): file is string => file !== undefined);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entryTag = new RegExp(`<script src="[^"]*${entryFile}" defer></script>`).exec(html);
  if (!entryTag || files.some((file) => html.includes(file))) return files;
  const tags = files.map((file) => `<script src="${file}" defer></script>`).join('');
  writeFileSync(page, html.replace(entryTag[0], tags + entryTag[0]));
  return files;
}

/** Files under `folder` of the build, as addresses, whose names match. */
function addressesIn(dir: string, folder: string, match: RegExp): string[] {
  try {
    return readdirSync(join(dir, folder))
      .filter((name) => match.test(name))
      .map((name) => `/${folder}/${name}`);
  } catch {
    return [];
  }
}

/** The faces Home's first screen draws with (body, bold and display); the others load beside the app. */
export const FIRST_SCREEN_FACES = ['PlusJakartaSans-Regular', 'PlusJakartaSans-Bold', 'ClashDisplay-Bold'];

/**
 * The app draws nothing until its fonts are in, and Home's largest picture is the hero photograph:
 * both are asked for by the page itself, beside the scripts, instead of once the scripts have run.
 * The photograph only at the start address, where Home is drawn, as the same copy the page's image
 * element picks for the window (its WebP copies by width, or the JPEG when the build has none).
 */
export function preloadFirstPaint(dir: string): string[] {
  const fonts = [
    ...addressesIn(dir, 'assets/assets/fonts/web', /\.woff2$/),
    ...addressesIn(dir, 'assets/assets/fonts', /\.(ttf|otf|woff2?)$/),
  ].filter((address) => FIRST_SCREEN_FACES.some((face) => address.split('/').pop()?.startsWith(`${face}.`)));
  const copies = addressesIn(dir, 'assets/assets/app', /^hero-grey-\d+\.[0-9a-f]+\.webp$/)
    .map((address) => ({ address, width: Number(/hero-grey-(\d+)\./.exec(address)?.[1]) }))
    .sort((a, b) => a.width - b.width);
  const jpeg = addressesIn(dir, 'assets/assets/app', /^hero-grey\.[0-9a-f]+\.jpg$/)[0];
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="preload"')) return fonts;
  const tags = fonts.map((font) => `<link rel="preload" href="${font}" as="font" crossorigin>`);
  const hero: Record<string, string> | undefined =
    copies.length > 0
      ? { imageSrcset: copies.map((copy) => `${copy.address} ${copy.width}w`).join(', '), imageSizes: '100vw' }
      : jpeg
        ? { href: jpeg }
        : undefined;
  if (hero) {
    const set = Object.entries(hero)
      .map(([name, value]) => `l.${name}=${JSON.stringify(value)};`)
      .join('');
    tags.push(
      `<script>if(location.pathname==='/'){var l=document.createElement('link');l.rel='preload';l.as='image';${set}l.fetchPriority='high';document.head.appendChild(l)}</script>`,
    );
  }
  writeFileSync(page, html.replace('</head>', `${tags.join('\n')}\n</head>`));
  const preloaded = copies.length > 0 ? copies.map((copy) => copy.address) : jpeg ? [jpeg] : [];
  return [...fonts, ...preloaded];
}

/**
 * The site the build calls, read from the build settings the bundler wrote into the entry chunk (the
 * app config's `extra`, as escaped JSON): the conference website when it was built without one, as the
 * app itself decides. A build whose settings cannot be found goes by ZAVIK_SITE_URL.
 */
export function builtSiteUrl(dir: string): string {
  const scriptsDir = join(dir, '_expo', 'static', 'js', 'web');
  let entry = '';
  try {
    const entryFile = readdirSync(scriptsDir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
    if (entryFile) entry = readFileSync(join(scriptsDir, entryFile), 'utf8');
  } catch {
    // no scripts folder: not an exported build
  }
  const extra = /\\?"extra\\?":\{([^{}]*)/.exec(entry)?.[1];
  if (extra === undefined) return siteUrlFrom(process.env.ZAVIK_SITE_URL);
  return siteUrlFrom(/\\?"siteUrl\\?":\\?"([^"\\]*)\\?"/.exec(extra)?.[1]);
}

/**
 * `siteUrl`: the back end the build calls, the one its own settings name unless told. The page gets a
 * painted copy of Home's first frame, drawn from the build itself in Chromium (see firstFrame.ts).
 */
export async function finishWebBuild(
  dir: string,
  siteUrl = builtSiteUrl(dir),
  options: { firstFrame?: boolean } = {},
): Promise<{ count: number; size: number }> {
  writeManifest(dir);
  preloadStartRoutes(dir);
  preloadFirstPaint(dir);
  // `firstFrame: false` for a build that is not the app (the finishing step's own tests).
  if (options.firstFrame !== false) await writeFirstFrame(dir);
  // After the last inline script is written, before the worker keeps the page.
  writeContentPolicy(dir, siteUrl);
  const worker = await writeServiceWorker(dir);
  precompress(dir);
  return worker;
}

/** Files worth compressing: text, and fonts and wasm that are not compressed inside. */
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ico|ttf|otf|wasm|txt)$/;

/**
 * Writes each compressible file's brotli (highest quality) and gzip (highest level) copy beside it,
 * as `.br` and `.gz`, so a static host sends them as they are instead of compressing each answer
 * quickly and less well. A copy is kept only where it is smaller.
 */
export function precompress(dir: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (COMPRESSIBLE.test(entry.name)) {
        const body = readFileSync(path);
        const br = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
        if (br.length < body.length) writeFileSync(`${path}.br`, br);
        if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
        files += 1;
        bytes += body.length;
        brotli += Math.min(br.length, body.length);
      }
    }
  };
  walk(dir);
  return { files, bytes, brotli };
}

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size } = await generateSW({
    globDirectory: dir,
    swDest: resolve(dir, SERVICE_WORKER_FILE),
    // The app shell, every chunk, fonts, pictures, the QR reader's wasm and the manifest with its icons.
    // Films are left out: the intro and the hero show their photo instead when one cannot play.
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,wasm,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '**/*.{mp4,webm}'],
    // The QR reader's wasm is close to 1 MB and the main chunk larger still.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Bundles and assets carry their content hash in the name: no revision needed.
    dontCacheBustURLsMatching: /(^|\/)(_expo\/static\/.*-[0-9a-f]{16,}\.\w+|assets\/.*\.[0-9a-f]{32}\.\w+)$/,
    // Every screen's address opens the app, which then draws that screen.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACK_END_PATHS],
    // No runtime caching at all: what the worker does not precache it never touches, so back-end
    // answers always come from the network and the app's own saved copies speak for themselves.
    runtimeCaching: [],
    // A new version waits until the person chooses "Reload"; the first one takes over at once so
    // chunks loaded later in the first visit already come from the cache.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    cacheId: 'zavik-x',
    mode: 'production',
    sourcemap: false,
  });
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  finishWebBuild(dir).then(
    ({ count, size }) =>
      process.stdout.write(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
