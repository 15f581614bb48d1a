/*
 * Checks three sets of pure layout and wording rules: the space around a screen's content, the
 * sentence telling how long maintenance may last, and whether the status bar content is light or
 * dark. Each case passes plain values and compares the result, so no screen is rendered and no
 * state is shared.
 */
import { frameSpacing, tabBarClearance } from '@/lib/shell/frame';
import { maintenanceWait } from '@/lib/shell/maintenanceWords';
import { statusBarStyle } from '@/lib/shell/statusBar';

const none = { top: 0, bottom: 0, left: 0, right: 0 };

describe('screen frame', () => {
  // The base margin is 20 below a width of 700 and 32 from there on. The larger of the two side
  // insets is added, not their sum: insets of 10 and 44 at width 699 give 20 + 44 = 64.
  test.each([
    [699, none, 20],
    [700, none, 32],
    [699, { ...none, left: 10, right: 44 }, 64],
    [1024, { ...none, left: 47 }, 79],
  ])('a window %i wide with insets %o has side margins of %i', (width, insets, side) => {
    expect(frameSpacing({ width, insets }).side).toBe(side);
  });

  test('a tab screen with a bottom inset of 24 keeps 114 clear of the bar', () => {
    expect(tabBarClearance(24)).toBe(114);
    expect(frameSpacing({ width: 390, insets: { ...none, bottom: 24 }, tabs: true }).contentBottom).toBe(114);
  });

  // A header takes over the top inset, leaving 12, and a footer takes over the bottom one, leaving
  // 16. On a tab screen the bar's 90 plus the inset still applies when there is a footer.
  test.each([
    ['plain', {}, { contentTop: 47 + 16, contentBottom: 34 + 24 }],
    ['with a header', { header: true }, { contentTop: 12, contentBottom: 34 + 24 }],
    ['with a footer', { footer: true }, { contentTop: 47 + 16, contentBottom: 16 }],
    [
      'edge to edge',
      { edgeToEdge: true },
      { contentTop: 0, contentBottom: 34 + 24, contentSide: 0, maxWidth: undefined },
    ],
    ['a tab screen with a footer', { tabs: true, footer: true }, { contentBottom: 34 + 90 }],
  ])('vertical space: %s', (_case, options, expected) => {
    const spacing = frameSpacing({ width: 390, insets: { top: 47, bottom: 34, left: 0, right: 0 }, ...options });
    expect(spacing).toMatchObject(expected);
  });
});

describe('maintenance wait sentence', () => {
  // Seconds are rounded up to whole minutes with a floor of one, so 61 gives 2 and 0 gives 1. Zero
  // is a real value here, unlike null and undefined, which give the vague sentence.
  test.each([
    [600, 'Please try again in about 10 minutes.'],
    [45, 'Please try again in about 1 minute.'],
    [61, 'Please try again in about 2 minutes.'],
    [0, 'Please try again in about 1 minute.'],
    [undefined, 'Please try again in a few minutes.'],
    [null, 'Please try again in a few minutes.'],
  ])('Retry-After %p', (retryAfter, sentence) => {
    expect(maintenanceWait(retryAfter)).toBe(sentence);
  });
});

describe('status bar content', () => {
  test.each([
    [true, '/schedule', 'done', 'light'],
    [false, '/schedule', 'done', 'dark'],
    [false, '/', 'done', 'light'],
    [false, '/register', 'done', 'light'],
    [false, '/contact', 'done', 'dark'],
    [false, '/schedule', 'playing', 'light'],
    [false, '/about', 'fading', 'light'],
  ] as const)('dark theme %p on %s with the intro %s', (isDark, path, intro, style) => {
    expect(statusBarStyle(isDark, path, intro)).toBe(style);
  });

  // With the fourth argument true the path no longer matters, so '/' turns dark in the light
  // theme. A running intro still forces light.
  test.each([
    [false, '/', 'done', 'dark'],
    [true, '/', 'done', 'light'],
    [false, '/schedule', 'done', 'dark'],
    [false, '/', 'playing', 'light'],
  ] as const)('over the maintenance screen: dark theme %p on %s with the intro %s', (isDark, path, intro, style) => {
    expect(statusBarStyle(isDark, path, intro, true)).toBe(style);
  });
});
