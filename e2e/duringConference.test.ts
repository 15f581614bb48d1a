// The three days in Chromium, with the phone's clock set inside the conference and the sample back end
// serving the published programme: Home's "Now" and "Next", a tap opening the schedule at that session,
// the schedule's "Now" mark moving on by itself, the same from the saved copy offline, and a delegate's
// own committee first.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { auditAccessibility, type AcceptedFinding } from './support/axe';
import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';

const backend = sampleBackendForFile();
const SLOW = { timeout: 20_000 };

/** The day tabs' names hold both visible words, parted by a comma the checker reads as a break (see schedule.test.ts). */
const ACCEPTED: AcceptedFinding[] = [
  { rule: 'label-content-name-mismatch', target: /aria-label="Day \d, \d\d November"/ },
];

/**
 * One browser serves the whole file, while each test opens its own context in it.
 */
let app: App;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/**
 * What a test holds of one phone. The errors array is filled by listeners for as long as the page
 * lives, so a test compares it with an empty list at its end.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}
/**
 * Phones still to be closed. Splice takes them out and empties the list in one step, so no context
 * is closed a second time after a later test.
 */
const phones: Phone[] = [];
afterEach(async () => {
  backend.reset();
  await Promise.all(phones.splice(0).map((phone) => phone.context.close()));
});

/** A fresh phone (or a wide window) whose clock starts at `now` on the conference clock and runs on. */
async function newPhone(
  now: string,
  options: { colorScheme?: 'light' | 'dark'; wide?: boolean; timezoneId?: string } = {},
): Promise<Phone> {
  // A new context has its own storage, so no session or saved schedule carries over from another
  // test. The time zone is UTC unless a test asks for another, which keeps the phone's local time
  // apart from the conference's.
  const context = await app.browser.newContext({
    viewport: options.wide ? { width: 1280, height: 860 } : { width: 390, height: 844 },
    deviceScaleFactor: options.wide ? 1 : 2,
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: options.timezoneId ?? 'UTC',
  });
  // Installed before the page exists, so that its very first script already reads the conference
  // time. The offset makes the start an exact instant: 11:15 at +05:00 is 06:15 in UTC.
  await context.clock.install({ time: new Date(now) });
  await context.clock.resume();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Chromium logs a failed request as a console error of its own. Those are left out, since a test
  // that drops connections causes them on purpose; other console errors and uncaught exceptions
  // are kept.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  const phone = { context, page, errors };
  // Registered before the test receives it, so the phone is closed even when a later step fails.
  phones.push(phone);
  return phone;
}

/**
 * The path is simply appended to the app's address, so it must begin with a slash.
 */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(app.url + path);
  await skipIntro(page);
}

/**
 * True when the whole row lies inside the window, not just a part of it. In a window 844 high, a
 * row at 700 that is 100 high ends at 800 and passes, while one 160 high ends at 860 and does not.
 * A row that is not visible has no box and gives false.
 */
const inView = async (page: Page, name: string) => {
  const box = await page.getByRole('group', { name }).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
};

describe('Home while the conference runs', () => {
  for (const [colorScheme, wide] of [
    ['light', false],
    ['dark', false],
    ['light', true],
    ['dark', true],
  ] as const) {
    // In Los Angeles this instant is 22:15 on the evening before, so the expected times and the
    // current session hold only if the page goes by the conference clock and not the phone's.
    test(`Now and Next in place of the countdown (${colorScheme}, ${wide ? 'wide window' : 'phone'})`, async () => {
      // 11:15 on the first day: three committees sit at once.
      const { page, errors } = await newPhone('2026-11-27T11:15:00+05:00', {
        colorScheme,
        wide,
        timezoneId: 'America/Los_Angeles',
      });
      // Switched on before the page opens, so that its first request already finds the programme.
      backend.setSwitches({ schedule: 'days' });
      await openAt(page, '/');
      await page.getByRole('button', { name: 'Now: Security Council: session I, Room 101, until 13:30' }).waitFor(SLOW);
      await page.getByRole('button', { name: 'Next: Lunch, Dining hall, 13:30' }).waitFor();
      // One of the three sessions is named on the button, which leaves two.
      await page.getByText('+2 more').waitFor();
      assert.equal(await page.getByRole('timer').count(), 0);
      await page.waitForTimeout(500);
      await screenshot(page, `home-now-next-${colorScheme}${wide ? '-wide' : ''}`);
      assert.deepEqual(await auditAccessibility(page, ACCEPTED), []);
      assert.deepEqual(errors, []);
    });
  }

  test('a tap opens the schedule on that day with that session in view; the keyboard reaches it too', async () => {
    const { page, errors } = await newPhone('2026-11-28T20:00:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/');
    const next = page.getByRole('button', { name: 'Next: Cultural night, Open-air theatre, 21:00' });
    await next.waitFor(SLOW);
    // Focus and Enter stand in for the tap here, which shows that the button works from the
    // keyboard; the next test clicks.
    await next.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/schedule**', SLOW);
    await page.getByRole('group', { name: '21:00 – 23:30, Cultural night, Open-air theatre' }).waitFor(SLOW);
    assert.equal(await page.getByRole('tab', { name: 'Day 2, 28 November' }).getAttribute('aria-selected'), 'true');
    // The session starts at 21:00, late in the day, so being on the right day is not enough: its
    // row must also be within the window.
    assert.ok(await inView(page, '21:00 – 23:30, Cultural night, Open-air theatre'));
    assert.deepEqual(errors, []);
  });

  test('a later session asked for is the one brought into view, not the one under way', async () => {
    const { page, errors } = await newPhone('2026-11-27T09:30:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/');
    await page.getByRole('button', { name: 'Now: Opening ceremony, Grand hall, until 10:30' }).waitFor(SLOW);
    await page.getByRole('button', { name: 'Next: Tea break, Garden lawn, 10:30' }).click();
    const tea = page.getByRole('group', { name: '10:30 – 11:00, Tea break, Garden lawn' });
    await tea.waitFor(SLOW);
    // Gives the scrolling time to end before the row is measured.
    await page.waitForTimeout(300);
    await screenshot(page, 'schedule-asked-session-light');
    const box = await tea.boundingBox();
    // Scrolled towards it as far as the list goes: near the top of the window, or the list at its end.
    const atEnd = await page.evaluate(() =>
      [...document.querySelectorAll('div')].some(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          node.scrollTop > 0 &&
          node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      ),
    );
    // A row near the top passes by itself. One lower down, say at 400, passes only if some
    // scrolled list is at its end: with 1600 of content in a height of 700, a scroll position of
    // 900 reaches 1600 and can go no further. The measurements are the failure message.
    assert.ok(box && box.y >= 0 && (box.y < 120 || atEnd), JSON.stringify({ box, atEnd }));
    assert.deepEqual(errors, []);
  });

  test('between days: "Tomorrow", and the schedule opens on the next day', async () => {
    const { page, errors } = await newPhone('2026-11-27T23:00:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/');
    const next = page.getByRole('button', { name: 'Next: Committee session II, Committee rooms, Tomorrow, 09:00' });
    await next.waitFor(SLOW);
    assert.equal(await page.getByRole('button', { name: /^Now: / }).count(), 0);
    await next.click();
    await page.getByRole('group', { name: '09:00 – 12:00, Committee session II, Committee rooms' }).waitFor(SLOW);
    // The clock still says the first day, so the selected tab follows the session that was tapped
    // and not today's date.
    assert.equal(await page.getByRole('tab', { name: 'Day 2, 28 November' }).getAttribute('aria-selected'), 'true');
    assert.deepEqual(errors, []);
  });

  test("offline, the same from the saved copy, in the schedule's words", async () => {
    const { page, errors } = await newPhone('2026-11-27T09:30:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/');
    // This first visit with the back end answering is what leaves a saved copy on the phone;
    // without it the reload below would have nothing to show.
    await page.getByRole('button', { name: /^Now: Opening ceremony/ }).waitFor(SLOW);

    backend.setSwitches({ dropConnections: true });
    await page.reload();
    await skipIntro(page);
    await page.getByRole('button', { name: 'Now: Opening ceremony, Grand hall, until 10:30' }).waitFor(SLOW);
    // The copy was saved just after the clock started at 09:30. The phone itself is on UTC, where
    // that is 04:30, so the time shown is the conference's.
    await page.getByText(/Showing the saved schedule\. Updated 09:30\.$/).waitFor(SLOW);
    await screenshot(page, 'home-now-next-saved-copy-light');
    assert.deepEqual(errors, []);
  });

  test('no schedule published: the line the countdown leaves', async () => {
    const { page, errors } = await newPhone('2026-11-27T09:30:00+05:00');
    // No schedule is switched on here, and the reset after each test has undone the switch of the
    // test before.
    await openAt(page, '/');
    await page.getByText('The conference has begun').waitFor(SLOW);
    // A count of zero would also hold before a late button appears, so the page gets half a second
    // first.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: /^(Now|Next): / }).count(), 0);
    assert.deepEqual(errors, []);
  });
});

describe('the schedule on a conference day', () => {
  test('today, the session under way marked and in view; the mark moves on when the clock passes its end', async () => {
    // Ten seconds before 15:00, inside a session that ends at 16:00. The jumps below start from
    // here, and the page is not reloaded between them.
    const { page, errors } = await newPhone('2026-11-28T14:59:50+05:00', { colorScheme: 'dark' });
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/schedule');
    const crisis = 'Now, 13:00 – 16:00, Crisis briefing, Room 101, Directors only';
    await page.getByRole('group', { name: crisis }).waitFor(SLOW);
    assert.equal(await page.getByRole('tab', { name: 'Day 2, 28 November' }).getAttribute('aria-selected'), 'true');
    assert.ok(await inView(page, crisis));
    await screenshot(page, 'schedule-now-dark');

    // Moves the clock to about 16:00:20, just past the end of the session.
    await page.clock.fastForward('01:00:30');
    await page.getByRole('group', { name: '13:00 – 16:00, Crisis briefing, Room 101, Directors only' }).waitFor(SLOW);
    // The unmarked name above is also contained in the marked one, and names match by part, so
    // this count is what shows that the mark has gone.
    assert.equal(await page.getByRole('group', { name: /^Now, / }).count(), 0);
    // Five more hours bring the clock to about 21:00:20, just inside the evening's session.
    await page.clock.fastForward('05:00:00');
    await page.getByRole('group', { name: 'Now, 21:00 – 23:30, Cultural night, Open-air theatre' }).waitFor(SLOW);
    assert.deepEqual(errors, []);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in a wide window (${colorScheme}): the mark, the calendar actions, the audit`, async () => {
      const { page, errors } = await newPhone('2026-11-27T11:15:00+05:00', { colorScheme, wide: true });
      backend.setSwitches({ schedule: 'days' });
      await openAt(page, '/schedule');
      await page
        .getByRole('group', { name: 'Now, 11:00 – 13:30, Security Council: session I, Room 101' })
        .waitFor(SLOW);
      // A session that runs beside the one awaited above, with a calendar action of its own.
      await page.getByRole('button', { name: 'Add Human Rights Council: session I to calendar' }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `schedule-now-${colorScheme}-wide`);
      assert.deepEqual(await auditAccessibility(page, ACCEPTED), []);
      assert.deepEqual(errors, []);
    });
  }

  test('a session row adds itself to the calendar: the browser downloads the file', async () => {
    const { page, errors } = await newPhone('2026-11-27T09:30:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/schedule');
    const add = page.getByRole('button', { name: 'Add Opening ceremony to calendar' });
    await add.waitFor(SLOW);
    // The wait starts before the key press, because a download that began earlier would be missed.
    const download = page.waitForEvent('download', SLOW);
    await add.focus();
    await page.keyboard.press('Enter');
    const file = await download;
    assert.equal(file.suggestedFilename(), 'zavik-x-opening-ceremony.ics');
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const text = readFileSync(path, 'utf8');
    // Calendar files end their lines with a carriage return and a line feed. Matching both ends
    // proves that the title is the whole line.
    assert.match(text, /\r\nSUMMARY:Opening ceremony\r\n/);
    // The start is written in UTC: 09:00 at +05:00 is 04:00Z.
    assert.match(text, /\r\nDTSTART:20261127T040000Z\r\n/);
    assert.deepEqual(errors, []);
  });
});

describe('a signed-in delegate of UNSC', () => {
  test('sees "Your committee" first in the schedule, and can add all its sessions', async () => {
    const { page, errors } = await newPhone('2026-11-27T11:15:00+05:00');
    backend.setSwitches({ schedule: 'days' });
    await openAt(page, '/sign-in');
    await page.getByLabel('Member reference').fill('ZAVIK-X-0012-A');
    await page.getByLabel('Email').fill('delegate@example.com');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/account', SLOW);
    await page.getByText('Welcome,').waitFor(SLOW);

    await page.getByRole('tab', { name: 'Schedule' }).click();
    const own = page.getByRole('button', { name: 'Security, Your committee' });
    await own.waitFor(SLOW);
    // The committee is already chosen when the schedule opens, without a tap on it.
    assert.equal(await own.getAttribute('aria-pressed'), 'true');
    await page.getByRole('group', { name: 'Now, 11:00 – 13:30, Security Council: session I, Room 101' }).waitFor();
    await page.getByRole('button', { name: 'Add all sessions of UNSC' }).waitFor();
    await own.scrollIntoViewIfNeeded();
    await screenshot(page, 'schedule-your-committee-light');
    assert.deepEqual(await auditAccessibility(page, ACCEPTED), []);

    const download = page.waitForEvent('download', SLOW);
    await page.getByRole('button', { name: 'Add all sessions of UNSC' }).click();
    // The file for a whole committee is named after its code, where a single session's file takes
    // the session's title.
    assert.equal((await download).suggestedFilename(), 'zavik-x-unsc.ics');
    assert.deepEqual(errors, []);
  });
});
