// An applicant looks up the status, pays with two real photos through the
// browser's file chooser, and the sample back end receives both as small JPEGs.
import { AxeBuilder } from '@axe-core/playwright';
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, screenshot, skipIntro, type App } from './support/harness';
import { sampleBackendForFile } from './support/sampleBackend';
import { MAX_PROOF_BYTES } from '../lib/proof/limits';
import type { ReceivedPart } from '../tools/dev/backend/received';

const SLOW = { timeout: 20_000 };
/**
 * mkdtemp adds a random suffix, so parallel runs do not share a folder. It holds the generated
 * receipt and the transfer screenshot until the after hook removes it.
 */
const PHOTOS = mkdtempSync(join(tmpdir(), 'zavik-proofs-'));

/** A 4000 x 3000 picture with grain at two scales, as a phone photo has: far over 2 MiB as a good JPEG. */
function photographicJpeg(): string {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed gives the same picture, and so the same encoded size, on each run.
  let seed = 7;
  // Each call advances the shared seed, so the order of calls is part of the result. The mask
  // keeps the seed between 0 and 0x7fffffff, which puts the returned value between -30 and 30.
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 60;
  };
  // Coarse grain: one value per 5 x 5 block, so it survives the shrinking as texture.
  const blocks = Math.ceil(width / 5);
  // 800 by 600 blocks make 480,000 values, stored row by row. The pixel at x 12, y 7 reads index 1
  // * 800 + 2 = 802.
  const coarse = Float32Array.from({ length: blocks * Math.ceil(height / 5) }, noise);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, in the order red, green, blue, alpha.
      const i = (y * width + x) * 4;
      const sky = y / height;
      const wave = Math.sin(x / 140) * Math.cos(y / 90) * 40 + coarse[Math.floor(y / 5) * blocks + Math.floor(x / 5)];
      // A Buffer wraps values past 255 instead of capping them, so 260 would be stored as 4. Near
      // the bottom edge the red sum can reach about 310, hence the clamp on each channel.
      data[i] = Math.max(0, Math.min(255, 90 + 120 * sky + wave + noise()));
      data[i + 1] = Math.max(0, Math.min(255, 120 + 60 * Math.sin(x / 400) + wave / 2 + noise()));
      data[i + 2] = Math.max(0, Math.min(255, 200 - 140 * sky - wave + noise()));
      data[i + 3] = 255;
    }
  }
  const file = join(PHOTOS, 'receipt-photo.jpg');
  const encoded = jpeg.encode({ data, width, height }, 95).data;
  // Were the photo already under the limit, the upload test could pass without the app having to
  // shrink anything, so a small file stops the run here.
  assert.ok(encoded.length > MAX_PROOF_BYTES, `the photo is only ${encoded.length} bytes`);
  writeFileSync(file, encoded);
  return file;
}

const backend = sampleBackendForFile();
/**
 * Built once for the whole file, since filling and encoding 12 million pixels is slow. The tests
 * only read it.
 */
let receiptPhoto: string;
before(() => {
  receiptPhoto = photographicJpeg();
});
after(() => {
  rmSync(PHOTOS, { recursive: true, force: true });
});
// The payment tests use the same application and expect its amount still due, and one of them
// expects exactly one received payment, so nothing may carry over.
afterEach(() => backend.reset());

/**
 * Only serious and critical findings fail the test. They are turned into strings of rule and
 * element selectors, so a failed comparison names the places to look at.
 */
async function noSeriousViolations(page: Page): Promise<void> {
  // The photo buttons say which photo ("Replace Receipt") while showing only "Replace photo":
  // the names are the app's fixed wording, so axe's experimental label-in-name rule is left out.
  const { violations } = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
  );
}

/**
 * Returns once the amount due is visible, so a caller can go straight on to openPayment. The enter
 * variant submits from the e-mail field and never touches the button.
 */
async function lookUp(page: Page, app: App, by: 'button' | 'enter' = 'button'): Promise<void> {
  await page.goto(app.url + '/check-status');
  await skipIntro(page);
  await page.getByLabel('Application reference').fill('ZAVIK-X-0007');
  await page.getByLabel('Email').fill('zara.khan@example.com');
  if (by === 'enter') await page.getByLabel('Email').press('Enter');
  else await page.getByRole('button', { name: 'Check status' }).click();
  await page.getByText('Amount due · PKR 12,000', { exact: true }).waitFor(SLOW);
}

/**
 * Works on an empty slot only, because it looks for the button named "Choose ..." and takes the
 * appearance of "Remove ..." as the sign that the photo is in place.
 */
async function choose(page: Page, label: string, file: string, by: 'click' | 'keyboard' = 'click'): Promise<void> {
  // Not awaited yet: the listener has to exist before the press that opens the chooser.
  const chooser = page.waitForEvent('filechooser', SLOW);
  const button = page.getByRole('button', { name: `Choose ${label}` });
  if (by === 'keyboard') await button.press('Enter');
  else await button.click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: `Remove ${label}` }).waitFor(SLOW);
}

/**
 * Needs a status page that offers "Pay now", which is how lookUp leaves it.
 */
async function openPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay now' }).click();
  await page.getByRole('heading', { name: 'Your payment proof' }).waitFor(SLOW);
}

/**
 * The type predicate narrows the union, so callers can read fileName, type and bytes directly. The
 * order of the parts is kept, and the receipt check relies on that when it takes the second file.
 */
function fileParts(parts: ReceivedPart[]) {
  return parts.filter((part): part is Extract<ReceivedPart, { kind: 'file' }> => part.kind === 'file');
}

test('the status check: Enter moves from the reference to the e-mail, and there looks it up', async () => {
  // Opened outside the try, because there is nothing to close if this fails. From there on,
  // finally closes the app even when an assertion throws.
  const app = await openApp();
  try {
    const { page } = app;
    await page.goto(app.url + '/check-status');
    await skipIntro(page);
    await page.getByLabel('Application reference').fill('ZAVIK-X-0007');
    await page.getByLabel('Application reference').press('Enter');
    // The first Enter may only move the focus. The e-mail is then typed into whatever has focus,
    // and the second Enter has to start the lookup.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Email');
    await page.keyboard.type('zara.khan@example.com');
    await page.keyboard.press('Enter');
    await page.getByText('Amount due · PKR 12,000', { exact: true }).waitFor(SLOW);
  } finally {
    await app.close();
  }
});

test('opened by its address alone, the payment says where payments start and leads to the status check', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.goto(app.url + '/payment');
    await skipIntro(page);
    await page.getByText(/^A payment starts from your application's status\./).waitFor(SLOW);
    // count() reads the page at once, so it comes after the explanation is on screen; earlier it
    // could report 0 merely because nothing had rendered.
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    await screenshot(page, 'payment-no-application-light');
    await page.getByRole('button', { name: 'Check application status' }).click();
    await page.waitForURL('**/check-status', SLOW);
  } finally {
    await app.close();
  }
});

test('a new applicant pays with a screenshot and a receipt photo, light theme', async (t) => {
  // The harness fails the test on any page error or console error.
  const app = await openApp({ colorScheme: 'light' });
  const { page } = app;
  try {
    await lookUp(page, app);
    await screenshot(page, 'status-light');
    // The transfer screenshot is a real PNG screenshot: the one just taken.
    const screenshotPng = join(PHOTOS, 'transfer.png');
    // Taken with Playwright directly because the file is needed at a known path for the chooser
    // later.
    await page.screenshot({ path: screenshotPng });
    await noSeriousViolations(page);

    await openPayment(page);
    // The test never types the amount: the form must arrive with it filled in as plain digits,
    // without the comma shown on the status page.
    assert.equal(await page.getByLabel('Amount paid (PKR)').inputValue(), '12000');
    await screenshot(page, 'payment-form-light');
    await page.getByLabel('Transaction ID').fill('HBL-2026-0042');
    await choose(page, 'Payment screenshot', screenshotPng);
    await choose(page, 'Receipt', receiptPhoto);
    await page.getByRole('button', { name: 'Submit payment proof' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'payment-photos-light');
    await noSeriousViolations(page);

    await page.getByRole('button', { name: 'Submit payment proof' }).click();
    await page.getByText('Thank you', { exact: true }).waitFor(SLOW);
    await screenshot(page, 'payment-thanks-light');

    const received = backend.receivedPayments();
    // Exactly one payment, so a form that submitted twice would fail here.
    assert.equal(received.length, 1);
    // Text parts become name=value and files just their name, so one comparison covers the fields,
    // their values and their order.
    const texts = received[0].parts.map((part) => (part.kind === 'text' ? `${part.name}=${part.value}` : part.name));
    assert.deepEqual(texts, [
      'reference=ZAVIK-X-0007',
      'email=zara.khan@example.com',
      'amount=12000',
      'transactionId=HBL-2026-0042',
      'screenshot',
      'receipt',
    ]);
    const files = fileParts(received[0].parts);
    // Names and types follow the slot, not the chosen file: transfer.png arrives as screenshot.jpg
    // and receipt-photo.jpg as receipt.jpg.
    assert.deepEqual(
      files.map((part) => [part.fileName, part.type]),
      [
        ['screenshot.jpg', 'image/jpeg'],
        ['receipt.jpg', 'image/jpeg'],
      ],
    );
    // Each file must be non-empty and stay at least 3 percent under the limit. Decoding it shows
    // that the bytes really are a JPEG, whatever type was declared, with a longer side of at most
    // 1600 pixels.
    for (const part of files) {
      t.diagnostic(`${part.name}: ${part.bytes.length} bytes`);
      assert.ok(
        part.bytes.length > 0 && part.bytes.length <= MAX_PROOF_BYTES * 0.97,
        `${part.name}: ${part.bytes.length} bytes`,
      );
      const decoded = jpeg.decode(part.bytes, { maxMemoryUsageInMB: 256 });
      assert.ok(Math.max(decoded.width, decoded.height) <= 1600, `${part.name}: ${decoded.width}x${decoded.height}`);
    }
    // The 4000 x 3000 photo came down to the first attempt's size.
    const receipt = jpeg.decode(files[1].bytes, { maxMemoryUsageInMB: 256 });
    // 4000 / 1600 = 2.5 and 3000 / 2.5 = 1200, so the proportions are kept exactly.
    assert.deepEqual([receipt.width, receipt.height], [1600, 1200]);

    await page.getByRole('button', { name: 'Done' }).click();
    // Leaving the thank-you view must show the new state without another lookup by the test, and
    // with no way to start a second payment.
    await page.getByLabel('Status: Payment submitted, being verified').waitFor(SLOW);
    assert.equal(await page.getByRole('button', { name: 'Pay now' }).count(), 0);
    await screenshot(page, 'status-pending-light');
  } finally {
    await app.close();
  }
});

test('a used transaction ID and a second payment are refused, dark theme', async () => {
  const app = await openApp({ colorScheme: 'dark' });
  // The refusals are 409 answers the browser reports as failed loads.
  app.allowFailedLoads(/\/api\/mobile\/v1\/payment$/);
  // The pattern above ends right after /payment, so a failed load of /payment/info is not covered
  // by the exception.
  const { page } = app;
  try {
    // By keyboard this time: "go" on the e-mail field, Tab to the photo buttons, Enter.
    await lookUp(page, app, 'enter');
    await screenshot(page, 'status-dark');
    await openPayment(page);
    await page.getByLabel('Transaction ID').fill('duplicate');
    // A single Tab from the transaction ID must land on the first photo button, which checks the
    // tab order as well as the label.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Choose Payment screenshot',
    );
    await choose(page, 'Payment screenshot', receiptPhoto, 'keyboard');
    await choose(page, 'Receipt', receiptPhoto, 'keyboard');
    await page.getByRole('button', { name: 'Submit payment proof' }).click();
    await page
      .getByText('This transaction ID has already been used. Check the ID on your receipt.', { exact: true })
      .waitFor(SLOW);
    await page.getByLabel('Transaction ID').scrollIntoViewIfNeeded();
    await screenshot(page, 'payment-duplicate-dark');
    await noSeriousViolations(page);

    // Someone else sends the proof for this application meanwhile.
    const form = new FormData();
    // This proof is posted from the test process, not the browser, so the open form knows nothing
    // of it and still offers to submit.
    for (const [name, value] of [
      ['reference', 'ZAVIK-X-0007'],
      ['email', 'a@b.c'],
      ['amount', '12000'],
      ['transactionId', 'TX-0001'],
    ]) {
      form.append(name, value);
    }
    for (const name of ['screenshot', 'receipt'])
      form.append(name, new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), `${name}.jpg`);
    // The 200 matters: if this proof were refused, the application would still be unpaid and the
    // conflict below would not arise.
    assert.equal((await fetch(`${backend.url}/api/mobile/v1/payment`, { method: 'POST', body: form })).status, 200);

    // With a fresh ID, the earlier proof is the reason left for a refusal. The photos are not
    // chosen again, so they must have survived the first refused attempt.
    await page.getByLabel('Transaction ID').fill('HBL-2026-0043');
    await page.getByRole('button', { name: 'Submit payment proof' }).click();
    await page
      .getByText('Payment proof has already been submitted for this application.', { exact: true })
      .waitFor(SLOW);
    // The message about the used ID must be gone once the new refusal shows, or the applicant
    // would see two reasons at once.
    assert.equal(
      await page
        .getByText('This transaction ID has already been used. Check the ID on your receipt.', { exact: true })
        .count(),
      0,
    );
    await page.getByRole('button', { name: 'Submit payment proof' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'payment-conflict-dark');
  } finally {
    await app.close();
  }
});

test('"Pay now" hands the payment screen the reference and e-mail exactly as looked up, after a reload too', async () => {
  const app = await openApp();
  const { page } = app;
  // The plus, percent, ampersand and hash all change meaning in an unescaped URL. In the e-mail,
  // "%2B" would become a plus if it were decoded once too often.
  const reference = 'ZAVIK X+0007 %&#';
  const email = 'o%2Bk+&# z@x.org';
  // Returns an array that keeps filling as matching requests go out, so it must be called before
  // the first navigation. A request without a body is recorded as null.
  const bodies = (path: string) => {
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`/api/mobile/v1${path}`)) sent.push(JSON.parse(request.postData() ?? 'null'));
    });
    return sent;
  };
  const looked = bodies('/status');
  const asked = bodies('/payment/info');
  try {
    await page.goto(app.url + '/check-status');
    await skipIntro(page);
    // The added outer spaces must be trimmed before sending, while the spaces inside both values
    // have to stay.
    await page.getByLabel('Application reference').fill(` ${reference} `);
    await page.getByLabel('Email').fill(` ${email} `);
    await page.getByRole('button', { name: 'Check status' }).click();
    await page.getByText('Amount due · PKR 12,000', { exact: true }).waitFor(SLOW);
    await openPayment(page);
    // The payment screen must recover both values after a reload, without going through the status
    // check again.
    await page.reload();
    await skipIntro(page);
    await page.getByRole('heading', { name: 'Your payment proof' }).waitFor(SLOW);
    // One lookup in all, but two info requests: one when the payment screen opens and one after
    // the reload, both with identical values.
    assert.deepEqual(looked, [{ reference, email }]);
    assert.deepEqual(asked, [
      { reference, email },
      { reference, email },
    ]);
  } finally {
    await app.close();
  }
});
