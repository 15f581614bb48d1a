// Writes .expo/types/router.d.ts from the route tree, as the dev server and the
// web export do, so the type check sees the app's own paths on a fresh clone too.
// `expo customize tsconfig.json` is the CLI's own way to run that generation
// without a bundler; it reads the route root from the expo-router plugin.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
execFileSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', 'customize', 'tsconfig.json'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
