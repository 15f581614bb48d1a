// Writes .expo/types/router.d.ts from the route tree, as the dev server and the
// web export do, so the type check sees the app's own paths on a fresh clone too.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
process.env.EXPO_ROUTER_APP_ROOT = resolve(root, 'routes');
const outputDir = resolve(root, '.expo', 'types');
mkdirSync(outputDir, { recursive: true });

// eslint-disable-next-line @typescript-eslint/no-require-imports -- read after the route root is set
const typedRoutes = require('@expo/router-server/build/typed-routes') as {
  regenerateDeclarations(outputDir: string, options?: Record<string, unknown>): void;
};
typedRoutes.regenerateDeclarations(outputDir, { root: './routes' });
