// The pass sheet's note on the web says what the browser does: it keeps the screen on where it can,
// and never claims a brightness it cannot raise.
import { passNote as phoneNote } from '@/components/pass/passNote';
import { passNote as webNote } from '@/components/pass/passNote.web';

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

test.each([
  ['a browser with a wake lock', true, 'Show this code at check-in.\nThe screen stays on while your pass is open.'],
  ['a browser without one', false, 'Show this code at check-in.'],
])('%s', (_case, hasLock, note) => {
  if (hasLock) Object.defineProperty(navigator, 'wakeLock', { value: {}, configurable: true });
  expect(webNote()).toBe(note);
  expect(webNote()).not.toMatch(/brightness/i);
});

test('phones keep the note about the brightness', () => {
  expect(phoneNote()).toBe('Show this code at check-in.\nScreen brightness is raised automatically.');
});
