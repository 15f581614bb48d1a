/**
 * None on the web: the browser's fetch honours `cache: 'no-store'` itself, and
 * headers outside the plain set would make every call to the site a CORS
 * preflight that the site must allow.
 */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = {};
