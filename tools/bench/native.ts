// Size benchmark of the phone bundles: exports the app and a blank expo-router app for Android and
// iOS (Hermes bytecode, as a release build ships it) and prints each bundle's bytes beside the blank
// app's, and the pictures each export carries. Figures only: nothing here fails on a size.
//
//   npm run bench:native                (-- --no-build reuses the last exports;
//                                        -- --packages also prints the packages that weigh most)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const ROOT = resolve(__dirname, '..', '..');
const BLANK = resolve(__dirname, 'blank-app');
const PLATFORMS = ['android', 'ios'] as const;
/** What we aim for beside the blank app. */
const BUNDLE_GOAL = 1.4;
const PICTURES = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

function exportNative(project: string, out: string, sourceMaps: boolean): void {
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'];
  const result = spawnSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`the phone export of ${project} failed`);
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function bundle(dir: string, platform: string): string {
  const found = files(join(dir, '_expo', 'static', 'js', platform)).find((file) => file.endsWith('.hbc'));
  if (!found) throw new Error(`no ${platform} bundle in ${dir}`);
  return found;
}

/** The pictures an export carries for either platform (they share the files), in bytes. */
function pictureBytes(dir: string): number {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const pictures = new Set(
    Object.values(metadata.fileMetadata)
      .flatMap((platform) => platform.assets)
      .filter((asset) => PICTURES.has(asset.ext.toLowerCase()))
      .map((asset) => asset.path),
  );
  return [...pictures].reduce((sum, path) => sum + statSync(join(dir, path)).size, 0);
}

/** Bytecode per package, from the bundle's map (Hermes maps every function onto line 1 by its offset). */
function packageWeights(hbc: string): [string, number][] {
  const map = JSON.parse(readFileSync(`${hbc}.map`, 'utf8')) as RawSourceMap;
  const weights = new Map<string, number>();
  let previous: { line: number; column: number; name: string } | undefined;
  new SourceMapConsumer(map).eachMapping((mapping) => {
    if (previous && previous.line === mapping.generatedLine)
      weights.set(previous.name, (weights.get(previous.name) ?? 0) + mapping.generatedColumn - previous.column);
    const source = mapping.source ?? '';
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? 'app';
    previous = { line: mapping.generatedLine, column: mapping.generatedColumn, name };
  });
  return [...weights.entries()].sort((a, b) => b[1] - a[1]);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function main(): void {
  const work = join(tmpdir(), 'zavik-x-bench-native');
  const ours = join(work, 'app');
  const blank = join(work, 'blank');
  if (!process.argv.includes('--no-build')) {
    process.stdout.write('exporting the app and the blank app for Android and iOS...\n');
    exportNative(ROOT, ours, false);
    exportNative(BLANK, blank, false);
  }
  process.stdout.write('\nHermes bundles (bytes as a release ships them)\n');
  for (const platform of PLATFORMS) {
    const mine = statSync(bundle(ours, platform)).size;
    const base = statSync(bundle(blank, platform)).size;
    process.stdout.write(
      `${platform.padEnd(8)} app ${kb(mine).padStart(8)}   blank ${kb(base).padStart(8)}   ${(mine / base).toFixed(2)}x blank (goal <= ${BUNDLE_GOAL})\n`,
    );
  }
  process.stdout.write(
    `pictures app ${kb(pictureBytes(ours)).padStart(8)}   blank ${kb(pictureBytes(blank)).padStart(8)}\n`,
  );

  if (process.argv.includes('--packages')) {
    const mapped = join(work, 'app-maps');
    exportNative(ROOT, mapped, true);
    for (const platform of PLATFORMS) {
      process.stdout.write(`\nlargest packages in the ${platform} bundle (bytecode):\n`);
      for (const [name, bytes] of packageWeights(bundle(mapped, platform)).slice(0, 15))
        process.stdout.write(`  ${name.padEnd(44)} ${kb(bytes).padStart(8)}\n`);
    }
  }
}

try {
  main();
} catch (error: unknown) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
