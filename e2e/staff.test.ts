// The staff dashboard and application review in Chromium, against the sample
// back end: figures, the filtered list, the search pause, paging and a record.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';

/**
 * Shared time limit for waits that hang on a page load or a back-end answer.
 */
const SLOW = { timeout: 20_000 };

const backend = sampleBackendForFile();
// Tests change switches on the one back end they share, and the paging test never puts its page
// size back itself, so this hook has to run between tests.
afterEach(() => backend.reset());

/** The list requests the page sends, as their query strings. */
function watchListRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so tests must empty it
  // in place with `length = 0`; a new array would never fill.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Path and method must match exactly, so the page's other calls are not counted. An unfiltered
    // list request is recorded as an empty string.
    if (request.method() === 'GET' && url.pathname === '/api/mobile/v1/staff/applications') seen.push(url.search);
  });
  return seen;
}

/**
 * Returns once the Dashboard heading shows, which can be before the figures have arrived, so
 * callers wait for a tile themselves. It loads the sign-in page afresh, which also drops whatever
 * the page held in memory.
 */
async function signInAsStaff(page: Page, base: string, email: string): Promise<void> {
  await page.goto(`${base}/sign-in?mode=staff`);
  // Also waits for the app shell to be attached, even when no intro plays.
  await skipIntro(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('sample password');
  // The label may match several elements, and a click on an ambiguous locator throws, hence
  // `first()`. The digits are then typed at the keyboard, so they go to whichever element holds
  // the focus.
  await page.getByLabel('Authenticator code').first().click();
  await page.keyboard.type('123456');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor(SLOW);
}

/**
 * Serious and critical findings fail. The tiles and rows are named in the
 * app's fixed wording (figure and label, reference and status), which axe's
 * experimental name-versus-text rule flags, so that rule is left out.
 */
async function noSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  const found = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one, rather than checking a count, makes a failure
  // print each rule with the selectors of its elements.
  assert.deepEqual(
    found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
  );
}

/**
 * The comma after the four digits keeps this to application rows: "ZAVIK-X-0012, …" matches, while
 * a member's reference such as "ZAVIK-X-0012-A" does not. Counting these rows does not wait, so
 * tests first wait for a row to appear.
 */
const rows = (page: Page) => page.getByRole('button', { name: /^ZAVIK-X-\d{4}, / });
const tabNames = (page: Page) => page.getByRole('tab').allTextContents();

describe('without a staff session', () => {
  let app: App;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const path of ['/dashboard', '/applications', '/application/00000000-0000-4000-8000-000000000101']) {
    test(`${path} offers the staff sign-in`, async () => {
      await app.page.goto(app.url + path);
      await skipIntro(app.page);
      await app.page.getByRole('button', { name: 'Staff sign in' }).click(SLOW);
      await app.page.waitForURL('**/sign-in?mode=staff', SLOW);
    });
  }

  test('the card, as it looks', async () => {
    await app.page.goto(app.url + '/applications');
    await skipIntro(app.page);
    await app.page.getByRole('button', { name: 'Staff sign in' }).waitFor(SLOW);
    await screenshot(app.page, 'staff-signed-out');
  });
});

for (const scheme of ['light', 'dark'] as const) {
  // The tests in this block share one page and one session and run in order, each starting where
  // the one before stopped: the tile opens the list, the chip and search tests work on that list,
  // paging leaves it on "Approved", and the last test opens a row from there. A test moved or run
  // alone would start on the wrong screen.
  describe(`a staff member with every permission, ${scheme} theme`, () => {
    let app: App;
    let page: Page;
    let requests: string[];
    before(async () => {
      app = await openApp({ colorScheme: scheme });
      page = app.page;
      requests = watchListRequests(page);
      await signInAsStaff(page, app.url, 'head@zavikx.org');
    });
    after(async () => {
      await app?.close();
    });

    test('the dashboard shows the four figures and the admin row', async () => {
      await page.getByRole('button', { name: 'Applications under review: 12' }).waitFor(SLOW);
      for (const name of [
        'Payments to approve: 4',
        'New contact messages: 3',
        'Checked in today: 87',
        'Open the admin site',
      ]) {
        await page.getByRole('button', { name }).waitFor();
      }
      // Compares the whole list in order, so an extra, missing or moved tab fails.
      assert.deepEqual(await tabNames(page), ['Dashboard', 'Applications', 'Scan', 'Account']);
      await page.getByText('Signed in as Sample Staff').waitFor();
      await screenshot(page, `staff-dashboard-${scheme}`);
      await noSeriousViolations(page);
    });

    test('a failed reload keeps the figures and offers "Try again"', async () => {
      // The dropped connections make the browser log failed loads, which the harness would
      // otherwise turn into a failure after the test. Only addresses containing /api/ are let
      // through, and only until this test ends.
      app.allowFailedLoads(/\/api\//);
      backend.setSwitches({ dropConnections: true });
      // Leaving the Dashboard and coming back is what sets off the reload, now with the
      // connections dropped.
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      const notice = page.getByText('Could not reach ZAVIK. Check your internet connection and try again.');
      await notice.waitFor(SLOW);
      await page.getByRole('button', { name: 'Checked in today: 87' }).waitFor();
      if (scheme === 'light') await screenshot(page, 'staff-dashboard-offline');
      // Connections must work again before the click, or the retry would fail too and the notice
      // would stay.
      backend.setSwitches({ dropConnections: false });
      await page.getByRole('button', { name: 'Try again' }).click();
      await notice.waitFor({ state: 'detached', ...SLOW });
    });

    test('the under-review tile opens the list on "Under review"', async () => {
      requests.length = 0;
      await page.getByRole('button', { name: 'Applications under review: 12' }).click();
      await page.waitForURL('**/applications?status=under_review', SLOW);
      await rows(page).first().waitFor(SLOW);
      assert.equal(
        await page.getByRole('button', { name: 'Under review', exact: true }).getAttribute('aria-pressed'),
        'true',
      );
      // The number of rows has to agree with the 12 on the tile that led here.
      assert.equal(await rows(page).count(), 12);
      // Exactly one request, already filtered: loading the full list first and narrowing it
      // afterwards would show up as a second entry.
      assert.deepEqual(requests, ['?status=under_review']);
      await screenshot(page, `staff-applications-${scheme}`);
      await noSeriousViolations(page);
    });

    test('every status filter chip is whole and in sight at 390 px', async () => {
      const viewport = page.viewportSize();
      // The harness opens pages at this width, and the bounds below use the same number, so the
      // two must change together.
      assert.equal(viewport?.width, 390);
      for (const label of ['All', 'Under review', 'Allotment', 'Payment', 'Correction', 'Approved', 'Not accepted']) {
        const chip = page.getByRole('button', { name: label, exact: true });
        const box = await chip.boundingBox();
        assert.ok(box, `${label} is not drawn`);
        // A chip at x = 330 that is 70 wide ends at 400 and fails, even if the row could be
        // scrolled to show it.
        assert.ok(
          box.x >= 0 && box.x + box.width <= 390,
          `${label} runs off the window: ${box.x}..${box.x + box.width}`,
        );
        // The label is whole: its text is no wider than the room it has, and on one line.
        const text = await chip.evaluate((node) => {
          // Measures the chip's first child element, which holds the text. Clipped text has a
          // scroll width greater than its client width, something a visibility check does not
          // notice.
          const label = node.firstElementChild as HTMLElement;
          return { scroll: label.scrollWidth, client: label.clientWidth, height: label.getBoundingClientRect().height };
        });
        assert.ok(text.scroll <= text.client, `${label} is cut: ${text.scroll} > ${text.client}`);
        assert.ok(text.height < 30, `${label} breaks over lines`);
        assert.ok(await chip.isVisible());
      }
    });

    test('quick typing sends one request after the pause', async () => {
      requests.length = 0;
      // Eleven keystrokes 60 ms apart take well over half a second, so a request per key, or a
      // pause too short to span the gaps, would leave several entries. The outer spaces must be
      // trimmed, as the expected query is just `q=lakeside`.
      await page.getByLabel('Search applications').pressSequentially('  lakeside ', { delay: 60 });
      // A fixed wait, because the point is that no further request follows; waiting for the first
      // one would miss a late second.
      await page.waitForTimeout(1200);
      assert.deepEqual(requests, ['?status=under_review&q=lakeside']);
      await page.getByText('No applications match.').waitFor(SLOW);
      // Dropping the status must keep the search text, so the next request is `?q=lakeside`.
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await rows(page).first().waitFor(SLOW);
      assert.deepEqual(
        (await rows(page).allInnerTexts()).map((text) => text.split('\n')[0]),
        ['ZAVIK-X-0012', 'ZAVIK-X-0026', 'ZAVIK-X-0040', 'ZAVIK-X-0068'],
      );
      // The chip's own request only: the list opened from the tile must not load twice.
      await page.waitForTimeout(600);
      // The array was not emptied since the typing, so it holds the typed search and then the
      // chip's request.
      assert.deepEqual(requests, ['?status=under_review&q=lakeside', '?q=lakeside']);
      await page.getByLabel('Search applications').fill('');
      // Clearing the field sets off a delayed request of its own. It has to go out here, or it
      // could land in the next test's count of requests.
      await page.waitForTimeout(800);
    });

    test('"Load more" appends the next page', async () => {
      // Set before the filter is clicked, since the first page must already be cut to five for
      // "Load more" to appear.
      backend.setSwitches({ pageSize: 5 });
      requests.length = 0;
      await page.getByRole('button', { name: 'Approved', exact: true }).click();
      await page.getByRole('button', { name: 'Load more' }).waitFor(SLOW);
      assert.equal(await rows(page).count(), 5);
      await page.getByRole('button', { name: 'Load more' }).click();
      // Row counts do not wait, so this holds until the second page is in the document. The exact
      // count below then shows that five rows were added to the first five: a replaced page would
      // never reach ten.
      await page.waitForFunction(() => document.querySelectorAll('[aria-label^="ZAVIK-X-"]').length >= 10, null, SLOW);
      assert.equal(await rows(page).count(), 10);
      assert.equal(requests.length, 2);
      // The second request must carry the filter along with the cursor.
      assert.match(requests[1], /^\?status=approved&cursor=[0-9a-f-]+$/);
    });

    test('an application shows its lines and members', async () => {
      await rows(page).first().click();
      await page.getByRole('heading', { name: /^Delegates \(\d+\)$/ }).waitFor(SLOW);
      const heading = await page.getByRole('heading', { name: /^Delegates/ }).innerText();
      // "Delegates (3)" gives 3, and three member references must then be on the page. If the
      // heading had no number this would be NaN, which fails the next check.
      const count = Number(/\((\d+)\)/.exec(heading)?.[1]);
      assert.ok(count >= 1);
      assert.equal(await page.getByText(/^ZAVIK-X-\d{4}-[A-Z]$/).count(), count);
      for (const label of ['Institution', 'Contact', 'Class', 'Payment'])
        await page.getByLabel(new RegExp(`^${label}: .+`)).waitFor();
      await page.getByRole('button', { name: 'Review on the website' }).waitFor();
      await page.getByText('ID numbers are masked for your account.').waitFor();
      await screenshot(page, `staff-application-${scheme}`);
      // Screenshots cover only the window, so the lower part of the record needs scrolling into
      // view for a second picture.
      await page.getByRole('button', { name: 'Review on the website' }).scrollIntoViewIfNeeded();
      await screenshot(page, `staff-application-members-${scheme}`);
      await noSeriousViolations(page);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByLabel('Search applications').waitFor(SLOW);
    });
  });
}

// Opens its own app because it signs out, and changes members without a page load.
test("the next member never sees the previous member's figures", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signInAsStaff(page, app.url, 'head@zavikx.org');
    // The first member's figures must really be drawn, or there would be nothing left over to
    // detect later.
    await page.getByRole('button', { name: 'Applications under review: 12' }).waitFor(SLOW);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    // Signed out, the app is on Home; the Dashboard screen stays mounted behind its hidden tab.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Goes through the app's own buttons instead of `signInAsStaff`, whose page load would discard
    // the mounted Dashboard and with it the very state under test.
    await page.getByRole('tab', { name: 'Staff' }).click();
    // Slow answers leave time to see what the dashboard shows before its own figures arrive.
    backend.setSwitches({ delayMs: 1500 });
    await page.getByLabel('Email', { exact: true }).fill('door-scanonly@zavikx.org');
    await page.getByLabel('Password', { exact: true }).fill('sample password');
    await page.getByLabel('Authenticator code').first().click();
    await page.keyboard.type('123456');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor(SLOW);
    // Read at once, while the delayed answers are still on their way: any tile found now would be
    // showing the previous member's figures. Waiting for the new figures first would hide such a
    // leak.
    assert.equal(
      await page
        .getByRole('button', {
          name: /^(Applications under review|Payments to approve|New contact messages|Checked in today):/,
        })
        .count(),
      0,
    );
    await page.getByRole('button', { name: 'Checked in today: 87' }).waitFor(SLOW);
    // Checked again after this member's own figure has arrived, since a tile could also come back
    // with the answer.
    assert.equal(await page.getByRole('button', { name: /^Applications under review/ }).count(), 0);
  } finally {
    await app.close();
  }
});

test('on the web, hints are read as descriptions', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signInAsStaff(page, app.url, 'head@zavikx.org');
    // `aria-describedby` holds element ids separated by spaces, so the texts of those elements are
    // looked up and joined. A missing attribute or unknown id gives an empty text, which fails the
    // comparisons below.
    const described = async (name: string) => {
      const control = page.getByRole('button', { name, exact: true });
      await control.waitFor(SLOW);
      return control.evaluate((element) =>
        (element.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    };
    assert.equal(await described('Applications under review: 12'), 'Open applications');
    assert.equal(await described('Checked in today: 87'), 'Open scanner');
    assert.match(await described('Open the admin site'), /^Opens \S+/);
  } finally {
    await app.close();
  }
});

test('a staff member without "view_applications" has no way to the review', async () => {
  const app = await openApp();
  try {
    await signInAsStaff(app.page, app.url, 'door-scanonly@zavikx.org');
    // Waiting for the one figure this member does get makes the zero counts below mean "not
    // offered" rather than "not loaded yet".
    await app.page.getByRole('button', { name: 'Checked in today: 87' }).waitFor(SLOW);
    assert.deepEqual(await tabNames(app.page), ['Dashboard', 'Scan', 'Account']);
    assert.equal(await app.page.getByRole('button', { name: /^Applications under review/ }).count(), 0);
    assert.equal(await app.page.getByRole('button', { name: /^Payments to approve/ }).count(), 0);
    await screenshot(app.page, 'staff-dashboard-scanonly');
  } finally {
    await app.close();
  }
});
