/*
 * Checks which web addresses count as filled in, where placeholder words or a missing http(s)
 * scheme rule one out, and how a phone text becomes a `tel:` link.
 */
import { isFilled, telHref } from '@/lib/contact/links';

test.each([
  ['https://www.instagram.com/zavikx', true],
  ['HTTP://Example.org/page', true],
  ['https://example.org/PlaceHolder', false],
  ['https://example.org/todo-page', false],
  ['https://xxx.example.org', false],
  ['www.instagram.com/zavikx', false],
  ['ftp://example.org', false],
  ['https:/example.org', false],
  ['', false],
])('isFilled(%j) is %s', (url, filled) => {
  expect(isFilled(url)).toBe(filled);
});

// Spaces, brackets and dashes go, a leading plus stays; without digits the bare 'tel:' is left.
test.each([
  ['+92 300 555 0141', 'tel:+923005550141'],
  ['(042) 555-0160', 'tel:0425550160'],
  ['call us', 'tel:'],
  ['', 'tel:'],
])('telHref(%j) is %j', (phone, href) => {
  expect(telHref(phone)).toBe(href);
});
