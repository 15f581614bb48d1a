// The README's screenshots, from the browser tests' latest pictures: copies each picture the README
// shows from e2e/out/ into docs/screenshots/ and deletes the ones it no longer shows. Every picture must
// come from a test, at the tests' one scale (a 390 by 844 phone at twice its pixels).
//
//   npm run screenshots                        runs the browser tests, then this
//   node --import tsx tools/generate/screenshots.ts     copies what e2e/out/ holds now
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

const ROOT = resolve(__dirname, '..', '..');
const OUT = join(ROOT, 'e2e', 'out');
const DOCS = join(ROOT, 'docs', 'screenshots');
const SIZE = { width: 780, height: 1688 };

/** The names of the pictures the README shows, in its order. */
export function readmeShots(readme: string): string[] {
  return [...new Set([...readme.matchAll(/docs\/screenshots\/([\w-]+)\.png/g)].map((match) => match[1]))];
}

function main(): void {
  const shots = readmeShots(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  const problems: string[] = [];
  for (const name of shots) {
    const file = join(OUT, `${name}.png`);
    if (!existsSync(file)) {
      problems.push(`${name}: no browser test wrote e2e/out/${name}.png`);
      continue;
    }
    const { width, height } = PNG.sync.read(readFileSync(file));
    if (width !== SIZE.width || height !== SIZE.height)
      problems.push(`${name}: ${width}x${height}, not ${SIZE.width}x${SIZE.height}`);
  }
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
  mkdirSync(DOCS, { recursive: true });
  for (const name of shots) copyFileSync(join(OUT, `${name}.png`), join(DOCS, `${name}.png`));
  const stale = readdirSync(DOCS).filter((file) => !shots.includes(file.replace(/\.png$/, '')));
  for (const file of stale) rmSync(join(DOCS, file));
  process.stdout.write(
    `${shots.length} screenshots in docs/screenshots/${stale.length > 0 ? `; removed ${stale.join(', ')}` : ''}\n`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) main();
