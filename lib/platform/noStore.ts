/**
 * Request headers that keep a cache between the app and the server out of the
 * way. The phone's fetch drops `cache: 'no-store'`, so the system URL cache
 * could answer a call without the network; these headers say the same to it.
 */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
  Pragma: 'no-cache',
};
