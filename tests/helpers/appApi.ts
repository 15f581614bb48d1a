// The screens and owners call the app's own `api` table. A test points it at the server it
// started by building a client for that server and putting its operations in the table.
import { api } from '@/lib/api';
import { createApi, type ApiSettings } from '@/lib/api/client';

import { restoreRealFetch } from './realFetch';

const built = { ...api };

/** From now on the app's `api` calls go to `siteUrl` (or to the given sample back end). */
export function serveAppFrom(siteUrl: string, settings: Omit<ApiSettings, 'siteUrl'> = {}): void {
  Object.assign(api, createApi({ siteUrl, ...settings }));
}

/** The app's `api` as the build settings made it. */
export function restoreAppApi(): void {
  Object.assign(api, built);
}

/**
 * A fresh copy of a module and everything it loads, as a restarted app would have it, with its
 * own `api` pointed at `siteUrl`.
 */
export function loadFresh<T>(modulePath: string, siteUrl: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy needs require */
    const fresh = require('@/lib/api') as typeof import('@/lib/api');
    Object.assign(fresh.api, fresh.createApi({ siteUrl }));
    loaded = require(modulePath) as T;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  restoreRealFetch();
  return loaded as T;
}
