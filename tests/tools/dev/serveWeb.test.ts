/*
 * Starts the development web server over a temporary folder and checks its answers over real HTTP:
 * status, types, caching, protective headers, compression, deep links and the address it listens
 * on. The files are written and the server started once, and the tests share its url and root. One
 * test rewrites the shared index.html and puts it back afterwards. Tests of compressed bodies use
 * Node's http client, because fetch would decode the body before it could be looked at.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, serveWeb } from '@/tools/dev/serveWeb';

let server: Server;
let url: string;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'app.js'), 'void 0;');
  // 24 bytes repeated 2,000 times make 48,000 bytes, so repetitive that a working compressor
  // shrinks them far below a tenth.
  writeFileSync(join(root, 'big.js'), 'console.log("ZAVIK X");\n'.repeat(2000));
  writeFileSync(join(root, 'sw.js'), 'void 0;');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  // The 32 hex digits in the name are what earns this file its year of caching below; app.js, with
  // the same body, gets no-cache.
  writeFileSync(join(root, 'entry-0123456789abcdef0123456789abcdef.js'), 'void 0;');
  // A finished build's copies: told apart from what the server would make by their bodies.
  writeFileSync(join(root, 'ready.js'), 'plain');
  // These words are not valid brotli or gzip, so they can only be compared undecoded, and a match
  // proves the server sent the file itself.
  writeFileSync(join(root, 'ready.js.br'), 'brotli copy');
  writeFileSync(join(root, 'ready.js.gz'), 'gzip copy');
  // With no .br beside it, this file shows the fall back to gzip for a browser that accepts both.
  writeFileSync(join(root, 'only-gzip.js'), 'plain');
  writeFileSync(join(root, 'only-gzip.js.gz'), 'gzip copy');
  ({ server, url } = await serveWeb(root));
});
afterAll(async () => {
  // close() waits for open connections to end, and fetch keeps its own alive, so they are cut
  // first or the shutdown could hang.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

// Three ways an escape fails to decode: a UTF-8 sequence cut short, a percent sign with no digits,
// and digits that are not hexadecimal.
test.each(['/%E0%A4%A', '/%', '/gallery%zz'])(
  'a malformed escape (%s) is answered 400 and the server keeps serving',
  async (path) => {
    const bad = await fetch(url + path);
    expect(bad.status).toBe(400);
    // A second request shows that the bad one did not bring the server down.
    const good = await fetch(url + '/app.js');
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  },
);

// The worker script is never stored and plain names are checked again on each use. Only the name
// carrying a hash may be kept for 31,536,000 seconds, which is 365 days.
test.each([
  ['/sw.js', 'text/javascript; charset=utf-8', 'no-store'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ['/app.js', 'text/javascript; charset=utf-8', 'no-cache'],
  [
    '/entry-0123456789abcdef0123456789abcdef.js',
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
])('%s is served as %s, cached: %s', async (path, type, caching) => {
  const answer = await fetch(url + path);
  expect([answer.status, answer.headers.get('content-type'), answer.headers.get('cache-control')]).toEqual([
    200,
    type,
    caching,
  ]);
});

// The malformed '/%' is in the list so that the 400 answer is held to the same headers as the
// pages.
test.each(['/', '/index.html', '/app.js', '/sw.js', '/%'])(
  '%s comes with the headers a host of the app sends',
  async (path) => {
    const headers = (await fetch(url + path)).headers;
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  },
);

test('a page with its own content policy is sent with it as a header, framing refused', async () => {
  // Browsers ignore frame-ancestors in a meta element, so the refusal to be framed has to arrive
  // in the header, added after the page's own rules.
  const policy = "default-src 'self'; script-src 'self' 'sha256-yyjq/GGlTvm0YhdkNx72uPxcwaIXqWZBYZftmpA6pYU='";
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><title>app</title>`,
  );
  // The page changed after the server started, so the header must follow the file as it is now.
  // '/gallery' names no file and gets the same page.
  try {
    const headers = (await fetch(url + '/gallery')).headers;
    expect(headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
  } finally {
    // Runs even when an expectation fails, so later tests meet the page they were written for.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  }
});

test('a deep link is answered with the app page', async () => {
  const page = await fetch(url + '/committee/unsc');
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<title>app</title>');
});

test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['identity', null],
])('code is sent compressed as the browser accepts it (%s)', async (accepts, encoding) => {
  const seen = await new Promise<{ encoding?: string; body: Buffer }>((done, fail) => {
    // Node's own client, which leaves the body as it was sent.
    get(url + '/big.js', { headers: { 'accept-encoding': accepts } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
  // A missing header is undefined while the table says null; this brings the two together.
  expect(seen.encoding ?? null).toBe(encoding);
  const plain =
    encoding === 'br' ? brotliDecompressSync(seen.body) : encoding === 'gzip' ? gunzipSync(seen.body) : seen.body;
  expect(plain.toString()).toBe('console.log("ZAVIK X");\n'.repeat(2000));
  // For the 48,000 bytes of big.js, the compressed body must stay under 4,800.
  if (encoding) expect(seen.body.length).toBeLessThan(plain.length / 10);
});

/** Node's own client, which leaves the body as it was sent. */
function rawGet(path: string, accepts: string): Promise<{ encoding?: string; vary?: string; body: string }> {
  return new Promise((done, fail) => {
    get(url + path, { headers: { 'accept-encoding': accepts } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    }).on('error', fail);
  });
}

// Brotli wins in the first row although it is listed last, so the header's order does not decide.
// In the third, q=0 refuses brotli and the gzip copy is sent even though a .br file exists.
test.each([
  ['/ready.js', 'gzip, deflate, br', 'br', 'brotli copy'],
  ['/ready.js', 'gzip', 'gzip', 'gzip copy'],
  ['/ready.js', 'br;q=0, gzip;q=0.5', 'gzip', 'gzip copy'],
  ['/ready.js', 'identity', undefined, 'plain'],
  ['/only-gzip.js', 'br, gzip', 'gzip', 'gzip copy'],
])("the build's own compressed copy of %s is sent as it is (accepting %s)", async (path, accepts, encoding, body) => {
  const seen = await rawGet(path, accepts);
  expect([seen.encoding, seen.body]).toEqual([encoding, body]);
  // Caches must keep the answers for each encoding apart.
  if (encoding) expect(seen.vary).toBe('Accept-Encoding');
});

// Names come out in lower case and in the header's order. A weight of 0 drops the name, while even
// 0.001 keeps it.
test.each([
  [undefined, []],
  ['', []],
  ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
  ['BR;q=1.0, gzip; q=0', ['br']],
  ['gzip;q=0.001,identity;q=0', ['gzip']],
])('Accept-Encoding %p allows %p', (header, names) => {
  expect([...acceptedEncodings(header)]).toEqual(names);
});

describe('where it listens', () => {
  // The first outward IPv4 address of this machine, or undefined when it has none; the tests below
  // then check less or are skipped.
  const network = Object.values(networkInterfaces())
    .flat()
    .find((each) => each !== undefined && each.family === 'IPv4' && !each.internal)?.address;
  // Each server is added as soon as it starts, so it is closed even if its test fails later.
  const served: Server[] = [];
  afterAll(async () => {
    for (const each of served) {
      each.closeAllConnections();
      await new Promise((done) => each.close(done));
    }
  });

  test('by default this machine only: its network address gets no answer', async () => {
    const local = await serveWeb(mkdtempSync(join(tmpdir(), 'serve-web-')));
    served.push(local.server);
    expect(local.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    if (network === undefined) return;
    await expect(fetch(`http://${network}:${new URL(local.url).port}/`)).rejects.toThrow();
  });

  (network === undefined ? test.skip : test)('on 0.0.0.0 a phone on the network gets the app', async () => {
    const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    const open = await serveWeb(root, 0, '0.0.0.0');
    served.push(open.server);
    const page = await fetch(`http://${network}:${new URL(open.url).port}/`);
    expect(await page.text()).toContain('<title>app</title>');
  });
});
