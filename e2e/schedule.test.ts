// The Schedule tab in Chromium against the sample back end: offline on first
// opening, the saved copy, a published programme in any phone time zone, and
// the coming-soon card.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { E2E_BACKEND_PORT, openApp, screenshot, skipIntro, type App } from './support/harness';
import { startBackend, type RunningBackend } from '../tools/dev/backend/server';

const SLOW = { timeout: 20_000 };
/**
 * Matched alone when there is no saved copy, and as the first part of the longer notice when there
 * is one.
 */
const NETWORK = 'Could not reach ZAVIK. Check your internet connection and pull down to try again.';

/**
 * The back end and the browser start once for the file. Isolation comes from newPhone, which opens
 * a separate context in that browser for each test, and from the reset after each test.
 */
let backend: RunningBackend;
let app: App;
before(async () => {
  backend = await startBackend({ port: E2E_BACKEND_PORT });
  app = await openApp();
});
after(async () => {
  await app?.close();
  await backend?.close();
});
afterEach(() => backend.reset());

interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors, apart from the loads a test makes fail on purpose. */
  errors: string[];
}

const phones: Phone[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a context is closed once and the
  // next test starts with no phones.
  await Promise.all(phones.splice(0).map((phone) => phone.context.close()));
});

/** A fresh phone (empty storage) in a time zone and theme, its clock at a given instant. */
async function newPhone(
  options: { timezoneId?: string; colorScheme?: 'light' | 'dark'; now?: string } = {},
): Promise<Phone> {
  // A new context has its own empty storage, so no saved schedule or session leaks in from another
  // test. The zone defaults to UTC rather than the machine's own, which keeps results the same
  // wherever the tests run.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: options.timezoneId ?? 'UTC',
  });
  // Without "now" the phone runs on the real date, so such a test must not depend on which day the
  // app opens at.
  if (options.now) {
    // The phone's clock starts there and runs on, so the app's animations still move.
    await context.clock.install({ time: new Date(options.now) });
    await context.clock.resume();
  }
  const page = await context.newPage();
  // The listeners go on before the first navigation, and the same array is returned, so a test
  // that compares it at its end sees everything logged since the page was created.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Chromium logs its own "Failed to load resource" error for a failed request. The tests that
  // drop connections cause those deliberately, so only other errors count.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  const phone = { context, page, errors };
  phones.push(phone);
  return phone;
}

async function openSchedule(page: Page): Promise<void> {
  // This is a full page load. Called again on the same page it restarts the app but keeps the
  // context's storage, which the saved-copy tests rely on.
  await page.goto(app.url + '/schedule');
  await skipIntro(page);
}

/**
 * A day tab reads "Day 1, 27 November" over the visible "DAY 1" and "27": the name holds both words but the
 * comma between them breaks the checker's word sequence. The wording of the name is fixed.
 */
const isDayTabName = (violation: { id: string; nodes: { html: string }[] }) =>
  violation.id === 'label-content-name-mismatch' &&
  violation.nodes.every((node) => /aria-label="Day \d, \d\d November"/.test(node.html));

async function assertAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The day tab exemption needs every node of the violation to be a day tab, so a mismatch on any
  // other element still fails.
  const grave = violations.filter(
    (each) => (each.impact === 'serious' || each.impact === 'critical') && !isDayTabName(each),
  );
  assert.deepEqual(
    grave.map((each) => `${each.id}: ${each.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    [],
  );
}

const dayTab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('first opening', () => {
  test('offline with no saved copy: the failure, then "Try again" once the back end is back', async () => {
    const { page, errors } = await newPhone();
    backend.setSwitches({ dropConnections: true });
    await openSchedule(page);
    await page.getByText(NETWORK).waitFor(SLOW);
    // count() reads the page once without waiting, so it is only meaningful after the wait above
    // has shown that the page settled.
    assert.equal(await page.getByRole('tab', { name: /^Day / }).count(), 0);
    await screenshot(page, 'schedule-offline-light');

    backend.setSwitches({ dropConnections: false });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Schedule coming soon').waitFor(SLOW);
    assert.equal(await page.getByText(NETWORK).count(), 0);
    // The coming-soon state still offers the three conference days, but no group chips, as there
    // are no sessions to filter.
    assert.equal(await page.getByRole('tab', { name: /^Day / }).count(), 3);
    assert.equal(await page.getByRole('button', { name: 'All', exact: true }).count(), 0);
    await screenshot(page, 'schedule-coming-soon-light');
    await assertAccessible(page);
    assert.deepEqual(errors, []);
  });

  test('the coming-soon card in the dark theme', async () => {
    const { page, errors } = await newPhone({ colorScheme: 'dark' });
    // No schedule switch is set: the back end's default answer is what leads to the coming-soon
    // card.
    await openSchedule(page);
    await page.getByText('Schedule coming soon').waitFor(SLOW);
    await screenshot(page, 'schedule-coming-soon-dark');
    assert.deepEqual(errors, []);
  });
});

describe('a published schedule', () => {
  // The zones sit on both sides of the conference clock. 08:30 at +05:00 is 03:30 UTC, which is
  // 17:30 on the 28th in Kiritimati (+14) and 19:30 on the 27th in Los Angeles (-8). Both phones
  // must open on Day 2, so the day cannot come from the phone's own date.
  for (const [form, timezoneId, colorScheme] of [
    ['days', 'Pacific/Kiritimati', 'light'],
    ['flat', 'America/Los_Angeles', 'dark'],
  ] as const) {
    test(`sent ${form}, on a phone in ${timezoneId}: today's day, groups and their sessions`, async () => {
      // 28 November, 08:30 on the conference clock: still the 27th in Los Angeles.
      const { page, errors } = await newPhone({ timezoneId, colorScheme, now: '2026-11-28T08:30:00+05:00' });
      backend.setSwitches({ schedule: form });
      await openSchedule(page);
      await page.getByRole('button', { name: 'All', exact: true }).waitFor(SLOW);
      assert.equal(await dayTab(page, 'Day 2, 28 November').getAttribute('aria-selected'), 'true');
      // The first session on the 28th starts at 09:00 on the conference clock, whatever the zone.
      await page.getByLabel('09:00 – 12:00, Committee session II, Committee rooms').waitFor(SLOW);
      await page.getByText('UNSC, DISEC').waitFor();
      await screenshot(page, `schedule-${form}-${colorScheme}`);

      await page.getByRole('button', { name: 'Rights and women' }).click();
      assert.equal(await page.getByRole('button', { name: 'Rights and women' }).getAttribute('aria-pressed'), 'true');
      // Waiting for a session of the chosen group first gives the filter time to apply; the count
      // after it would otherwise read the old list.
      await page.getByText('Rights panel').waitFor();
      assert.equal(await page.getByText('Crisis briefing').count(), 0);

      await dayTab(page, 'Day 3, 29 November').click();
      await page.getByText('Closing ceremony and awards').waitFor();
      assert.equal(await dayTab(page, 'Day 3, 29 November').getAttribute('aria-selected'), 'true');
      await assertAccessible(page);
      assert.deepEqual(errors, []);
    });
  }

  test('the keyboard reaches the day tabs and the chips', async () => {
    const { page, errors } = await newPhone();
    backend.setSwitches({ schedule: 'days' });
    await openSchedule(page);
    await page.getByRole('button', { name: 'All', exact: true }).waitFor(SLOW);
    // Day and group are both picked by key press, Enter on the tab and Space on the chip, with no
    // click that could hide a missing key handler.
    await dayTab(page, 'Day 3, 29 November').focus();
    await page.keyboard.press('Enter');
    assert.equal(await dayTab(page, 'Day 3, 29 November').getAttribute('aria-selected'), 'true');
    await page.getByRole('button', { name: 'Security' }).focus();
    await page.keyboard.press(' ');
    assert.equal(await page.getByRole('button', { name: 'Security' }).getAttribute('aria-pressed'), 'true');
    assert.deepEqual(errors, []);
  });
});

describe('an untidy schedule', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`repeated ids and groups keep every row once, in time order, one chip selected (${colorScheme})`, async () => {
      const { page, errors } = await newPhone({ colorScheme, now: '2026-11-27T08:00:00+05:00' });
      backend.setSwitches({ schedule: 'untidy' });
      await openSchedule(page);
      await page.getByRole('button', { name: 'All', exact: true }).waitFor(SLOW);
      // Matches labels that open with a single start time or "Exhibition", with or without "Now, "
      // before them: "Now, 08:00, Doors open" and "12:00, Lunch" both count. Other groups on the
      // page stay out of the comparison.
      const rows = page.getByRole('group', { name: /^(Now, )?(\d\d:\d\d, |Exhibition)/ });
      // The untimed exhibition comes first, then the rows by start time. Comparing the whole list
      // in page order catches a lost row, a doubled row and a wrong order in one step.
      const all = [
        'Exhibition of delegation posters, Main foyer',
        // 08:00 on the 27th: under way, with a start alone, until the next session starts.
        'Now, 08:00, Doors open',
        '09:00, Morning plenary',
        '10:00, Disarmament caucus',
        '11:00, Briefing for First X',
        '12:00, Lunch',
      ];
      const names = async () =>
        (await rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')))) as string[];
      assert.deepEqual(await names(), all);
      // The pattern has no end anchor, so a second chip whose name merely starts with "First X"
      // would be counted too.
      assert.equal(await page.getByRole('button', { name: /^First X/ }).count(), 1);

      const long = page.getByRole('button', {
        name: 'Disarmament and International Security (DISEC/UNSC/UNODC joint sitting)',
      });
      // "All" comes last so that the full list is back when the rows are compared again after the
      // loop.
      for (const chip of [
        'First X',
        'Disarmament and International Security (DISEC/UNSC/UNODC joint sitting)',
        'All',
      ]) {
        await page.getByRole('button', { name: chip, exact: true }).click();
        // Collects every pressed button on the page, not just the clicked one. A list of one
        // proves that the chip chosen before was released.
        const pressed = await page.locator('[role="button"][aria-pressed="true"]').allTextContents();
        assert.deepEqual(pressed, [chip]);
      }
      assert.deepEqual(await names(), all);

      // The long label wraps inside its chip.
      const chipBox = await long.boundingBox();
      const textBox = await long.getByText(/^Disarmament/).boundingBox();
      assert.ok(chipBox && textBox);
      // Both side edges are compared: text from 112 to 288 fits a chip from 100 to 300, while text
      // ending at 310 would stick out.
      assert.ok(
        textBox.x >= chipBox.x && textBox.x + textBox.width <= chipBox.x + chipBox.width,
        JSON.stringify({ chipBox, textBox }),
      );
      // Boxes are measured in CSS pixels, so the doubled device scale does not matter: the chip
      // may take up to 200 of the 390 pixel viewport.
      assert.ok(chipBox.width <= 200);
      await screenshot(page, `schedule-untidy-${colorScheme}`);
      await assertAccessible(page);
      assert.deepEqual(errors, []);
    });
  }
});

describe('a signed-in delegate', () => {
  test('opens on the group of the delegate\'s committee; "All" shows everything', async () => {
    const { page, errors } = await newPhone({ now: '2026-11-27T08:00:00+05:00' });
    backend.setSwitches({ schedule: 'days' });
    await page.goto(app.url + '/sign-in');
    await skipIntro(page);
    await page.getByLabel('Member reference').fill('ZAVIK-X-0007-A');
    await page.getByLabel('Email').fill('delegate@school.org');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The Schedule tab is opened only once the account page shows that the sign-in went through;
    // before that the app has no committee to match.
    await page.waitForURL('**/account', SLOW);

    await page.getByRole('tab', { name: 'Schedule' }).click();
    // The sample delegate sits on the UNSC, which the Security group lists: offered first as theirs.
    const security = page.getByRole('button', { name: 'Security, Your committee', exact: true });
    await security.waitFor(SLOW);
    // The chip can appear before it is selected, and getAttribute would read it just once, so this
    // polls until it is pressed. The undefined fills the argument slot, as the options come third.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="button"][aria-label="Security, Your committee"]')
          ?.getAttribute('aria-pressed') === 'true',
      undefined,
      SLOW,
    );
    await page.getByText('Security Council: session I').waitFor();
    // The sessions of other groups must be hidden, not merely listed lower down; "All" brings this
    // one back below.
    assert.equal(await page.getByText('Human Rights Council: session I').count(), 0);
    await screenshot(page, 'schedule-delegate-light');

    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByText('Human Rights Council: session I').waitFor();
    assert.equal(await security.getAttribute('aria-pressed'), 'false');
    assert.deepEqual(errors, []);
  });
});

describe('signing in', () => {
  test('keeps the day and group chosen before', async () => {
    const { page, errors } = await newPhone({ now: '2026-11-27T08:00:00+05:00' });
    backend.setSwitches({ schedule: 'days' });
    await openSchedule(page);
    // Both choices differ from what the app would pick by itself: the clock says Day 1, and the
    // delegate's own group is Security. If signing in reset either, the checks at the end would
    // show it.
    await dayTab(page, 'Day 2, 28 November').click();
    await page.getByRole('button', { name: 'Rights and women' }).click();
    await page.getByText('Rights panel').waitFor(SLOW);

    await page.getByRole('tab', { name: 'Account' }).click();
    // Several buttons may match this name, and Playwright refuses to click an ambiguous locator,
    // so the first is taken.
    await page.getByRole('button', { name: 'Sign in' }).first().click();
    await page.getByLabel('Member reference').fill('ZAVIK-X-0007-A');
    await page.getByLabel('Email').fill('delegate@school.org');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL('**/account', SLOW);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await page.getByText('Rights panel').waitFor(SLOW);
    // The delegate's own group (Security) does not take over a choice already made.
    await page.waitForTimeout(1000);
    assert.equal(await dayTab(page, 'Day 2, 28 November').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Rights and women' }).getAttribute('aria-pressed'), 'true');
    assert.deepEqual(errors, []);
  });
});

describe('the saved copy', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`offline after a good load shows the copy under its notice (${colorScheme})`, async () => {
      // 15:00 at +05:00 is 10:00 on this phone, which runs in UTC. The notice must still say
      // 15:00, so its time is shown on the conference clock.
      const { page, errors } = await newPhone({ colorScheme, now: '2026-11-27T15:00:00+05:00' });
      backend.setSwitches({ schedule: 'days' });
      await openSchedule(page);
      // The programme has to be on screen before connections drop, as this load supplies the copy
      // shown later.
      await page.getByText('Opening ceremony').waitFor(SLOW);

      backend.setSwitches({ dropConnections: true });
      await openSchedule(page);
      const notice = page.getByText(/Showing the saved schedule\. Updated \d\d:\d\d\.$/);
      await notice.waitFor(SLOW);
      // The locator's pattern accepts any time; this compares the full sentence. The phone's clock
      // runs on from 15:00:00, so the first load has to complete within that minute.
      assert.equal(await notice.textContent(), `${NETWORK} Showing the saved schedule. Updated 15:00.`);
      await page.getByText('Opening ceremony').waitFor();
      await page.getByRole('group', { name: '09:00 – 10:30, Opening ceremony, Grand hall, Formal dress' }).waitFor();
      await screenshot(page, `schedule-saved-${colorScheme}`);
      // A browser cannot pull down: the notice has its own "Try again".
      backend.setSwitches({ dropConnections: false });
      await page.getByRole('button', { name: 'Try again' }).click();
      // Only the notice goes away: the sessions must still be there once fresh data has replaced
      // the copy.
      await notice.waitFor({ state: 'detached', ...SLOW });
      await page.getByText('Opening ceremony').waitFor();
      await assertAccessible(page);
      assert.deepEqual(errors, []);
    });
  }
});
