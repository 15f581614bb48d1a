// Usage: node --import tsx tools/release/checkNoSampleData.ts <export folder> [platform ...]
// Fails when a bundle of the folder holds sample data, or when a named platform has no bundle.
import { resolve, sep } from 'node:path';

import { bundleFiles, sampleDataIn } from './sampleData';

const [dir, ...platforms] = process.argv.slice(2);
if (dir === undefined) {
  process.stderr.write('usage: checkNoSampleData.ts <export folder> [platform ...]\n');
  process.exit(2);
}
const buildDir = resolve(dir);
const bundles = bundleFiles(buildDir);
const missing = platforms.filter((platform) => !bundles.some((file) => file.includes(`${sep}${platform}${sep}`)));
const found = sampleDataIn(buildDir);
if (bundles.length === 0 || missing.length > 0 || found.length > 0) {
  if (bundles.length === 0 || missing.length > 0)
    process.stderr.write(`no bundle for: ${missing.join(', ') || 'any platform'}\n`);
  for (const line of found) process.stderr.write(`sample data in ${line}\n`);
  process.exit(1);
}
process.stdout.write(`no sample data in ${bundles.length} bundles of ${dir}\n`);
