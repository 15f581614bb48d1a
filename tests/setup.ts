// Loading the expo package would otherwise put its own fetch back over the real
// one below, and that fetch never reaches a local server under Jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Under jest-expo the global fetch is a stub; use a real HTTP client so tests
// talk to real servers on 127.0.0.1.

// undici reads this timing hook when it loads, and the test environment's
// `performance` lacks it.
const perf = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof perf.markResourceTiming !== 'function') {
  Object.defineProperty(perf, 'markResourceTiming', { value: () => undefined, configurable: true });
}

// undici builds response bodies from the global stream classes but reads them
// with Node's own; in the test sandbox those differ, and a streamed body never
// arrives. Use Node's classes for both.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const streams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: streams.ReadableStream,
  WritableStream: streams.WritableStream,
  TransformStream: streams.TransformStream,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  FormData: undici.FormData,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

// The plain store has no native module under Jest; use its own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The door's database runs its statements on a real SQLite engine (wasm).
jest.mock('expo-sqlite', () => jest.requireActual('./helpers/sqlJs'));

// The native crypto module is a stub under Jest, so anything that digests or
// seals (the scanner's store seals its records) gets Node's crypto instead.
jest.mock('expo-crypto', () => jest.requireActual('./helpers/nodeExpoCrypto').nodeExpoCrypto());

// The app logs nothing, so any console.error or console.warn in a test (React's
// act and update warnings, the router's layout warnings among them) fails that
// test, with the messages. One logged by a later hook (an unmount in the file's
// own afterEach) fails the file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { format } = require('node:util') as typeof import('node:util');
let loggedErrors: string[] = [];
// Plain functions, not spies, so a test's jest.restoreAllMocks() leaves them in place.
for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- replaced, not called
  console[level] = (...args: unknown[]) => {
    loggedErrors.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnLoggedErrors(when: string): void {
  if (loggedErrors.length === 0) return;
  const messages = loggedErrors.join('\n\n');
  loggedErrors = [];
  throw new Error(`console.error or console.warn was called ${when}:\n\n${messages}`);
}

beforeEach(() => failOnLoggedErrors('before this test'));
afterEach(() => failOnLoggedErrors('during this test'));
afterAll(() => failOnLoggedErrors('after the last test'));

// Screens here talk to real local servers and a real SQL engine: on a busy machine a screen can take
// longer than the library's 1 s to show what a test waits for, though nothing is wrong.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 4000,
});
