/*
 * Runs a second Jest process over one fixture file and checks its exit code and printed report,
 * since tests that are meant to fail cannot be part of a passing run themselves.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { Platform } from 'react-native';

const root = path.resolve(__dirname, '../..');

test('the Jest set-up fails a test that logs a React warning or a console.warn, and only those tests', () => {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '--testMatch',
      '<rootDir>/tests/fixtures/logsAnError.fixture.tsx',
      // The set-up under test is this project's (iOS or Android).
      '--selectProjects',
      Platform.OS === 'ios' ? 'iOS' : 'Android',
      '--maxWorkers=1',
      '--ci',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // Jest exits with 1 when a test fails, so this status depends on the two failing fixtures.
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('console.error or console.warn was called during this test');
  expect(run.stderr).toContain('console.error: An update to Late inside a test was not wrapped in act(...)');
  expect(run.stderr).toContain('console.warn: [Layout children]: No route named "(tabs)" exists');
  // FORCE_COLOR=0 above keeps colour codes out, so mark and name stand side by side.
  expect(run.stderr).toMatch(/✕ an update outside act/);
  expect(run.stderr).toMatch(/✕ a warning from a library/);
  expect(run.stderr).toMatch(/✓ a quiet test/);
  expect(run.stderr).toMatch(/Tests:\s+2 failed, 1 passed, 3 total/);
}, 60_000);
