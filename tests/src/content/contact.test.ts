/*
 * Pins the two link helpers with tables of inputs and checks that the shipped contact record
 * passes the same rules.
 */
import { CONTACT, isFilled, telHref } from '@/src/content/contact';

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

// Spaces, brackets and dashes drop out while a leading plus stays; a text without digits leaves a
// bare 'tel:'.
test.each([
  ['+92 300 555 0141', 'tel:+923005550141'],
  ['(042) 555-0160', 'tel:0425550160'],
  ['call us', 'tel:'],
  ['', 'tel:'],
])('telHref(%j) is %j', (phone, href) => {
  expect(telHref(phone)).toBe(href);
});

test('the built-in content is filled in, in the forms it promises', () => {
  expect(CONTACT.email).toBe('hello@zavikx.org');
  expect(CONTACT.team.map((person) => person.role)).toEqual([
    'President',
    'Secretary General',
    'Secretary General',
    'General Secretary',
  ]);
  expect(CONTACT.team.every((person) => /^\+\d/.test(person.phone) && person.phone.includes(' '))).toBe(true);
  expect(CONTACT.collegePhone).toMatch(/^\(\d+\) [\d-]+$/);
  expect(CONTACT.socials.map((link) => link.label)).toEqual(['Join our WhatsApp channel', 'Instagram', 'Facebook']);
  expect([CONTACT.mapsUrl, ...CONTACT.socials.map((link) => link.url)].every(isFilled)).toBe(true);
  // Ties the map search to the displayed address, so both must change together.
  expect(decodeURIComponent(new URL(CONTACT.mapsUrl).searchParams.get('query') ?? '')).toBe(CONTACT.address);
});
