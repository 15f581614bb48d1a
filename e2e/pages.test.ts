// Registration guide, About and Contact as a visitor meets them, in both themes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { auditAccessibility } from './support/axe';
import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './support/harness';
import { brightness } from './support/pixels';
import { sampleBackendForFile } from './support/sampleBackend';

// Runs at module level, before the theme suites register their own hooks. The returned handle is
// dropped because no test here reads what the back end received.
sampleBackendForFile();

const SLOW = { timeout: 20_000 };

// The suite is registered once per theme. The scheme goes into the suite title and the screenshot
// names, so the two runs write differently named pictures.
for (const scheme of ['light', 'dark'] as const) {
  describe(`pushed pages in the ${scheme} theme`, () => {
    // One browser page serves the suite's tests in turn, so each test begins with open() and must
    // not count on where the previous one left off.
    let app: App;
    before(async () => {
      app = await openApp({ colorScheme: scheme });
    });
    after(async () => {
      // If openApp rejects, app is still undefined, and the optional call keeps this hook from
      // adding a TypeError to the real failure.
      await app?.close();
    });

    // Loads a path afresh and returns once the ready text is visible. first() is there because the
    // same text may occur more than once, and a Playwright wait on several matches throws.
    async function open(path: string, ready: string) {
      await app.page.goto(app.url + path);
      await skipIntro(app.page);
      await app.page.getByText(ready, { exact: true }).first().waitFor(SLOW);
      // evaluate awaits the promise, so pictures and brightness samples are not taken while fonts
      // are still loading.
      await app.page.evaluate(() => document.fonts.ready);
    }

    test('the registration guide: a dark band over the page, six steps, and where its buttons lead', async () => {
      const { page, context } = app;
      await open('/register', 'Six steps to your seat');
      await page.waitForTimeout(300);
      await screenshot(page, `register-${scheme}`);
      assert.deepEqual(await auditAccessibility(page), []);
      const band = await brightness(page, { x: 0, y: 0, width: 390, height: 60 });
      assert.ok(band < 80, `band brightness ${band}`);
      // The patch at the left edge is sampled in both themes but checked only in light, where it
      // must exceed 230. The band above must stay under 80 in both.
      const below = await brightness(page, { x: 0, y: 820, width: 8, height: 8 });
      if (scheme === 'light') assert.ok(below > 230, `page brightness ${below}`);
      // Headings with other texts are filtered out first, so the comparison fails on a missing,
      // repeated or reordered step but not on an extra heading elsewhere.
      assert.deepEqual(
        await page
          .getByRole('heading')
          .allTextContents()
          .then((all) =>
            all.filter((t) => /^(Register|Under review|Allotment confirmed|Pay|Payment verification|Passes)$/.test(t)),
          ),
        ['Register', 'Under review', 'Allotment confirmed', 'Pay', 'Payment verification', 'Passes'],
      );

      // The website's form opens once the sample back end has answered the probe.
      await context.route('**/register', (route, request) =>
        request.url().startsWith(app.url)
          ? route.fallback()
          : route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Register</title>' }),
      );
      // The wait starts before the click so that a fast tab is not missed. The route above is on
      // the context because a page's own routes do not cover a tab it opens, and it falls back for
      // the app's own /register, which the pattern matches too.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Open registration form' }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), `http://127.0.0.1:${E2E_BACKEND_PORT}/register`);
      await tab.close();
      // Later tests share this context, so the stub has to go once the tab is checked.
      await context.unroute('**/register');

      await page.getByRole('button', { name: 'Check application status' }).click();
      await page.waitForURL('**/check-status');
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL('**/register');
    });

    test('About: the mark, the name, the paragraph and the figures', async () => {
      const page = app.page;
      await open('/about', 'About');
      // These waits are the assertions: each one throws if its text does not become visible in
      // time.
      await page.getByRole('heading', { name: 'ZAVIK X' }).waitFor();
      await page.getByText('Quillmont Kelvaro Model United Nations', { exact: true }).first().waitFor();
      await page.getByText('Edition X').waitFor();
      await screenshot(page, `about-${scheme}`);
      assert.deepEqual(await auditAccessibility(page), []);
    });

    test('Contact: errors in place, then the e-mail app gets the typed message', async () => {
      const page = app.page;
      await open('/contact', 'Contact us');
      // Each field fails in its own way: a name of spaces only, an address whose domain has no
      // dot, and a message left empty. One click must bring up all three errors.
      await page.getByLabel('Name', { exact: true }).fill('   ');
      await page.getByLabel('Email', { exact: true }).fill('ayesha@schoolpk');
      await page.getByRole('button', { name: 'Send message' }).click();
      for (const error of [
        'Please enter your name.',
        'Please enter a valid email address.',
        'Please write a message.',
      ]) {
        await page.getByText(error).waitFor();
      }
      await screenshot(page, `contact-${scheme}-errors`);
      assert.deepEqual(await auditAccessibility(page), []);

      // mailto: leaves the page for the system's handler: catch where the page asks to go.
      const cdp = await page.context().newCDPSession(page);
      // The session delivers Page events only after this call, and the listener must be attached
      // before the button is pressed again.
      await cdp.send('Page.enable');
      const asked = new Promise<string>((resolve) =>
        cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => resolve(event.url)),
      );
      await page.getByLabel('Name', { exact: true }).fill('Zoë & Ali');
      await page.getByLabel('Email', { exact: true }).fill('zoe@school.edu.pk');
      // Left unencoded, the & would end the body early and the # would start a fragment, so this
      // text shows whether the link is properly escaped.
      await page.getByLabel('Message', { exact: true }).fill('Line one & two?\n#3 مرحبا');
      await page.getByRole('button', { name: 'Send message' }).click();
      const url = await asked;
      assert.match(url, /^mailto:hello@zavikx\.org\?subject=/);
      // URLSearchParams turns a plus into a space, but in a mailto link a plus is literal.
      // Escaping it first means a subject sent as "ZAVIK+X" keeps its plus and fails the next
      // check.
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1).replace(/\+/g, '%2B'));
      assert.equal(query.get('subject'), 'ZAVIK X enquiry from Zoë & Ali');
      assert.equal(query.get('body'), 'Line one & two?\n#3 مرحبا\n\nZoë & Ali\nzoe@school.edu.pk');
      // count() does not wait, but the navigation request has already arrived by now. The
      // corrected form must show no old error and keep what was typed.
      assert.equal(await page.getByText('Please enter your name.').count(), 0);
      assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Zoë & Ali');
      // This browser has no mail app: the alert names the address, which can be selected to copy.
      const alert = page.getByRole('alertdialog');
      await alert.getByText('Could not open email').waitFor();
      const sentence = alert.getByText('Could not open your email app. Write to hello@zavikx.org.', { exact: true });
      assert.equal(await sentence.evaluate((node) => getComputedStyle(node).userSelect), 'text');
      await screenshot(page, `contact-${scheme}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
    });

    test('Contact: Enter moves on to the next field, and the message is capped with a counter', async () => {
      const page = app.page;
      await open('/contact', 'Contact us');
      const name = page.getByLabel('Name', { exact: true });
      await name.fill('Ayesha');
      await name.press('Enter');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Email');
      // Typing goes to whichever element has focus, so this depends on the move just checked,
      // unlike fill on a named field.
      await page.keyboard.type('ayesha@school.edu.pk');
      await page.keyboard.press('Enter');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Message');
      const message = page.getByLabel('Message', { exact: true });
      // Too long a text must be cut, not refused: 5,400 characters go in and 2,000 stay.
      await message.fill('x'.repeat(5400));
      assert.equal((await message.inputValue()).length, 2000);
      await page.getByText('2,000 of 2,000 characters', { exact: true }).waitFor();
    });
  });
}
