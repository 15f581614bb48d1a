// The sample back end's answer to the app's first call at every start, the site configuration, apart
// from the rest of it: the demo's web build then draws Home before the rest of the sample data loads.
import { siteConfig } from './siteConfig';
import { MOCK_WAIT_MS, sleep } from './wait';

/** What the app's own mock answers "/config", after its usual wait. */
export async function mockConfig(): Promise<unknown> {
  await sleep(MOCK_WAIT_MS);
  return siteConfig();
}
