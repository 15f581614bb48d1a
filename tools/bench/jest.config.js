// Runs the benchmarks under the app's own test setup (Expo modules, real fetch), as iOS.
const { projects, workerIdleMemoryLimit } = require('../../jest.config.js');

module.exports = {
  ...projects[0],
  workerIdleMemoryLimit,
  rootDir: '../..',
  roots: ['<rootDir>/tools/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 120000,
};
