/*
 * Checks the constants that the settings module exports under different build values, then the
 * fields of ApiError. Each settings case goes through loadWithExtra, which gets the module path
 * and the values for that case and hands back the module to inspect. The ApiError cases need no
 * such loading and build the error directly.
 */
import { ApiError } from '@/lib/api/ApiError';
import { loadWithExtra } from '../../helpers/httpServer';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it ahead of
 * loadWithExtra.
 */
type Config = typeof import('@/lib/settings');

describe('settings', () => {
  test.each([
    ['http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    ['https://example.test///', 'https://example.test'],
    ['https://example.test/', 'https://example.test'],
    ['', 'https://zavikx.org'],
    [undefined, 'https://zavikx.org'],
  ])('site URL %p is used as %p', (siteUrl, expected) => {
    const config = loadWithExtra<Config>('@/lib/settings', { siteUrl });
    expect(config.SITE_URL).toBe(expected);
  });

  test('the mock switch is off unless the build turns it on', () => {
    expect(loadWithExtra<Config>('@/lib/settings', {}).USE_MOCK).toBe(false);
    // The two loads in this test must give different values of one constant, so the second cannot
    // reuse the module evaluated for the first.
    expect(loadWithExtra<Config>('@/lib/settings', { useMock: true }).USE_MOCK).toBe(true);
  });

  test('fixed values', () => {
    const config = loadWithExtra<Config>('@/lib/settings', {});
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
    // Checks for the keys, not their values: a key present but undefined would fail here.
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
