// Text over the photo bands, measured from pixels in both themes: axe cannot judge text over photos and
// gradients. WCAG asks for 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { textContrast } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';

sampleBackendForFile();

const SLOW = { timeout: 20_000 };
const LARGE = 3;
const NORMAL = 4.5;

interface Case {
  path: string;
  text: string;
  least: number;
}

// The texts that lie over the photograph or its fade into the page.
const CASES: Case[] = [
  { path: '/register', text: 'How to register', least: NORMAL },
  { path: '/register', text: 'Six steps to your seat', least: LARGE },
  { path: '/', text: 'Quillmont College Programme · Orrindale Campus, Kelvaro', least: NORMAL },
  {
    path: '/',
    text: 'ZAVIK X is our Model United Nations conference, open to students of other schools and colleges.',
    least: NORMAL,
  },
  { path: '/', text: 'Register now', least: NORMAL },
  { path: '/', text: 'Explore committees', least: NORMAL },
];

for (const scheme of ['light', 'dark'] as const) {
  describe(`text over photographs, ${scheme} theme`, () => {
    let app: App;
    before(async () => {
      // A still photograph: the film's frames would make each run measure another background.
      app = await openApp({ colorScheme: scheme, reducedMotion: 'reduce' });
    });
    after(async () => {
      await app?.close();
    });

    for (const path of [...new Set(CASES.map((each) => each.path))]) {
      test(`${path}: every text over the photo band is legible`, async (t) => {
        const { page } = app;
        await page.goto(app.url + path);
        await skipIntro(page).catch(() => undefined);
        await page.getByText(CASES.find((each) => each.path === path)!.text, { exact: true }).waitFor(SLOW);
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(500);
        await screenshot(page, `contrast${path === '/' ? '-home' : path.replace('/', '-')}-${scheme}`);
        const low: string[] = [];
        for (const { text, least } of CASES.filter((each) => each.path === path)) {
          const ratio = await textContrast(page, page.getByText(text, { exact: true }).first());
          t.diagnostic(`"${text}" ${ratio.toFixed(2)}:1`);
          if (ratio < least) low.push(`"${text}" ${ratio.toFixed(2)}:1, needs ${least}:1`);
        }
        assert.deepEqual(low, []);
      });
    }
  });
}
