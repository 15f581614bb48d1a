/*
 * Checks that paramText joins a repeated parameter with slashes and turns undefined into empty
 * text.
 */
import { paramText } from '@/lib/links/routeParam';

test.each([
  ['unsc', 'unsc'],
  [['a', 'b'], 'a/b'],
  [undefined, ''],
])('the route parameter %j reads as %j', (value, text) => {
  expect(paramText(value)).toBe(text);
});
