// The door benchmark: `npm run bench:door`. Times the scanner of the web build
// in Chromium, from a code handed to the scan handler (the typed field's
// submit) to its verdict on screen and painted, with a 5,000-entry roster and
// 2,000 scans queued, then 500 entries, then 5,000 entries and 20,000 scans
// queued (a whole day, with 20,000 first-scan marks), and a burst of 20 codes at
// once; the first verdict after each of a few restarts over that day; how long
// the 20,000 scans take to drain once the back end answers again; last, the
// fake camera showing passes in turn, each timed from the first frame that
// carries it to its verdict painted. Each admission is
// one IndexedDB transaction committed before its verdict: the bytes each
// transaction writes, and whether each verdict found its transaction already
// complete, are counted from the page's own IndexedDB calls.
// With the 5,000-entry roster it also times "Find a delegate", keystroke by keystroke.
// Prints figures only, never asserts them (it fails only when it cannot run).
// The back end is the sample one, which takes the drain; the roster and the
// offline sync are answered inside the browser. `--no-build` times the build
// in E2E_BUILD_DIR (dist/ by default) as it is.
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { storeQueuedRows } from '../../e2e/support/doorDatabase';
import { FRAME_MARK, writeQrSequence } from '../../e2e/support/fakeCamera';
import { openApp, skipIntro, type App } from '../../e2e/support/harness';
import { signInStaffAndScan } from '../../e2e/support/staffSession';
import type { Roster } from '../../lib/scan';
import { startBackend } from '../dev/backend/server';

const PORT = Number(process.env.E2E_BACKEND_PORT ?? 8799);
/** The build served, as the browser tests' harness reads it. */
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist';
const MEASURED = 200;
const BURST = 20;
/** Restarts timed at 20,000 queued, each for a pass seen before it and one not. */
const RESTARTS = 3;
/** First-scan marks stored for the day (at both points). */
const DAY_MARKS = 20_000;
/** Codes the fake camera shows one after another, and its film: frames a second, blank frames and frames of each code. */
const CAMERA_CODES = 30;
const FILM = { fps: 12, blank: 2, shown: 5 };
const FILM_CODE_MS = ((FILM.blank + FILM.shown) * 1000) / FILM.fps;
const FILM_LABEL = `camera (640x480, ${FILM.fps} frames a second, each code ${Math.round((FILM.shown * 1000) / FILM.fps)} ms)`;

const hashOf = (signed: string) => createHash('sha256').update(signed, 'utf8').digest('hex').slice(0, 20);

function rosterOf(size: number): { roster: Roster; codes: string[] } {
  const codes: string[] = [];
  const entries: Roster['entries'] = [];
  for (let i = 0; i < size; i += 1) {
    const ref = `ZAVIK-X-${String(i).padStart(4, '0')}-A`;
    const signed = `${randomUUID()}.bench-signature-${i}`;
    codes.push(`${ref}~${signed}`);
    entries.push({
      h: hashOf(signed),
      id: `m-${i}`,
      ref,
      name: `Delegate ${i}`,
      committee: 'UNSC',
      country: 'France',
      checkedIn: [],
    });
  }
  const roster: Roster = {
    generatedAt: new Date().toISOString(),
    points: [
      { id: 'pt-lunch', name: 'Lunch, Day 1', kind: 'meal' },
      { id: 'pt-entry', name: 'Main entrance', kind: 'entry' },
    ],
    entries,
    others: [],
    counts: { real: size, test: 0 },
    testingOn: false,
    includeTest: false,
    hiddenTest: 0,
  };
  return { roster, codes };
}

interface Timing {
  /** From the submit to the verdict's title in the page. */
  shown: number;
  /** To the next frame after that. */
  painted: number;
  /** When the title appeared, on the page's clock. */
  shownAt: number;
}

/**
 * Hand codes to the typed field's submit, one after another, each timed to
 * its verdict's title appearing; or all at once when `burst`.
 */
async function handOver(
  page: Page,
  codes: string[],
  titles: string[],
  burst: boolean,
): Promise<{ timings: Timing[]; drawn: number; lastShown: number; lastShownAt: number; shownAts: number[] }> {
  const field = await page.getByLabel('Type a pass code instead', { exact: true }).elementHandle();
  if (!field) throw new Error('no code field');
  // tsx names the functions it compiles with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  return field.evaluate(
    async (input, { codes, titles, burst }) => {
      const element = input as HTMLInputElement;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const submit = (code: string) => {
        setValue?.call(element, code);
        element.dispatchEvent(new Event('input', { bubbles: true }));
        element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      };
      const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
      // Cheap enough not to weigh on what is timed: only the text the page just changed is looked at.
      const textsOf = (node: Node): string[] => {
        if (node.nodeType === Node.TEXT_NODE) return [(node as Text).data];
        const found: string[] = [];
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) found.push((text as Text).data);
        return found;
      };
      const watch = (onText: (text: string) => void) => {
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'characterData') textsOf(record.target).forEach(onText);
            for (const added of record.addedNodes) textsOf(added).forEach(onText);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        return observer;
      };

      const timings: Timing[] = [];
      if (burst) {
        const wanted = new Set(titles);
        const seen = new Set<string>();
        const shownAts: number[] = [];
        let lastShown = 0;
        const started = performance.now();
        const observer = watch((text) => {
          if (wanted.has(text) && !seen.has(text)) {
            seen.add(text);
            lastShown = performance.now();
            shownAts.push(lastShown);
          }
        });
        for (const code of codes) submit(code);
        const last = titles[titles.length - 1];
        const deadline = started + 10_000;
        while (last !== undefined && !seen.has(last) && performance.now() < deadline) await frame();
        observer.disconnect();
        return { timings, drawn: seen.size, lastShown: lastShown - started, lastShownAt: lastShown, shownAts };
      }
      for (let i = 0; i < codes.length; i += 1) {
        const started = performance.now();
        const shown = await new Promise<number>((done) => {
          const observer = watch((text) => {
            if (text === titles[i]) {
              observer.disconnect();
              done(performance.now());
            }
          });
          submit(codes[i]);
        });
        const painted = await frame();
        timings.push({ shown: shown - started, painted: painted - started, shownAt: shown });
        await frame();
      }
      return { timings, drawn: codes.length, lastShown: 0, lastShownAt: 0, shownAts: timings.map((t) => t.shownAt) };
    },
    { codes, titles, burst },
  );
}

interface Write {
  /** The stores the transaction wrote. */
  stores: string[];
  /** Characters of the rows put (all ASCII here, so bytes). */
  bytes: number;
  /** When it completed (on disk: the door's transactions are strict). */
  at: number;
}

/** Notes every IndexedDB transaction that writes, from now until the next reload. */
async function watchWrites(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  await page.evaluate(() => {
    const writes: Write[] = [];
    (globalThis as { allWrites?: Write[] }).allWrites = writes;
    const pending = new WeakMap<IDBTransaction, Write>();
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = transaction.apply(this, args);
      if (args[1] === 'readwrite') {
        const write: Write = { stores: Array.from(tx.objectStoreNames), bytes: 0, at: 0 };
        pending.set(tx, write);
        tx.addEventListener('complete', () => {
          write.at = performance.now();
          writes.push(write);
        });
      }
      return tx;
    } as IDBDatabase['transaction'];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const write = pending.get(this.transaction);
      if (write) write.bytes += JSON.stringify(value).length;
      return put.call(this, value, key);
    };
  });
}

/** The writes noted since watchWrites, emptied. */
async function takeWrites(page: Page): Promise<Write[]> {
  return page.evaluate(() => {
    const writes = (globalThis as { allWrites?: Write[] }).allWrites ?? [];
    return writes.splice(0);
  });
}

const isAdmission = (write: Write) => write.stores.includes('scans') && write.stores.includes('report');

/** How many verdicts found at least as many admissions complete as verdicts so far. */
function storedBefore(shownAts: readonly number[], writes: readonly Write[]): number {
  const stores = writes
    .filter(isAdmission)
    .map((write) => write.at)
    .sort((a, b) => a - b);
  const shown = [...shownAts].sort((a, b) => a - b);
  return shown.filter((at, i) => stores.filter((stored) => stored <= at).length >= i + 1).length;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;

async function waitingCount(page: Page): Promise<number> {
  const text = await page.getByText(/^\d+ waiting to sync$/).textContent();
  return Number.parseInt(text ?? '', 10);
}

async function chooseAndWait(page: Page, point: string) {
  await page.getByRole('button', { name: point, exact: true }).click();
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** What is typed into "Find a delegate", a keystroke at a time: a name and a loosely typed reference. */
const SEARCHES = ['Delegate 4321', 'zavik x 4321a', 'de'];

/**
 * Types each search into "Find a delegate" one keystroke at a time; times each
 * keystroke from its input event to its results in the page (React draws a
 * typed change at once), and to the next frame after it.
 */
async function searchKeystrokes(page: Page): Promise<{ handled: number[]; painted: number[]; shown: number }> {
  await page.getByRole('button', { name: 'Find a delegate', exact: true }).click();
  const field = await page.getByLabel('Name or reference', { exact: true }).elementHandle();
  if (!field) throw new Error('no search field');
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const timings = await field.evaluate(async (input, searches) => {
    const element = input as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    const handled: number[] = [];
    const painted: number[] = [];
    for (const search of searches) {
      for (let end = 1; end <= search.length; end += 1) {
        const started = performance.now();
        setValue?.call(element, search.slice(0, end));
        element.dispatchEvent(new Event('input', { bubbles: true }));
        handled.push(performance.now() - started);
        painted.push((await frame()) - started);
        await frame();
      }
      setValue?.call(element, '');
      element.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
    }
    return { handled, painted };
  }, SEARCHES);
  // The last search ("de") matches every delegate: the list is full.
  await field.fill('delegate 4321');
  const shown = await page.getByText(/^Delegate 4321$/).count();
  return { ...timings, shown };
}

interface Run {
  size: number;
  queueSize: number;
  /** Time "Find a delegate" over the roster too. */
  search?: boolean;
  /** Let the back end answer again afterwards and time the queue's drain. */
  drain?: boolean;
  /** Store a day's first-scan marks too, and time the first scan after each of a few restarts. */
  restart?: boolean;
}

/** Counts the sync's batches the page sends (to the sample back end, which takes every scan). */
function countSyncs(page: Page): { batches: () => number; firstAt: () => number } {
  let batches = 0;
  let firstAt = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/scan/sync')) return;
    if (batches === 0) firstAt = Date.now();
    batches += 1;
  });
  return { batches: () => batches, firstAt: () => firstAt };
}

/** The roster line, shown once the scanner has read what it stored. */
async function rosterShown(page: Page, size: number): Promise<void> {
  await page.getByText(new RegExp(`^Roster: ${size} delegates`)).waitFor({ timeout: 120_000 });
}

async function reopenScan(page: Page) {
  await page.reload();
  await skipIntro(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
}

async function runOne(
  app: App,
  { size, queueSize, drain, search, restart }: Run,
): Promise<{ p50: number; paintedP50: number; lines: string[] }> {
  const { page } = app;
  const { roster, codes } = rosterOf(size);
  const body = JSON.stringify(roster);
  await page.route('**/api/scan/roster*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  // The door is offline for syncs: the queue only grows.
  await page.route('**/api/scan/sync', (route) => route.abort('connectionrefused'));
  await signInStaffAndScan(app);
  await rosterShown(page, size);

  // The day's queue, a sealed row per scan in the door's database, read back as the scanner opens; with
  // a whole day, the day's first-scan marks too, among them those of the passes timed after a restart.
  const signedOf = (code: string) => code.slice(code.indexOf('~') + 1);
  const seenBefore = restart ? codes.slice(4000, 4000 + RESTARTS) : [];
  const marks = restart
    ? [
        ...seenBefore.map((code) => ({ key: `pt-entry:${hashOf(signedOf(code))}`, at: '2026-11-27T04:00:00.000Z' })),
        ...Array.from({ length: DAY_MARKS - seenBefore.length }, (_, i) => ({
          key: `${i % 2 === 0 ? 'pt-entry' : 'pt-lunch'}:${randomBytes(10).toString('hex')}`,
          at: '2026-11-27T04:00:00.000Z',
        })),
      ]
    : [];
  await storeQueuedRows(page, queueSize, signedOf(codes[0]), marks);
  const openStarted = Date.now();
  await reopenScan(page);
  await page.getByText(`${queueSize} waiting to sync`, { exact: true }).waitFor({ timeout: 120_000 });
  const reopened = Date.now() - openStarted;

  // First scans at the main entrance, one at a time, every write of the database noted.
  await chooseAndWait(page, 'Main entrance');
  await watchWrites(page);
  const measured = codes.slice(0, MEASURED);
  const { timings } = await handOver(
    page,
    measured,
    measured.map((_, i) => `Delegate ${i}`),
    false,
  );
  const shown = stats(timings.map((t) => t.shown));
  const painted = stats(timings.map((t) => t.painted));
  const measuredWrites = await takeWrites(page);
  const admissions = measuredWrites.filter(isAdmission);
  const otherWrites = measuredWrites.filter((write) => !isAdmission(write));
  const sum = (writes: readonly Write[]) => writes.reduce((total, write) => total + write.bytes, 0);
  const durable = storedBefore(
    timings.map((t) => t.shownAt),
    measuredWrites,
  );

  // A burst of 20 codes handed over at once, none of them scanned here before.
  const before = await waitingCount(page);
  const burstCodes = codes.slice(MEASURED, MEASURED + BURST);
  await takeWrites(page);
  const burst = await handOver(
    page,
    burstCodes,
    burstCodes.map((_, i) => `Delegate ${MEASURED + i}`),
    true,
  );
  const burstStores = (await takeWrites(page)).filter(isAdmission);
  // Drawn together in one frame: each of the 20 must be stored by the time it is.
  const burstDurable = burstStores.filter((write) => write.at <= burst.lastShownAt).length;
  await page.getByText(`${before + BURST} waiting to sync`, { exact: true }).waitFor({ timeout: 30_000 });
  const after = await waitingCount(page);

  // What is stored is what was queued: read back after a reload.
  await reopenScan(page);
  await page.getByText(`${after} waiting to sync`, { exact: true }).waitFor({ timeout: 30_000 });

  const label = `roster ${size}, queue ${queueSize}`;
  const lines = [
    `${label}: verdict on screen   n=${timings.length}  p50 ${ms(shown.p50)}  p95 ${ms(shown.p95)}  max ${ms(shown.max)}`,
    `${label}: verdict painted     n=${timings.length}  p50 ${ms(painted.p50)}  p95 ${ms(painted.p95)}  max ${ms(painted.max)}`,
    `${label}: reload to the scanner open with its queue read back: ${ms(reopened)}`,
    `${label}: committed before its verdict: ${durable} of ${timings.length}; written per scan: ${kb(sum(admissions) / Math.max(1, admissions.length))} in its one transaction (${admissions.length} transactions), ${kb(sum(measuredWrites) / timings.length)} with everything else (${otherWrites.length} other writes, ${kb(sum(otherWrites))} in all)`,
    `${label}: burst of ${BURST} at once: last verdict on screen after ${ms(burst.lastShown)}; ${burst.drawn} of ${BURST} drawn in passing; ${burstDurable} of ${BURST} committed before the verdicts were drawn; queue ${before} -> ${after} (${after - before} added), ${after} after a reload`,
  ];

  if (restart) {
    // Alternately a pass first scanned before the restart (a repeat) and one never scanned.
    let waiting = after;
    const seenFirst: { ready: number; painted: number }[] = [];
    const newFirst: { ready: number; painted: number }[] = [];
    for (let i = 0; i < RESTARTS; i += 1) {
      seenFirst.push(await firstAfterRestart(page, waiting, seenBefore[i], 'Already checked in here'));
      waiting += 1;
      const fresh = 3000 + i;
      newFirst.push(await firstAfterRestart(page, waiting, codes[fresh], `Delegate ${fresh}`));
      waiting += 1;
    }
    const each = (values: { painted: number }[]) => values.map((value) => ms(value.painted)).join(', ');
    const median = (values: number[]) => stats(values).p50;
    lines.push(
      `${label}, ${DAY_MARKS} first-scan marks: first verdict painted after a restart, a pass seen before (a repeat): median ${ms(median(seenFirst.map((v) => v.painted)))} (${each(seenFirst)}); a pass not seen: median ${ms(median(newFirst.map((v) => v.painted)))} (${each(newFirst)}); reload to the scanner open with its queue read back: median ${ms(median([...seenFirst, ...newFirst].map((v) => v.ready)))}`,
    );
  }

  if (search) {
    const keys = await searchKeystrokes(page);
    const handled = stats(keys.handled);
    const painted = stats(keys.painted);
    lines.push(
      `${label}: find a delegate, per keystroke to results on screen  n=${keys.handled.length}  p50 ${ms(handled.p50)}  p95 ${ms(handled.p95)}  max ${ms(handled.max)}`,
      `${label}: find a delegate, per keystroke to the next frame      n=${keys.painted.length}  p50 ${ms(painted.p50)}  p95 ${ms(painted.p95)}  max ${ms(painted.max)}${keys.shown === 1 ? '' : '  (RESULT MISSING)'}`,
    );
  }

  if (drain) {
    // Back online: the reopened scanner sends the queue on its own.
    const pending = await waitingCount(page);
    await page.unroute('**/api/scan/sync');
    const syncs = countSyncs(page);
    await reopenScan(page);
    // The status says 0 until the stored queue is read: that is when the roster line shows.
    await rosterShown(page, size);
    await page.getByText('0 waiting to sync', { exact: true }).waitFor({ timeout: 120_000 });
    const drained = Date.now() - syncs.firstAt();
    const batches = syncs.batches();
    // Drained for good: the stored queue is empty too.
    await page.unroute('**/api/scan/sync');
    await page.route('**/api/scan/sync', (route) => route.abort('connectionrefused'));
    await reopenScan(page);
    await rosterShown(page, size);
    await page.getByText('0 waiting to sync', { exact: true }).waitFor({ timeout: 30_000 });
    lines.push(
      `${label}: drain once back online: ${pending} scans in ${batches} batches, first request to 0 waiting ${ms(drained)}; 0 after a reload`,
    );
  }

  await page.unrouteAll();
  return { p50: shown.p50, paintedP50: painted.p50, lines };
}

/**
 * The first scan after a restart: the app reloaded over its stored day, and a
 * code handed over as soon as the scanner shows the queue it read back.
 */
async function firstAfterRestart(
  page: Page,
  waiting: number,
  code: string,
  title: string,
): Promise<{ ready: number; painted: number }> {
  const started = Date.now();
  await reopenScan(page);
  await page.getByText(`${waiting} waiting to sync`, { exact: true }).waitFor({ timeout: 120_000 });
  const ready = Date.now() - started;
  const { timings } = await handOver(page, [code], [title], false);
  return { ready, painted: timings[0].painted };
}

interface CameraSeen {
  /** Where a code's frames began: the code's number (from 1) and when its first frame was presented. */
  runs: { number: number; at: number }[];
  /** Verdict titles, when on screen and when the next frame after that was drawn. */
  verdicts: { title: string; shownAt: number; paintedAt: number }[];
}

/**
 * The fake camera showing passes one after another, each timed from the first
 * frame that carries it, as the camera's video element presents it (where the
 * decoder takes its pictures from), to its verdict on screen and painted.
 */
async function cameraRun(): Promise<string[]> {
  const { roster, codes } = rosterOf(5000);
  const first = 1000;
  const shown = codes.slice(first, first + CAMERA_CODES);
  const video = writeQrSequence(shown, join(process.env.TMPDIR ?? tmpdir(), 'zavik-bench', 'door-camera.y4m'), FILM);
  const app = await openApp({
    allowFailedLoads: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const { page } = app;
    await app.context.grantPermissions(['camera'], { origin: app.url });
    const body = JSON.stringify(roster);
    await page.route('**/api/scan/roster*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.route('**/api/scan/sync', (route) => route.abort('connectionrefused'));
    await signInStaffAndScan(app);
    await page.getByText(/^Roster: 5000 delegates/).waitFor({ timeout: 30_000 });
    await chooseAndWait(page, 'Main entrance');
    await page.locator('#door-camera video').waitFor({ timeout: 30_000 });
    await page.evaluate('globalThis.__name ??= (fn) => fn');
    const titles = shown.map((_, i) => `Delegate ${first + i}`);
    await page.evaluate(
      ({ mark, titles }) => {
        const video = document.querySelector('#door-camera video') as HTMLVideoElement;
        const width = mark.x + mark.size;
        const height = mark.top + mark.bits * mark.step;
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no canvas');
        const seen: CameraSeen = { runs: [], verdicts: [] };
        (globalThis as { cameraSeen?: CameraSeen }).cameraSeen = seen;
        let last = -1;
        // Which code a frame shows, from its mark: a few pixels read, so the watch weighs next to nothing.
        const onFrame = (now: number, frame: VideoFrameCallbackMetadata) => {
          context.drawImage(video, 0, 0, width, height, 0, 0, width, height);
          let number = 0;
          for (let bit = 0; bit < mark.bits; bit += 1) {
            const at = mark.top + bit * mark.step + mark.size / 2;
            if (context.getImageData(mark.x + mark.size / 2, at, 1, 1).data[0] < 128) number |= 1 << bit;
          }
          if (number !== last && number !== 0) seen.runs.push({ number, at: frame.presentationTime ?? now });
          last = number;
          video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
        const wanted = new Set(titles);
        const note = (text: string) => {
          if (!wanted.has(text)) return;
          wanted.delete(text);
          const entry = { title: text, shownAt: performance.now(), paintedAt: 0 };
          seen.verdicts.push(entry);
          requestAnimationFrame(() => (entry.paintedAt = performance.now()));
        };
        new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'characterData') note((record.target as Text).data);
            for (const added of record.addedNodes) {
              const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
              if (added.nodeType === Node.TEXT_NODE) note((added as Text).data);
              for (let text = walker.nextNode(); text; text = walker.nextNode()) note((text as Text).data);
            }
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { mark: FRAME_MARK, titles },
    );
    const read = () => page.evaluate(() => (globalThis as { cameraSeen?: CameraSeen }).cameraSeen as CameraSeen);
    // The reader's first decode loads its WebAssembly: timed from the code after the first verdict.
    const warm = Date.now();
    while ((await read()).verdicts.length === 0 && Date.now() - warm < 60_000) await page.waitForTimeout(100);
    const from = (await read()).verdicts[0]?.paintedAt ?? Infinity;
    // One whole turn of the camera's film, and a code more.
    await page.waitForTimeout((CAMERA_CODES + 1) * FILM_CODE_MS);
    await page.waitForFunction(() =>
      (globalThis as { cameraSeen?: CameraSeen }).cameraSeen?.verdicts.every((each) => each.paintedAt > 0),
    );
    const { runs, verdicts } = await read();
    const counted = runs.filter((run) => run.at > from);
    const timed: { shown: number; painted: number }[] = [];
    for (const verdict of verdicts) {
      const number = titles.indexOf(verdict.title) + 1;
      const run = runs.filter((each) => each.number === number && each.at <= verdict.shownAt).pop();
      if (!run || run.at <= from) continue;
      timed.push({ shown: verdict.shownAt - run.at, painted: verdict.paintedAt - run.at });
    }
    // Codes whose frames had passed in full with no verdict.
    const decoded = new Set(verdicts.map((each) => titles.indexOf(each.title) + 1));
    const finished = counted.slice(0, -1);
    const missed = finished.filter((run) => !decoded.has(run.number)).length;
    const onScreen = stats(timed.map((t) => t.shown));
    const painted = stats(timed.map((t) => t.painted));
    return [
      `${FILM_LABEL}: frame to verdict on screen  n=${timed.length}  p50 ${ms(onScreen.p50)}  p95 ${ms(onScreen.p95)}  max ${ms(onScreen.max)}`,
      `${FILM_LABEL}: frame to verdict painted    n=${timed.length}  p50 ${ms(painted.p50)}  p95 ${ms(painted.p95)}  max ${ms(painted.max)}; ${missed} of ${finished.length} codes shown never read`,
    ];
  } finally {
    await app.close();
    rmSync(video, { force: true });
  }
}

async function main() {
  const root = resolve(__dirname, '..', '..');
  // `--no-build`: the build there is already, such as the browser tests' (CI runs it so).
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, ZAVIK_SITE_URL: `http://127.0.0.1:${PORT}` },
    });
    // Finished like every web build (the service worker and its registration), or the page is not the app's.
    execFileSync('node', ['--import', 'tsx', 'tools/build/finishBuild.ts', BUILD_DIR], { cwd: root, stdio: 'ignore' });
  }
  const backend = await startBackend({ port: PORT });
  const lines: string[] = [];
  try {
    const runs: Run[] = [
      { size: 5000, queueSize: 2000, search: true },
      { size: 500, queueSize: 2000 },
      { size: 5000, queueSize: 20_000, drain: true, restart: true },
    ];
    const results: number[] = [];
    const painted: number[] = [];
    for (const run of runs) {
      const app = await openApp({ allowFailedLoads: true });
      try {
        const result = await runOne(app, run);
        results.push(result.p50);
        painted.push(result.paintedP50);
        lines.push(...result.lines);
      } finally {
        await app.close();
      }
    }
    lines.push(
      `flat in roster size: p50 at 5,000 / p50 at 500 (queue 2,000) = ${(results[0] / results[1]).toFixed(2)}`,
    );
    lines.push(
      `flat in queue size: p50 at 20,000 / p50 at 2,000 (roster 5,000) = ${(results[2] / results[0]).toFixed(2)} on screen, ${(painted[2] / painted[0]).toFixed(2)} painted`,
    );
    lines.push(...(await cameraRun()));
  } finally {
    await backend.close();
  }
  process.stdout.write(
    `\ndoor benchmark (web build in Chromium, offline, IndexedDB with strict durability)\n${lines.join('\n')}\n\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
