// The README promises Node 20: every package npm installs must accept it, or `npm ci` warns
// and the package may use what Node 20 lacks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// semver comes with npm's own tree (through React Native and Babel); it has no types of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

/** The oldest Node 20 that React Native and Metro accept. */
const OLDEST_NODE_20 = '20.19.4';

interface LockEntry {
  engines?: { node?: string } | string[];
}

test(`every package in the lock file runs on Node ${OLDEST_NODE_20}`, () => {
  const lock = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  const refused = Object.entries(lock.packages)
    .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
    .filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string')
    .filter(([, range]) => !semver.satisfies(OLDEST_NODE_20, range))
    .map(([path, range]) => `${path} wants Node ${range}`);
  expect(refused).toEqual([]);
});
