/*
 * Writes small made-up bundles into a fresh temporary build folder and checks which files count as
 * bundles and which sample texts are found in them. The test scans a clean build first, then adds
 * two bundles with sample texts to the same folder and scans again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MOCK_PASS_QR } from '@/lib/mock/data';
import { bundleFiles, sampleDataIn } from '@/tools/release/sampleData';

let buildDir: string;
beforeEach(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'zavik-build-'));
});
afterEach(() => rmSync(buildDir, { recursive: true, force: true }));

function bundle(path: string, content: string | Buffer): void {
  const file = join(buildDir, '_expo', 'static', 'js', path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
}

test('finds sample texts in web and Hermes bundles, and nothing in a clean build', () => {
  bundle('web/entry-1.js', 'var a="Could not reach ZAVIK.";');
  bundle('android/entry-2.hbc', Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from('clean'), Buffer.from([0])]));
  // The source map holds a sample text on purpose: it must be neither counted among the two
  // bundles nor reported.
  bundle('web/entry-1.js.map', '{"sourcesContent":["Sample Staff"]}');
  expect(bundleFiles(buildDir)).toHaveLength(2);
  expect(sampleDataIn(buildDir)).toEqual([]);

  bundle('web/entry-3.js', 'var s={name:"Sample Staff"};');
  bundle('ios/entry-4.hbc', Buffer.concat([Buffer.from([0, 9]), Buffer.from(MOCK_PASS_QR), Buffer.from([0])]));
  // The ios file comes first although it was written last.
  expect(sampleDataIn(buildDir)).toEqual([
    join('_expo', 'static', 'js', 'ios', 'entry-4.hbc') + `: ${MOCK_PASS_QR}`,
    join('_expo', 'static', 'js', 'web', 'entry-3.js') + ': Sample Staff',
  ]);
});
