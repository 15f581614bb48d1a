// The web build's Content-Security-Policy: scripts only from the app's own origin (and the one
// small script the finishing step writes into the page, by its hash), calls only to the app's own
// origin and the site it was built against, no plug-ins, no <base>, no form posts.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page's own inline scripts (those without `src`), each as its CSP hash source. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const found of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    hashes.push(`'sha256-${createHash('sha256').update(found[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy the page carries. `'wasm-unsafe-eval'` lets the QR reader compile its WebAssembly and
 * nothing else; styles must allow inline ones, since the interface kit writes its style sheet at run
 * time. Pictures and films come from the app (a picked proof photo as a blob: or data: address),
 * fonts from the app.
 */
export function contentPolicy(options: { siteUrl: string; scriptHashes: readonly string[] }): string {
  const site = new URL(options.siteUrl).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...options.scriptHashes, "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // A picked photo is read back through fetch() from its blob: or data: address before it is shrunk.
    'connect-src': ["'self'", site, 'blob:', 'data:'],
    'img-src': ["'self'", 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const META = /\n? *<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

/** The policy a finished page carries, if any. */
export function pagePolicy(html: string): string | undefined {
  return META.exec(html)?.[1]
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the policy into the page as the first thing in its head (after the character set), so it
 * governs every script after it; the hashes are those of the page's inline scripts as they stand,
 * so this runs after the last step that writes one. Run again, it writes the policy afresh.
 */
export function writeContentPolicy(dir: string, siteUrl: string): string {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(META, '');
  const policy = contentPolicy({ siteUrl, scriptHashes: inlineScriptHashes(html) });
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  const head = /<head[^>]*>/i.exec(html);
  const at = charset ?? head;
  if (!at) throw new Error('the page has no <head> to put its content policy in');
  const end = at.index + at[0].length;
  writeFileSync(page, html.slice(0, end) + tag + html.slice(end));
  return policy;
}

/**
 * What a host of the web build sends with every answer: the page's policy as a header, where it
 * can also refuse framing (a <meta> policy cannot), and no type guessing, no referrer.
 */
export function hostHeaders(policy: string | undefined): Record<string, string> {
  return {
    'Content-Security-Policy': policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
