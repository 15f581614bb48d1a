// The README promises Node 20.19+, 22 or 24: every package npm installs must accept the oldest Node of each
// line, or `npm ci` warns and the package may use what that Node lacks. `engines` says the same.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// semver comes with npm's own tree (through React Native and Babel); it has no types of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

/** The oldest release of each Node line that React Native and Metro accept. */
const OLDEST = ['20.19.4', '22.13.0', '24.3.0'];

interface LockEntry {
  engines?: { node?: string } | string[];
  hasInstallScript?: boolean;
}

const root = join(__dirname, '..', '..');
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines?: { node?: string };
  allowScripts?: Record<string, boolean>;
};

test.each(OLDEST)('every package in the lock file runs on Node %s', (node) => {
  const refused = Object.entries(lock.packages)
    .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
    .filter((pair): pair is readonly [string, string] => typeof pair[1] === 'string')
    .filter(([, range]) => !semver.satisfies(node, range))
    .map(([path, range]) => `${path} wants Node ${range}`);
  expect(refused).toEqual([]);
});

test.each<[string, boolean]>([
  ...OLDEST.map((node): [string, boolean] => [node, true]),
  ['24.24.0', true],
  ['20.18.1', false],
  ['21.7.3', false],
  ['22.12.0', false],
  ['23.11.0', false],
])('package.json accepts Node %s: %s', (node, accepted) => {
  expect(semver.satisfies(node, manifest.engines?.node ?? '')).toBe(accepted);
});

test('every package with an install script has its decision in allowScripts, so a fresh install warns of none', () => {
  const withScripts = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
  expect(withScripts.length).toBeGreaterThan(0);
  expect(withScripts.filter((name) => typeof manifest.allowScripts?.[name] !== 'boolean')).toEqual([]);
});
