// Looks for the built-in sample back end in a build's bundles (web .js, phone .hbc):
// a build made without ZAVIK_USE_MOCK=1 must carry none of it.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { MOCK_DELEGATE_TOKEN, MOCK_PASS_QR, MOCK_STAFF_TOKEN } from '../../lib/mock/data';

/** Texts that only the sample back end holds. */
export const SAMPLE_MARKERS: readonly string[] = ['Sample Staff', MOCK_PASS_QR, MOCK_DELEGATE_TOKEN, MOCK_STAFF_TOKEN];

/** Every JavaScript bundle of an `expo export` output folder. */
export function bundleFiles(buildDir: string): string[] {
  const jsDir = join(buildDir, '_expo', 'static', 'js');
  return readdirSync(jsDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .sort()
    .map((name) => join(jsDir, name));
}

/** "bundle: marker" for each sample text found; empty when the build is clean. */
export function sampleDataIn(buildDir: string): string[] {
  const found: string[] = [];
  for (const file of bundleFiles(buildDir)) {
    const bytes = readFileSync(file);
    for (const marker of SAMPLE_MARKERS) {
      if (bytes.includes(marker)) found.push(`${relative(buildDir, file)}: ${marker}`);
    }
  }
  return found;
}
