// The pass sheet's note on the web says what the browser does: it keeps the screen on where it can,
// and never claims a brightness it cannot raise.
import { passNote as phoneNote } from '@/components/pass/passNote';
import { passNote as webNote } from '@/components/pass/passNote.web';

// The phones' test set-up has no navigator: each case gives the browser it stands for.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['a browser with a wake lock', true, 'Show this code at check-in.\nThe screen stays on while your pass is open.'],
  ['a browser without one', false, 'Show this code at check-in.'],
])('%s', (_case, hasLock, note) => {
  Object.defineProperty(globalThis, 'navigator', { value: hasLock ? { wakeLock: {} } : {}, configurable: true });
  expect(webNote()).toBe(note);
  expect(webNote()).not.toMatch(/brightness/i);
});

test('phones keep the note about the brightness', () => {
  expect(phoneNote()).toBe('Show this code at check-in.\nScreen brightness is raised automatically.');
});
