// Runs the benchmarks under the app's own test setup (Expo modules, real fetch).
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/tools/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 120000,
};
