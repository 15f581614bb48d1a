/*
 * Checks settings in two ways: the reader gets a plain object and its result is inspected, while
 * the exported constants are read as they stood once the module was imported. The reader takes its
 * input as an argument, so its cases need no reload. The last group checks which fields an
 * ApiError has with and without options.
 */
import { ApiError } from '@/lib/api/ApiError';
import * as config from '@/lib/settings';
import { readBuildSettings } from '@/lib/settings';

describe('settings', () => {
  test.each([
    ['http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    ['https://example.test///', 'https://example.test'],
    ['https://example.test/', 'https://example.test'],
    ['', 'https://zavikx.org'],
    [undefined, 'https://zavikx.org'],
  ])('site URL %p is used as %p', (siteUrl, expected) => {
    expect(readBuildSettings({ siteUrl }).siteUrl).toBe(expected);
  });

  test('the mock switch is off unless the build turns it on', () => {
    expect(readBuildSettings({}).useMock).toBe(false);
    // The text 'true' does not count; the switch needs the boolean.
    expect(readBuildSettings({ useMock: 'true' }).useMock).toBe(false);
    expect(readBuildSettings({ useMock: true }).useMock).toBe(true);
    // A test build sets neither.
    expect([config.SITE_URL, config.USE_MOCK]).toEqual(['https://zavikx.org', false]);
  });

  test('fixed values', () => {
    // The same instant as 2026-11-27T09:00:00+05:00, in milliseconds since the epoch.
    expect(config.FALLBACK_EVENT_START).toBe(1795752000000);
    expect(config.EVENT_NAME).toBe('Quillmont Kelvaro Model United Nations');
    expect(config.FEATURE_STAFF).toBe(true);
    expect(config.SITE_PATHS).toEqual({
      register: '/register',
      privacy: '/privacy',
      admin: '/admin',
      adminApplications: '/admin/applications',
      adminInbox: '/admin/inbox',
    });
  });
});

describe('ApiError', () => {
  test('without options it carries only its kind and sentence', () => {
    const error = new ApiError('network', 'No answer.');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.status).toBe(0);
    // The in operator looks for the key itself, so an option left out must not appear even as a
    // key holding undefined.
    expect('code' in error || 'retryAfter' in error || 'errors' in error).toBe(false);
  });

  test('keeps the options it is given', () => {
    const error = new ApiError('client', 'Check the form.', { status: 409, code: 'conflict', errors: { a: 'b' } });
    expect([error.kind, error.message, error.status, error.code, error.errors]).toEqual([
      'client',
      'Check the form.',
      409,
      'conflict',
      { a: 'b' },
    ]);
  });
});
