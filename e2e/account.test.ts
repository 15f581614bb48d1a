// The delegate's and the staff member's way in, in Chromium against the sample
// back end: sign-in, the entry pass (read back with a real QR reader, online
// and offline), the account tab and sign-out.
import { AxeBuilder } from '@axe-core/playwright';
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { storedScanCount } from './support/doorDatabase';
import { introShown, openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { MOCK_PASS_QR } from '../lib/mock/data';

/**
 * Goes to waits that depend on the app starting, on navigation or on an answer from the back end.
 * Waits called without it keep the page's default timeout.
 */
const SLOW = { timeout: 20_000 };
const OFFLINE_DETAILS = 'You are offline. Showing your saved details.';
/**
 * Used both ways: the online pass test demands that this sentence is absent, the offline one that
 * it appears. If the app's wording changes, the offline test fails, while the absence check alone
 * would still pass.
 */
const OFFLINE_PASS = 'Showing your saved pass (no connection).';
const KEPT_PASS = 'Your session has ended. Sign in again when you are online to keep your pass up to date.';

/**
 * One back end serves both describe blocks, so a switch set in one test stays set for the
 * following ones until it is set back or reset.
 */
const backend = sampleBackendForFile();

/** What a real QR reader finds in a PNG file, or undefined. */
function readQr(file: string): string | undefined {
  // pngjs decodes to four bytes per pixel (RGBA), which is the layout jsQR expects; a 10 by 10
  // image gives 400 bytes.
  const png = PNG.sync.read(readFileSync(file));
  // jsQR returns null when it finds no code. The optional chaining turns that into undefined, so a
  // comparison with the issued token fails instead of throwing.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * The second argument is put in front of each finding, so a failure names the screen it came from.
 */
async function noSeriousViolations(page: Page, where: string): Promise<void> {
  // axe reads a row's label and subtitle (two text blocks) as one run-on word ("siteOpens"),
  // which no accessible name can contain.
  const { violations } = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of descriptions with an empty one, rather than checking a count, makes the
  // failure message print the rule ids and the selectors.
  assert.deepEqual(
    serious.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
  );
}

/**
 * Skip the intro once its film is playing: skipping while the browser is still
 * starting it rejects the video's play() (a fault of the intro, not of these screens).
 */
async function pastIntro(page: Page): Promise<void> {
  // Returns at once when no intro is up, so callers can use this after any load or reload.
  if (!(await introShown(page))) return;
  // Waits until some video has moved past its first moment. After 5 seconds the timeout is
  // swallowed and the intro is skipped anyway, so a film that never plays does not fail the test
  // here. The undefined fills the argument slot; without it the options would be passed to the
  // page function.
  await page
    .waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((video) => video.currentTime > 0),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await skipIntro(page);
}

async function openPass(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show my pass' }).click();
  // The exact match matters: a loose one ignores case and takes substrings, so it would also find
  // "keep your pass up to date" in the ended-session sentence, and waiting on two matches is an
  // error.
  await page.getByText('Your pass', { exact: true }).waitFor(SLOW);
  // Let the sheet finish sliding up.
  await page.waitForTimeout(600);
}

/** The stored keys that hold waiting check-ins: the queue and the scans stored alone. */

async function chooseAppearance(page: Page, label: 'Light' | 'Dark'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForTimeout(200);
}

// These tests run in order on one page and build on each other: the first signs in, the next ones
// use that session and its saved pass, the last signs out. Each one that opens the pass sheet
// closes it again before it ends.
describe('a delegate', () => {
  let app: App;
  // Filled by the first test from the back end's own answer. The later QR checks compare against
  // it, so they cannot be run without that test.
  let issued = '';

  before(async () => {
    app = await openApp();
  });
  after(async () => {
    // A test that fails halfway may leave connections dropping, and the staff tests use the same
    // back end.
    backend.reset();
    // If opening the app failed, the variable was never assigned; the optional call keeps this
    // hook from adding a second error.
    await app?.close();
  });

  test('signs in with a loosely typed reference and lands on Account', async () => {
    const { page } = app;
    // The refused sign-in below is a 403 the browser reports as a failed load.
    app.allowFailedLoads(/\/delegate\/login$/);
    await page.goto(app.url + '/account');
    await pastIntro(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/sign-in');
    // An application under review first: the notice points to the status look-up.
    app.allowFailedLoads(/\/delegate\/login$/);
    await page.getByLabel('Member reference').fill('ZAVIK-X-0008-A');
    await page.getByLabel('Email').fill('delegate@example.com');
    // This attempt is submitted with Enter and the next one with the button, so both ways of
    // sending the form are exercised.
    await page.keyboard.press('Enter');
    const refusal = page.getByText(
      'Your registration is not approved yet, so there is no pass to show. Check your status instead.',
    );
    await refusal.waitFor(SLOW);
    // Counting does not wait for elements to appear, so the refusal has to be awaited first.
    assert.equal(await page.getByRole('link', { name: 'Check your status' }).count(), 2);
    await screenshot(page, 'signin-delegate-not-approved-light');
    // Lower case, spaces for hyphens and no leading zeros, compared with the form typed above. The
    // e-mail is still in its field from the refused attempt.
    await page.getByLabel('Member reference').fill('zavik x 12 a');
    await noSeriousViolations(page, 'sign-in');
    // Starts listening before the click and is awaited later. The pass may be fetched before the
    // page reaches Account, and a wait begun after that would miss the answer.
    const passAnswer = page.waitForResponse((answer) => answer.url().endsWith('/api/mobile/v1/delegate/pass'), SLOW);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/account', SLOW);
    const body = (await (await passAnswer).json()) as { data: { qr: string } };
    issued = body.data.qr;
    // Stops here, rather than in a later QR comparison, if the answer carries something other than
    // a token with a tilde.
    assert.match(issued, /~/);
    await page.getByText('Welcome,').waitFor(SLOW);
    await page.getByText(OFFLINE_DETAILS).waitFor({ state: 'detached' });
    await screenshot(page, 'account-delegate-light');
    await noSeriousViolations(page, 'account');
    // The sign-in screen is gone, and the tabs beneath it were reused rather than stacked again.
    assert.equal(await page.getByLabel('Member reference').count(), 0);
    // A text count includes hidden elements, so a second Account screen left underneath would make
    // this 2.
    assert.equal(await page.getByText('Welcome,').count(), 1);
    assert.equal(await page.getByRole('tab', { name: 'Account' }).count(), 1);
  });

  test('the pass sheet shows a QR code that reads back as the issued token', async () => {
    const { page } = app;
    await openPass(page);
    assert.equal(await page.getByText(OFFLINE_PASS).count(), 0);
    const shot = await screenshot(page, 'pass-sheet-light');
    // The comparison goes through the pixels of the screenshot, so it covers the drawn code and
    // not just the value the page was given.
    assert.equal(readQr(shot), issued);
    await noSeriousViolations(page, 'pass sheet');
    // Escape is the web's system back.
    await page.keyboard.press('Escape');
    await page.getByText('Your pass', { exact: true }).waitFor({ state: 'detached' });
  });

  test('in the dark theme the code reads back the same', async () => {
    const { page } = app;
    await chooseAppearance(page, 'Dark');
    await screenshot(page, 'account-delegate-dark');
    await openPass(page);
    assert.equal(readQr(await screenshot(page, 'pass-sheet-dark')), issued);
    // The backdrop closes it too.
    await page.mouse.click(195, 40);
    await page.getByText('Your pass', { exact: true }).waitFor({ state: 'detached' });
    // The tests share the page, and later screenshots are named as light ones.
    await chooseAppearance(page, 'Light');
  });

  test('with the back end dropping connections, a reload shows the saved pass, still readable', async () => {
    const { page } = app;
    app.allowFailedLoads(/\/api\/mobile\/v1\//);
    // Set before the reload, so the details and the pass that appear afterwards must come from
    // what the browser stored. The page itself still loads, because the web build is served from a
    // different port.
    backend.setSwitches({ dropConnections: true });
    app.allowFailedLoads();
    await page.reload();
    await pastIntro(page);
    await page.getByText(OFFLINE_DETAILS).waitFor(SLOW);
    await openPass(page);
    await page.getByText(OFFLINE_PASS).waitFor();
    const shot = await screenshot(page, 'pass-sheet-offline');
    assert.equal(readQr(shot), issued);
    // A click refuses a locator that matches several elements, so one match is picked.
    await page.getByRole('button', { name: 'Close pass' }).last().click();
    await page.getByText('Your pass', { exact: true }).waitFor({ state: 'detached' });
    backend.setSwitches({ dropConnections: false });
  });

  test('thirteen hours on, the expired session keeps the pass, marked, offline and online, and sends nothing', async () => {
    const { page, context } = app;
    // Collects the address of any request that carries an Authorization header. Playwright reports
    // header names in lower case, and the event also fires for requests that then fail, so
    // attempts made while offline count too.
    const withToken: string[] = [];
    page.on('request', (request) => {
      if (request.headers().authorization !== undefined) withToken.push(request.url());
    });
    backend.setSwitches({ dropConnections: true });
    app.allowFailedLoads();
    // The sample back end's delegate session lasts 12 hours.
    await context.clock.install({ time: Date.now() + 13 * 3600_000 });
    // The offline round comes first; the online one then shows that a reachable back end changes
    // nothing once the session has expired.
    for (const online of [false, true]) {
      backend.setSwitches({ dropConnections: !online });
      await page.reload();
      await pastIntro(page);
      await page.getByText(KEPT_PASS).waitFor(SLOW);
      assert.equal(await page.getByText('Welcome,').count(), 0);
      assert.equal(await page.getByText('Institution', { exact: true }).count(), 0);
      await page.getByText('Delegate access').waitFor();
      if (!online) await screenshot(page, 'account-kept-pass-light');
      await openPass(page);
      // The sentence was a single match on Account before the sheet opened; the second one comes
      // with the sheet.
      assert.equal(await page.getByText(KEPT_PASS).count(), 2);
      assert.equal(readQr(await screenshot(page, 'pass-sheet-kept')), issued);
      await page.getByRole('button', { name: 'Close pass' }).last().click();
      await page.getByText('Your pass', { exact: true }).waitFor({ state: 'detached' });
    }
    assert.deepEqual(withToken, []);
  });

  test('signs out without a question, and a reload stays signed out', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByText('Delegate access').waitFor(SLOW);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // A reload rebuilds the page from storage, so this shows that sign-out cleared what was saved
    // and not just the screen.
    await page.reload();
    await pastIntro(page);
    await page.getByText('Delegate access').waitFor(SLOW);
    assert.equal(await page.getByText('Welcome,').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Sign out', exact: true }).count(), 0);
    await screenshot(page, 'account-signed-out-light');
  });
});

describe('a staff member', () => {
  let app: App;

  before(async () => {
    app = await openApp({ colorScheme: 'dark' });
  });
  after(async () => {
    backend.reset();
    await app?.close();
  });

  // Inserted text arrives in one input event without key presses, as a paste does, whereas typing
  // would send the characters one by one. It goes in at the caret and does not replace what is
  // there, so the field should be empty beforehand.
  async function pasteCode(page: Page, code: string) {
    await page.getByLabel('Authenticator code').focus();
    await page.keyboard.insertText(code);
  }

  async function tryAs(page: Page, email: string) {
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill('correct horse');
    await pasteCode(page, '123 456');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  test('the marker addresses of the sample back end reach the locked and no-authenticator sentences', async () => {
    const { page } = app;
    app.allowFailedLoads(/\/staff\/login$/);
    await page.goto(app.url + '/sign-in?mode=staff');
    await pastIntro(page);
    assert.equal(await page.getByRole('tab', { name: 'Staff' }).getAttribute('aria-selected'), 'true');
    // Password and code are the same in both rounds, so the address alone decides the refusal. The
    // sentences differ, so the second wait cannot be met by the first round's message.
    for (const [email, sentence] of [
      ['locked@zavikx.org', 'Too many wrong passwords. This account is locked for 15 minutes.'],
      [
        'nototp@zavikx.org',
        'This account has no authenticator app yet. Sign in once on the ZAVIK website to set it up, then try again here.',
      ],
    ]) {
      await tryAs(page, email);
      await page.getByText(sentence).waitFor(SLOW);
      // The code is good for one try; e-mail and password stay.
      assert.equal(await page.getByLabel('Authenticator code').inputValue(), '');
      assert.equal(await page.getByLabel('Password').inputValue(), 'correct horse');
    }
    await screenshot(page, 'signin-staff-no-authenticator-dark');
  });

  test('a digit typed after a tap on the first box of the code goes at the end', async () => {
    const { page } = app;
    const code = page.getByLabel('Authenticator code');
    await code.click();
    await page.keyboard.type('1234');
    const box = await code.boundingBox();
    assert.ok(box);
    // Twenty pixels in from the left edge lies at the start of the field, where a click would
    // normally move the caret. The 5 could then land among the earlier digits, as in 15234,
    // instead of giving 12345.
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await page.keyboard.type('5');
    assert.equal(await code.inputValue(), '12345');
    // Leaves the field empty for the next test, whose pasted code is added to whatever it holds.
    await code.fill('');
  });

  test('signs in with a pasted "123 456" and lands on the Dashboard', async () => {
    const { page } = app;
    // Only the address is replaced; the password is still there from the refused attempts.
    await page.getByLabel('Email').fill('staff@zavikx.org');
    await pasteCode(page, '123 456');
    assert.equal(await page.getByLabel('Authenticator code').inputValue(), '123456');
    await screenshot(page, 'signin-staff-dark');
    await noSeriousViolations(page, 'staff sign-in');
    const login = page.waitForRequest((req) => req.url().endsWith('/api/mobile/v1/staff/login'));
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // A request without a body becomes an empty object, so the check fails on a missing code and
    // not on a parse error.
    assert.equal(JSON.parse((await login).postData() ?? '{}').totp, '123456');
    await page.waitForURL('**/dashboard', SLOW);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tab', { name: 'Dashboard' }).count(), 1);
    assert.equal(await page.getByLabel('Password').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Dashboard' }).getAttribute('aria-selected'), 'true');
  });

  test("sign-out with an unsent scan warns in the app's dialog, then ends the session", async () => {
    const { page } = app;
    // One check-in admitted at the door while the back end is unreachable waits to be sent.
    await page.getByRole('tab', { name: 'Scan' }).click();
    // The roster has to be in place before connections start dropping, since it could not be
    // downloaded afterwards.
    await page.getByText(/^Roster: \d+ delegates?, downloaded /).waitFor(SLOW);
    backend.setSwitches({ dropConnections: true });
    app.allowFailedLoads();
    const field = page.getByLabel('Type a pass code instead');
    await field.fill(MOCK_PASS_QR);
    await field.press('Enter');
    // Matched exactly, because a loose match would accept "11 waiting to sync" as well.
    await page.getByText('1 waiting to sync', { exact: true }).waitFor(SLOW);

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('heading', { name: 'Sample Staff', exact: true }).waitFor(SLOW);
    await screenshot(page, 'account-staff-dark');
    await noSeriousViolations(page, 'staff account');
    // A locator is looked up afresh at each use, so this one serves all the openings of the dialog
    // below.
    const dialog = page.getByRole('alertdialog');

    // A quick second tap lands on the dialog while it is still fading in: it must choose nothing.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    // Attached means present in the document, which is enough to measure the button as early as
    // possible.
    await dialog.waitFor({ state: 'attached', ...SLOW });
    const anyway = await dialog.getByRole('button', { name: 'Sign out anyway' }).boundingBox();
    assert.ok(anyway);
    // Presses the button's centre with the raw mouse: a button at x 100 and 80 wide is hit at 140.
    // A locator click would first wait for the button to be ready, and the early tap would not be
    // tested.
    await page.mouse.click(anyway.x + anyway.width / 2, anyway.y + anyway.height / 2);
    await page.waitForTimeout(600);
    // The dialog still open and the name still shown mean that the tap triggered neither Cancel
    // nor the sign-out.
    assert.equal(await dialog.count(), 1);
    assert.equal(await page.getByRole('heading', { name: 'Sample Staff', exact: true }).count(), 1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still stored: its row in the door's database.
    assert.equal(await storedScanCount(page), 1);

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await dialog.getByText('Scans not synced yet').waitFor(SLOW);
    await dialog
      .getByText(
        '1 scan has not reached the server. Signing out now deletes it. Open Scan while online first, or sign out anyway.',
      )
      .waitFor();
    // Let the dialog finish fading in.
    await page.waitForTimeout(500);
    await screenshot(page, 'account-signout-warning-dark');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('heading', { name: 'Sample Staff', exact: true }).count(), 1);
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await dialog.waitFor(SLOW);
    // The dialog takes presses once it has faded in.
    await page.waitForTimeout(500);
    await dialog.getByRole('button', { name: 'Sign out anyway' }).click();
    await page.waitForURL(app.url + '/', SLOW);
    // The back end is still dropping connections, so the row cannot have been sent; a count of
    // zero means sign-out deleted it.
    assert.equal(await storedScanCount(page), 0);
    backend.setSwitches({ dropConnections: false });
    await page.reload();
    await pastIntro(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Delegate access').waitFor(SLOW);
  });
});
