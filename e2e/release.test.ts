import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BUILD_DIR } from './support/harness';
import { bundleFiles, sampleDataIn } from '../tools/release/sampleData';

// The browser tests run the build made without ZAVIK_USE_MOCK: a release.
test('a build without the mock switch carries none of the sample back end', () => {
  assert.ok(bundleFiles(BUILD_DIR).length > 0, `no bundle in ${BUILD_DIR}`);
  assert.deepEqual(sampleDataIn(BUILD_DIR), []);
});
