// Serves the exported web build on 127.0.0.1. Unknown paths fall back to
// index.html so deep links such as /gallery open directly. The build's
// brotli and gzip copies (file.br, file.gz) are sent as they are, with
// `Vary: Accept-Encoding`. Files named by their
// content hash may be kept for good; everything else, the service worker above
// all, is asked for afresh each time, so a new build is seen at once.
import compression from 'compression';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { hostHeaders, pagePolicy } from '../build/contentPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

const HASHED = /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(@\dx)?\.\w+)$/;

/** The pre-compressed copies the build writes beside its files, in the order the server prefers them. */
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

// Anything the build has no compressed copy of is compressed on the fly (brotli or gzip, as the browser accepts).
const compress = compression() as unknown as (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function builtPolicy(base: string): string | undefined {
  try {
    return pagePolicy(readFileSync(join(base, 'index.html'), 'utf8'));
  } catch {
    return undefined;
  }
}

/** `host` 0.0.0.0 serves every network the machine is on; the address given back is still this machine's own. */
export function serveWeb(root: string, port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((req, res) => compress(req, res, () => answer(req, res)));
  function answer(req: IncomingMessage, res: ServerResponse): void {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address (a broken percent escape) is the asker's fault; keep serving.
      res.writeHead(400, {
        ...hostHeaders(undefined),
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end('Bad request');
      return;
    }
    let file = normalize(join(base, pathname));
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    const headers: Record<string, string> = {
      // The page's own policy, as a host should send it (read afresh: a test may swap the build).
      ...hostHeaders(builtPolicy(base)),
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file)
        ? 'public, max-age=31536000, immutable'
        : basename(file) === 'sw.js'
          ? 'no-store'
          : 'no-cache',
    };
    // The build's own copies, at the highest levels, as the browser accepts them.
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const copy = PRECOMPRESSED.find(({ encoding, suffix }) => accepted.has(encoding) && existsSync(file + suffix));
    if (copy) {
      headers['content-encoding'] = copy.encoding;
      headers.vary = 'Accept-Encoding';
      file += copy.suffix;
    }
    res.writeHead(200, headers);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
  return new Promise((done) => {
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ server, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actual}` });
    });
  });
}

// Run directly: serve dist/ (or the folder given) on PORT, default 8081.
if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  void serveWeb(root, port).then(({ url }) => {
    process.stdout.write(`Serving ${root} at ${url}\n`);
  });
}
