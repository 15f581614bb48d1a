/*
 * Runs the finishing steps of the web build on small folders in the system's temporary directory
 * and reads back what they leave. One fake export is finished twice in a `beforeAll`, and the
 * tests of that block share the resulting page and worker texts, which they only read. The other
 * tests hand their own input to the route table reader, the content policy functions, the site
 * address lookup and the precompression. The last one reads the real icons from `public/`.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';

import { WEB_ICONS } from '@/lib/shell/webManifest';
import { darkColors, lightColors } from '@/lib/theme/tokens';
import { contentPolicy, inlineScriptHashes, pagePolicy } from '@/tools/build/contentPolicy';
import { builtSiteUrl, finishWebBuild, precompress, routeChunks } from '@/tools/build/finishBuild';

const JS = '_expo/static/js/web';
/**
 * Thirty-two hex digits. The fake build swaps the first 0 for a, b, c or d, which keeps the names
 * hex while giving the two `_layout` chunks different files.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/** The route table as the bundler writes it into the entry chunk: keys calling d[N], then the dependency map. */
function entryWithRoutes(routes: Record<string, string>): string {
  const keys = Object.keys(routes);
  // Slots 0 and 1 of the dependency map are taken, and each getter calls `d[1]` as its loader, so
  // the route at index 0 reads `d[2]`.
  const table = keys.map((key, index) => `"${key}":{enumerable:!0,get:()=>r(d[1])(d[${index + 2}],d.paths)}`).join(',');
  const map: Record<string, unknown> = { 0: 10, 1: 11 };
  const paths: Record<string, string> = {};
  keys.forEach((key, index) => {
    // Finding a chunk takes three hops: the first key points to slot 2, slot 2 holds module 100,
    // and `paths[100]` holds the chunk's address.
    map[index + 2] = 100 + index;
    paths[100 + index] = routes[key];
  });
  map.paths = paths;
  return `__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{${table}});m.exports=t},9,${JSON.stringify(map)});`;
}

function write(root: string, path: string, body: string | Buffer): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), body);
}

/** A small exported build: the page, the entry with its route chunks, fonts, pictures, a film, the reader's wasm. */
function fakeBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'finish-build-'));
  // Two nested layouts and the index route make up the start address. The scan route is there as
  // the chunk that the page must not load up front.
  const routes = {
    './(tabs)/_layout.tsx': `/${JS}/_layout-${HASH.replace('0', 'a')}.js`,
    './(tabs)/index.tsx': `/${JS}/index-${HASH.replace('0', 'b')}.js`,
    './(tabs)/scan.tsx': `/${JS}/scan-${HASH.replace('0', 'c')}.js`,
    './_layout.tsx': `/${JS}/_layout-${HASH.replace('0', 'd')}.js`,
  };
  // The table holds addresses from the site's root; without the leading slash they are paths
  // inside the build folder.
  for (const file of Object.values(routes)) write(root, file.slice(1), 'void 0;');
  write(root, `${JS}/entry-${HASH}.js`, entryWithRoutes(routes));
  // Present only so that the worker test can show that source maps are left out.
  write(root, `${JS}/entry-${HASH}.js.map`, '{}');
  // The bare page has no links, no policy and no inline script, so whatever the tests find of
  // these was put there by the finishing step.
  write(
    root,
    'index.html',
    `<!DOCTYPE html><html><head><title>ZAVIK X</title></head><body><div id="root"></div><script src="/${JS}/entry-${HASH}.js" defer></script></body></html>`,
  );
  write(root, `assets/assets/fonts/web/PlusJakartaSans-Regular.${HASH}.woff2`, 'font');
  write(root, `assets/assets/fonts/web/ClashDisplay-Bold.${HASH}.woff2`, 'font');
  // The worker has to keep this face although the page does not preload it, which tells the two
  // lists apart.
  write(root, `assets/assets/fonts/web/PlusJakartaSans-Medium.${HASH}.woff2`, 'font');
  // One picture in three forms: the JPEG and two WebP copies whose names end in their width. The
  // preload test expects the WebP copies alone.
  write(root, `assets/assets/app/hero-grey.${HASH}.jpg`, 'photo');
  write(root, `assets/assets/app/hero-grey-1200.${HASH}.webp`, 'wide photo');
  write(root, `assets/assets/app/hero-grey-1000.${HASH}.webp`, 'phone photo');
  write(root, `assets/assets/videos/hero.${HASH}.mp4`, 'film');
  write(root, 'zxing_reader.wasm', 'wasm');
  return root;
}

test('the route table of the entry names each route chunk', () => {
  const chunks = routeChunks(entryWithRoutes({ './about.tsx': '/a.js', './(tabs)/index.tsx': '/b.js' }));
  expect([...chunks]).toEqual([
    ['./about.tsx', '/a.js'],
    ['./(tabs)/index.tsx', '/b.js'],
  ]);
  // Text without a route table gives an empty map instead of throwing.
  expect(routeChunks('no table here').size).toBe(0);
});

describe('a finished build', () => {
  let root: string;
  let page: string;
  let worker: string;

  // Both runs share one limit of a minute, in place of Jest's default of five seconds.
  beforeAll(async () => {
    root = fakeBuild();
    await finishWebBuild(root, undefined, { firstFrame: false });
    // A second run (the demo reuses its folder) changes nothing.
    await finishWebBuild(root, undefined, { firstFrame: false });
    page = readFileSync(join(root, 'index.html'), 'utf8');
    worker = readFileSync(join(root, 'sw.js'), 'utf8');
  }, 60_000);

  test('its manifest carries the theme colours and the icons, and the page links it with the iOS tags', () => {
    const manifest = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: '/',
      background_color: darkColors.bg,
      theme_color: darkColors.bg,
    });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Exactly one link, though the page was finished twice: a second run must recognise what the
    // first one added.
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(page).toContain('<meta name="apple-mobile-web-app-title" content="ZAVIK X">');
    expect(page).toContain('rel="apple-touch-icon"');
    expect(page).toContain(`content="${lightColors.bg}"`);
  });

  test('the start address loads its route chunks beside the entry, before it, once', () => {
    // Each address is cut to its file name and then at the first hyphen, so `index-b123….js`
    // becomes `index`. Deferred scripts run in document order, so this is also the order in which
    // the chunks run.
    const scripts = [...page.matchAll(/<script src="([^"]+)" defer>/g)].map(
      (found) => found[1].split('/').pop()?.split('-')[0],
    );
    // Both layouts shorten to `_layout`, so this proves that two are loaded ahead of the index
    // route, but not which of them comes first.
    expect(scripts).toEqual(['_layout', '_layout', 'index', 'entry']);
    expect(page).not.toContain('scan-');
  });

  test('the faces the first screen draws with are fetched with the page, once; the others are not', () => {
    // Captures the face name between the last slash and the hash. The pattern insists on
    // `crossorigin` because browsers request fonts in CORS mode; a preload without it would not be
    // reused and the font would be fetched twice.
    const preloaded = [
      ...page.matchAll(/rel="preload" href="[^"]+\/([\w-]+)\.[0-9a-f]+\.woff2" as="font" crossorigin/g),
    ].map((found) => found[1]);
    expect(preloaded).toEqual(['ClashDisplay-Bold', 'PlusJakartaSans-Regular']);
  });

  test('at the start address the hero is fetched with the page, as the copies its image element picks from', () => {
    // Takes the guarded block out of the inline script, up to the last brace before the next tag.
    // If the block is missing the result is an empty string, and the first `toContain` below fails
    // before the check for `.jpg` could pass for nothing.
    const preload = /if\(location\.pathname==='\/'\)\{[^<]*\}/.exec(page)?.[0] ?? '';
    expect(preload).toContain(
      `l.imageSrcset="/assets/assets/app/hero-grey-1000.${HASH}.webp 1000w, /assets/assets/app/hero-grey-1200.${HASH}.webp 1200w"`,
    );
    // The browser weighs this against the widths in the set: a screen 400 pixels wide at density 3
    // wants 1200 pixels, which the 1200w copy has.
    expect(preload).toContain(`l.imageSizes="100vw"`);
    expect(preload).toContain(`l.fetchPriority='high'`);
    // The phones' JPEG is not fetched beside them.
    expect(preload).not.toContain('.jpg');
    expect(page.match(/l\.rel='preload'/g)).toHaveLength(1);
  });

  test('the worker keeps the app, its chunks, fonts, pictures and the wasm, but no film and no source map', () => {
    // The list includes files that the page itself does not load at the start, such as the scan
    // chunk.
    for (const kept of [
      'index.html',
      `entry-${HASH}.js`,
      `scan-`,
      'PlusJakartaSans-Medium.',
      '.woff2',
      'hero-grey.',
      'zxing_reader.wasm',
      'manifest.webmanifest',
    ]) {
      expect(worker).toContain(kept);
    }
    expect(worker).not.toContain('.mp4');
    // The closing quote ties the match to a file name; without it, a call like `.map(` preceded by
    // other code could be confused with a listed file by a looser pattern.
    expect(worker).not.toContain('.map"');
  });

  test('the page carries one content policy, first in its head, allowing its one inline script by hash', () => {
    expect(page.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
    // A policy in a meta tag governs only what follows it, so a script placed above it would
    // escape it.
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<script'));
    const policy = pagePolicy(page) ?? '';
    const inline = inlineScriptHashes(page);
    expect(inline).toHaveLength(1);
    // `'wasm-unsafe-eval'` lets WebAssembly compile without also allowing `eval` on strings.
    expect(policy).toContain(`script-src 'self' ${inline[0]} 'wasm-unsafe-eval';`);
    // Built without a site setting: the app calls the conference website.
    expect(policy).toContain("connect-src 'self' https://zavikx.org blob: data:;");
    for (const closed of ["object-src 'none'", "base-uri 'none'", "form-action 'none'"])
      expect(policy).toContain(closed);
    // The quote before `unsafe-eval` keeps the allowed `'wasm-unsafe-eval'` from matching, and
    // `[^;]*` keeps the inline check within the script directive. Browsers ignore
    // `frame-ancestors` in a meta tag, so it has no place here.
    expect(policy).not.toMatch(/ 'unsafe-eval'|script-src[^;]*unsafe-inline|frame-ancestors/);
  });

  test('the worker never answers the back end and gives every other address the app', () => {
    expect(worker).toContain('"/index.html"');
    // Matches the literal text `denylist:[/^\/api\//]`. The slash after `api` matters: `/api/x` is
    // left to the network, while a path like `/apix` would still get the app.
    expect(worker).toMatch(/denylist:\[\/\^\\\/api\\\/\/\]/);
  });
});

describe('the content policy', () => {
  // Only the text between the tags is digested, so a `type` attribute, capital letters or a
  // neighbour with a `src` leave the hash as it is.
  test.each([
    // What Chromium itself names as the hash of a refused inline script "void 0".
    ['<script>void 0</script>', ["'sha256-yyjq/GGlTvm0YhdkNx72uPxcwaIXqWZBYZftmpA6pYU='"]],
    [
      '<script src="/a.js" defer></script><script type="module">void 0</script>',
      ["'sha256-yyjq/GGlTvm0YhdkNx72uPxcwaIXqWZBYZftmpA6pYU='"],
    ],
    [
      '<SCRIPT>void 0</SCRIPT><script async src="/b.js"></script>',
      ["'sha256-yyjq/GGlTvm0YhdkNx72uPxcwaIXqWZBYZftmpA6pYU='"],
    ],
    ['<script src="/a.js"></script>', []],
    // A blank more is another script.
    ['<script> void 0</script>', ["'sha256-mBTnMV9bykbOLVTA6hp+l5ffwNjntcLUCZHMxPKgBlc='"]],
  ])('the inline scripts of %s hash as %j', (html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  // The policy names the origin alone: the trailing slash of the second row and the path of the
  // third are both dropped.
  test.each([
    ['http://127.0.0.1:8799', 'http://127.0.0.1:8799'],
    ['http://192.168.1.20:8787/', 'http://192.168.1.20:8787'],
    ['https://zavikx.org/api/mobile/v1', 'https://zavikx.org'],
  ])('a build against %s may call %s and its own origin only', (siteUrl, origin) => {
    expect(contentPolicy({ siteUrl, scriptHashes: [] })).toContain(`connect-src 'self' ${origin} blob: data:;`);
  });

  // The settings as the bundler writes them into the entry chunk: the app config as escaped JSON.
  test.each([
    [
      'a site setting',
      '{\\"extra\\":{\\"siteUrl\\":\\"http://192.168.1.20:8787\\",\\"useMock\\":false,\\"router\\":{\\"root\\":\\"./routes\\"}}}',
      'http://192.168.1.20:8787',
    ],
    [
      'none (a sample build)',
      '{\\"extra\\":{\\"useMock\\":true,\\"router\\":{\\"root\\":\\"./routes\\"}}}',
      'https://zavikx.org',
    ],
  ])('a build made with %s is let call that site, whatever the shell finishing it says', (_case, settings, site) => {
    const dir = mkdtempSync(join(tmpdir(), 'built-site-'));
    write(dir, `${JS}/entry-${HASH}.js`, `var c="${settings}";`);
    const before = process.env.ZAVIK_SITE_URL;
    // A different address from either expected one, so a lookup that read the shell's setting
    // would fail here.
    process.env.ZAVIK_SITE_URL = 'http://127.0.0.1:1';
    try {
      expect(builtSiteUrl(dir)).toBe(site);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.ZAVIK_SITE_URL;
      else process.env.ZAVIK_SITE_URL = before;
    }
  });

  test('a site address that is not one stops the build', () => {
    // Without a scheme this does not parse as an absolute address.
    expect(() => contentPolicy({ siteUrl: 'zavikx.org', scriptHashes: [] })).toThrow();
  });
});

test('the build keeps brotli copies at the highest quality and gzip copies of its text, never of its pictures', () => {
  const root = mkdtempSync(join(tmpdir(), 'precompress-'));
  // 35 characters 500 times over, 17,500 bytes of repetition, so a compressed copy is sure to be
  // shorter.
  const code = 'export const greeting = "ZAVIK X";\n'.repeat(500);
  write(root, `${JS}/entry-${HASH}.js`, code);
  write(root, 'index.html', '<!doctype html><title>ZAVIK X</title>'.repeat(20));
  // 4096 zero bytes would shrink to almost nothing, so a missing copy shows that the file's type
  // was the reason, not its size.
  write(root, 'assets/photo.webp', Buffer.alloc(4096));
  // So short that a compressed copy would be longer: none is kept.
  write(root, 'tiny.js', 'a');
  precompress(root);
  const br = readFileSync(join(root, `${JS}/entry-${HASH}.js.br`));
  expect(brotliDecompressSync(br).toString()).toBe(code);
  // The stream does not state its quality, so its length is compared with that of a fresh copy
  // made at 11, brotli's highest.
  expect(br.length).toBe(brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
  expect(gunzipSync(readFileSync(join(root, `${JS}/entry-${HASH}.js.gz`))).toString()).toBe(code);
  expect(existsSync(join(root, 'index.html.br'))).toBe(true);
  // Filtering for files that exist makes a failure name the unwanted copies.
  expect(
    ['assets/photo.webp.br', 'assets/photo.webp.gz', 'tiny.js.br', 'tiny.js.gz'].filter((file) =>
      existsSync(join(root, file)),
    ),
  ).toEqual([]);
});

test.each(WEB_ICONS.map((icon) => [icon.src, icon.size]))('the icon %s in public/ is %i pixels square', (src, size) => {
  // Three folders up from this test is the project root.
  const png = PNG.sync.read(readFileSync(join(__dirname, '..', '..', '..', 'public', src)));
  expect([png.width, png.height]).toEqual([size, size]);
});
