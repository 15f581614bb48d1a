// Generates the Android and iOS projects a store build would make from app.config.ts,
// in a temporary copy of the app so the checkout never gains android/ or ios/.
//   node --import tsx tools/release/prebuild.ts   (prints where they are)
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

// Build output, the native projects themselves and what git keeps out of the copy.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-bench',
  'dist-native',
  'android',
  'ios',
  'expo-env.d.ts',
]);

/** Copies the app to a fresh temporary folder and runs `expo prebuild --no-install` there. Gives that folder. */
export function prebuild(platforms: readonly ('android' | 'ios')[] = ['android', 'ios']): string {
  const copy = mkdtempSync(join(tmpdir(), 'zavik-prebuild-'));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return (
        path === '' ||
        (!LEFT_OUT.has(path.split(/[\\/]/)[0]) &&
          !path.startsWith(join('e2e', 'out')) &&
          basename(path) !== '.DS_Store')
      );
    },
  });
  // The config plugins load from the app's own packages.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const platform of platforms) {
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: copy,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
  }
  return copy;
}

if (require.main === module) {
  process.stdout.write(`${prebuild()}\n`);
}
