// Loading the `expo` package (expo-crypto and expo-router import it) puts
// Expo's own fetch back in place of the real one from tests/setup.ts, and under
// Jest that one never reaches a server. Call this after such modules load.
export function restoreRealFetch(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const undici = require('undici') as typeof import('undici');
  Object.assign(globalThis, { fetch: undici.fetch });
}
