/*
 * Holds the app's built-in contact content to literal values and patterns, so a changed role order
 * or link label must be changed here too.
 */
import { isFilled } from '@/lib/contact/links';
import { CONTACT } from '@/src/content/contact';

test('the built-in content is filled in, in the forms it promises', () => {
  expect(CONTACT.email).toBe('hello@zavikx.org');
  expect(CONTACT.team.map((person) => person.role)).toEqual([
    'President',
    'Secretary General',
    'Secretary General',
    'General Secretary',
  ]);
  // `every` passes on an empty list; the role check above proves there are people to test.
  expect(CONTACT.team.every((person) => /^\+\d/.test(person.phone) && person.phone.includes(' '))).toBe(true);
  expect(CONTACT.collegePhone).toMatch(/^\(\d+\) [\d-]+$/);
  expect(CONTACT.socials.map((link) => link.label)).toEqual(['Join our WhatsApp channel', 'Instagram', 'Facebook']);
  expect([CONTACT.mapsUrl, ...CONTACT.socials.map((link) => link.url)].every(isFilled)).toBe(true);
  expect(decodeURIComponent(new URL(CONTACT.mapsUrl).searchParams.get('query') ?? '')).toBe(CONTACT.address);
});
