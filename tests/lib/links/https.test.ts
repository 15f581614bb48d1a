import { isHttps } from '@/lib/links/https';

const GUIDE = 'https://zavikx.org/guides/unsc.pdf';

describe('isHttps', () => {
  test.each([
    [GUIDE, true],
    ['HTTPS://zavikx.org/a.pdf', true],
    ['https://zavikx.org', true],
    ['http://zavikx.org/a.pdf', false],
    ['/guides/unsc.pdf', false],
    ['zavikx.org/a.pdf', false],
    ['mailto:hello@zavikx.org', false],
    ['tel:+920000000', false],
    ['https://', false],
    ['', false],
    ['not a url', false],
  ])('%j is %s', (text, expected) => {
    expect(isHttps(text)).toBe(expected);
  });
});
