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
    // What a hostile guide address or link could carry: none of it is opened.
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['intent://scan/#Intent;scheme=https;package=com.example.evil;end', false],
    ['intent:https://zavikx.org/a.pdf#Intent;end', false],
    ['https:javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://zavikx.org/0b8e4c1e', false],
    ['https://zavikx.org\u0000.example', false],
    // Still https, whatever the text around the scheme looks like: the browser opens an https page.
    ['https://javascript:alert(1)@zavikx.org/a.pdf', true],
    ['\thttps://zavikx.org/a.pdf', true],
  ])('%j is %s', (text, expected) => {
    expect(isHttps(text)).toBe(expected);
  });
});
