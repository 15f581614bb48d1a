// The site address a build calls, from its build setting. Plain, so the build's tools read it too.

export const DEFAULT_SITE_URL = 'https://zavikx.org';

/** The setting when it is a text that is not blank, else the conference website. No trailing "/". */
export function siteUrlFrom(setting: unknown): string {
  return (typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : DEFAULT_SITE_URL).replace(/\/+$/, '');
}
