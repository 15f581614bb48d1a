/*
 * Opens the page made by `withFirstFrame` in jsdom and reports what its inline script drew. `open`
 * fakes the path, storage, colour scheme and clock first and evaluates the script last, since the
 * script sees that state only as it stands when it runs. The tests vary one opening at a time and
 * compare the theme, the layers and the countdown figures, or expect no drawing at all.
 */
import { JSDOM } from 'jsdom';

import { FALLBACK_EVENT_START } from '@/lib/settings/eventStart';
import { conferenceEnd, getCountdown } from '@/lib/siteConfig/countdown';
import { withFirstFrame, type FirstFrameCopies } from '@/tools/build/firstFrame';

const PAGE =
  '<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/entry.js" defer></script></body></html>';

/**
 * The theme class shows which copy was drawn, and each "?" is a figure that the script has to
 * replace.
 */
const box = (theme: string) =>
  `<div data-ff="shell"><div class="${theme}">` +
  ['0', '1', '2'].map((index) => `<div data-ff-count="${index}"><span class="ff-t" data-t="?"></span></div>`).join('') +
  `</div><div class="alerts"></div></div>`;

/**
 * The index counts the shell's children: at 1 the intro lands after the home box and before the
 * alerts.
 */
const COPIES: FirstFrameCopies = {
  light: box('home-light'),
  dark: box('home-dark'),
  css: ['.home-light{color:black}'],
  intro: { html: '<div class="intro"></div>', index: 1 },
};

const HOUR = 3_600_000;
/**
 * 50 hours and 17 minutes ahead of the start, that is 2 days, 2 hours and 17 minutes.
 */
const BEFORE = FALLBACK_EVENT_START - 50 * HOUR - 17 * 60_000;
const RUNNING = FALLBACK_EVENT_START + HOUR;
const AFTER = conferenceEnd(FALLBACK_EVENT_START) + 24 * HOUR;

interface Opening {
  path?: string;
  /** The stored appearance; `refused` when the browser refuses its storage. */
  stored?: string | 'refused';
  systemDark?: boolean;
  introShown?: boolean;
  /**
   * `now` falls back to this moment, so an opening that sets neither happens a day after the
   * conference ended, with no countdown involved.
   */
  madeAt?: number;
  now?: number;
}

/** The page opened as the browser would, its own script run; what it drew, if anything. */
function open({ path = '/', stored, systemDark = false, introShown = true, madeAt = AFTER, now = madeAt }: Opening) {
  const html = withFirstFrame(PAGE, COPIES, madeAt);
  // With `outside-only` jsdom does not run the page's scripts while parsing but still offers
  // `window.eval`, which leaves time to set up the state below.
  const dom = new JSDOM(html, { url: `http://127.0.0.1${path}`, runScripts: 'outside-only' });
  const { window } = dom;
  // jsdom has no `matchMedia` of its own.
  window.matchMedia = ((query: string) => ({
    matches: systemDark && query.includes('dark'),
  })) as typeof window.matchMedia;
  if (stored === 'refused') {
    // The getter throws as soon as the property is read, before any `getItem`, so the script must
    // guard the access itself.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('refused');
      },
    });
  } else if (stored) window.localStorage.setItem('zavik-theme', stored);
  if (introShown) window.sessionStorage.setItem('zavik-intro-shown', '1');
  // Only `Date.now` is moved; `new Date()` in the page would still give the real time.
  window.Date.now = () => now;
  // The entry script has a `src` and is left out, as it does not exist here.
  const script = [...window.document.querySelectorAll('script:not([src])')].map((node) => node.textContent).join(';');
  window.eval(script);
  const drawn = window.document.getElementById('first-frame');
  return {
    drawn,
    theme: drawn?.querySelector('.home-light') ? 'light' : drawn?.querySelector('.home-dark') ? 'dark' : undefined,
    shellChildren: [...(drawn?.querySelector('[data-ff="shell"]')?.children ?? [])].map((node) => node.className),
    figures: [...(drawn?.querySelectorAll('[data-ff-count] .ff-t') ?? [])].map((node) => node.getAttribute('data-t')),
  };
}

describe("the page's copy of Home's first frame", () => {
  test.each([
    ['the system scheme when nothing is stored', { systemDark: false }, 'light'],
    ['the dark system scheme', { systemDark: true }, 'dark'],
    ['a stored dark choice over a light system', { stored: 'dark', systemDark: false }, 'dark'],
    ['a stored light choice over a dark system', { stored: 'light', systemDark: true }, 'light'],
    ['a stored "system" follows the system', { stored: 'system', systemDark: true }, 'dark'],
    ['an unknown stored value follows the system', { stored: 'sepia', systemDark: false }, 'light'],
    ['storage refused: the system scheme', { stored: 'refused', systemDark: true }, 'dark'],
  ] as const)('is drawn in the theme the app picks: %s', (_name, opening, theme) => {
    const result = open(opening);
    expect(result.theme).toBe(theme);
    // The copy is only a picture of the screen: hidden from screen readers and, being inert,
    // closed to focus and clicks.
    expect(result.drawn?.getAttribute('aria-hidden')).toBe('true');
    expect(result.drawn?.hasAttribute('inert')).toBe(true);
  });

  test('carries the intro layer where the app puts it, only when the intro will play', () => {
    expect(open({ introShown: false }).shellChildren).toEqual(['home-light', 'intro', 'alerts']);
    expect(open({ introShown: true }).shellChildren).toEqual(['home-light', 'alerts']);
  });

  test.each([
    ['a deep link', { path: '/committees' }],
    ['another screen', { path: '/about' }],
    ['the conference running, copied after it', { madeAt: AFTER, now: RUNNING }],
    ['the conference over, copied before it', { madeAt: BEFORE, now: AFTER }],
    ['the countdown over, copied while it ran', { madeAt: BEFORE, now: FALLBACK_EVENT_START }],
  ] as const)('is not drawn where the app would draw something else: %s', (_name, opening) => {
    // The last case opens at the exact start, so zero time left already counts as over.
    expect(open(opening).drawn).toBeNull();
  });

  test('before the opening, shows the countdown of the moment it is opened, not of the build', () => {
    const now = BEFORE + 5 * HOUR + 3 * 60_000;
    // 45 hours and 14 minutes remain: 1 day, 21 hours and 14 minutes, so figures frozen at the
    // build's 2, 2 and 17 would fail.
    const left = getCountdown(now, FALLBACK_EVENT_START);
    expect(open({ madeAt: BEFORE, now }).figures).toEqual([left.days, left.hours, left.minutes].map(String));
  });

  test('once copied while the conference runs, is drawn only while it runs', () => {
    // An hour passes between copy and opening, so a copy need not be from the same moment, only
    // from the same phase.
    expect(open({ madeAt: RUNNING, now: RUNNING + HOUR }).drawn).not.toBeNull();
    expect(open({ madeAt: RUNNING, now: AFTER }).drawn).toBeNull();
  });
});
