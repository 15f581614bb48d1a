// The sample back end on the test build's port, for the whole of one test file.
import { after, before } from 'node:test';

import { E2E_BACKEND_PORT } from './harness';
import { startBackend, type RunningBackend } from '../../tools/dev/backend/server';

/**
 * Start the sample back end before this file's tests and close it after them. The handle may be kept at
 * the top of the file: it reaches the running back end once `before` has started it.
 */
export function sampleBackendForFile(): RunningBackend {
  let running: RunningBackend | undefined;
  before(async () => {
    running = await startBackend({ port: E2E_BACKEND_PORT });
  });
  after(async () => {
    await running?.close();
  });
  const started = (): RunningBackend => {
    if (!running) throw new Error('the sample back end starts in the first before hook');
    return running;
  };
  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
    get onNetwork() {
      return started().onNetwork;
    },
    get controlKey() {
      return started().controlKey;
    },
    get keeps() {
      return started().keeps;
    },
    switches: () => started().switches(),
    setSwitches: (patch) => started().setSwitches(patch),
    reset: () => started().reset(),
    receivedPayments: () => started().receivedPayments(),
    close: () => started().close(),
  };
}
