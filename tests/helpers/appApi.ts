// The screens and owners call the app's own `api` table. A test points it at the server it
// started by building a client for that server and putting its operations in the table.
import { api } from '@/lib/api';
import { createApi, type ApiSettings } from '@/lib/api/client';

const built = { ...api };

/** From now on the app's `api` calls go to `siteUrl` (or to the given sample back end). */
export function serveAppFrom(siteUrl: string, settings: Omit<ApiSettings, 'siteUrl'> = {}): void {
  Object.assign(api, createApi({ siteUrl, ...settings }));
}

/** The app's `api` as the build settings made it. */
export function restoreAppApi(): void {
  Object.assign(api, built);
}
