// On the web the intro plays once per browser tab, and only when the tab opens at Home.
import { introWanted, markIntroShown } from '@/lib/platform/introOnce.web';
import { INTRO_SHOWN_KEY } from '@/lib/storage/keys';

/** The tab's session storage; `broken` makes every call throw, as a browser that refuses storage does. */
function tabStorage(broken = false): Map<string, string> {
  const data = new Map<string, string>();
  const fail = () => {
    throw new Error('SecurityError');
  };
  const storage = {
    getItem: broken ? fail : (key: string) => data.get(key) ?? null,
    setItem: broken ? fail : (key: string, value: string) => void data.set(key, value),
  };
  Object.defineProperty(globalThis, 'window', { value: { sessionStorage: storage }, configurable: true });
  return data;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else Reflect.deleteProperty(globalThis, 'window');
});

test.each([
  ['/', true],
  ['/committee/unsc', false],
  ['/scan', false],
  ['/account', false],
])('a fresh tab opening at %s plays the intro: %s', (path, wanted) => {
  tabStorage();
  expect(introWanted(path)).toBe(wanted);
});

test('once shown in a tab, a reload at Home goes straight to the app', () => {
  const data = tabStorage();
  markIntroShown();
  expect(data.get(INTRO_SHOWN_KEY)).toBe('1');
  expect(introWanted('/')).toBe(false);
});

test('a tab whose storage is refused still plays it at Home only, and marking it throws nothing', () => {
  tabStorage(true);
  expect(introWanted('/')).toBe(true);
  expect(introWanted('/schedule')).toBe(false);
  expect(() => markIntroShown()).not.toThrow();
});
