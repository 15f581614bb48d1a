// Times the door scanner's offline path: `npm run bench`. Prints figures only. The door's
// database runs on SQLite compiled to wasm (sql.js), as in the tests.
import { performance } from 'node:perf_hooks';

import type { QueuedScan, Roster } from '@/lib/scan';
import { loadWithExtra, reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { restoreRealFetch } from '@/tests/helpers/realFetch';
import { emptySqlDatabases } from '@/tests/helpers/sqlJs';

/**
 * Four tests time classifying a pass, admitting it, sending the queue, and a full day with a
 * restart. They share one scan module and one local server, both set up before the first test, and
 * the database as earlier tests leave it, until the last test empties it. Builders make the
 * rosters and queues outside the timed spans. Figures gather in one list that is written out after
 * the last test, and no test asserts a time.
 */
const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
// Jest lifts these calls above the declarations, and lets a factory use an outer variable only
// when its name starts with "mock". The factories run when the module is first required, so both
// stores must exist before anything loads it.
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));
jest.mock('expo-crypto', () => jest.requireActual('../../tests/helpers/nodeExpoCrypto').nodeExpoCrypto());

/**
 * A type only, erased when compiled, so the scan module is not loaded here, before the server's
 * address is known.
 */
type ScanStore = typeof import('@/lib/scan');

const ROSTER_SIZE = 5000;
const QUEUE_SIZE = 2000;
const POINT = 'pt-entry';

let server: TestServer;
let scan: ScanStore;
const lines: string[] = [];

function print(line: string) {
  lines.push(line);
}

/**
 * Samples come in milliseconds and are scaled for printing. A quantile takes the sorted sample at
 * floor(q * n), capped at the last: with 300 samples p95 is index 285, and max asks for 300 and
 * gets 299. With 5 samples p95 and max are both index 4. An empty list would print NaN.
 */
function summary(label: string, samples: number[], unit: 'µs' | 'ms') {
  const sorted = [...samples].sort((a, b) => a - b);
  const scale = unit === 'µs' ? 1000 : 1;
  const at = (q: number) =>
    (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] * scale).toFixed(unit === 'µs' ? 2 : 1);
  const mean = ((sorted.reduce((sum, x) => sum + x, 0) / sorted.length) * scale).toFixed(unit === 'µs' ? 2 : 1);
  print(
    `${label.padEnd(44)} n=${String(sorted.length).padStart(6)}  mean ${mean} ${unit}  p50 ${at(0.5)} ${unit}  p95 ${at(0.95)} ${unit}  max ${at(1)} ${unit}`,
  );
}

/**
 * Each call draws a new id, so the same number gives a different code the second time. Callers
 * must keep the codes they hash.
 */
const passCode = (i: number) => `ZAVIK-X-${String(i).padStart(4, '0')}-A~${scan.newOfflineId()}.sig${i}`;

/**
 * Stores the hash of each code's signed part, the same computation the tests use for look-ups, so
 * a returned code finds its entry. Needs the scan module loaded.
 */
async function buildRoster(): Promise<{ roster: Roster; codes: string[] }> {
  const codes: string[] = [];
  const entries = [];
  for (let i = 0; i < ROSTER_SIZE; i += 1) {
    const code = passCode(i);
    codes.push(code);
    entries.push({
      h: await scan.hashToken(scan.signedPart(code)),
      id: `m-${i}`,
      ref: `ZAVIK-X-${String(i).padStart(4, '0')}-A`,
      name: `Delegate ${i}`,
      committee: 'UNSC',
      country: 'France',
      checkedIn: [],
    });
  }
  const roster: Roster = {
    generatedAt: new Date().toISOString(),
    points: [{ id: POINT, name: 'Main entrance', kind: 'entry' }],
    entries,
    others: [],
    counts: { real: ROSTER_SIZE, test: 0 },
    testingOn: false,
    includeTest: false,
    hiddenTest: 0,
  };
  return { roster, codes };
}

/**
 * The remainder keeps the number in the ref to four digits: item 9,999 starts again at 0000. Refs
 * therefore repeat in a 20,000-scan queue, while each scan draws its own offline id.
 */
function queueOf(size: number): QueuedScan[] {
  return Array.from({ length: size }, (_, i) => ({
    offlineId: scan.newOfflineId(),
    token: `${scan.newOfflineId()}.sig`,
    at: new Date().toISOString(),
    pointId: POINT,
    ref: `ZAVIK-X-${String(i % 9999).padStart(4, '0')}-A`,
    name: `Delegate ${i}`,
  }));
}

beforeAll(async () => {
  server = await startServer((req, res) => {
    const body = JSON.parse(req.body) as { scans: { offlineId: string }[] };
    // Echoes every offline id with "ok", so the sync gets an answer for each scan it sent.
    reply(res, 200, { results: body.scans.map((s) => ({ offlineId: s.offlineId, status: 'ok' })) });
  });
  // The server has to be listening first, because its address is handed to the module as it loads.
  scan = loadWithExtra<ScanStore>('@/lib/scan', { siteUrl: server.url });
  restoreRealFetch();
});

afterAll(async () => {
  await server.close();
  process.stdout.write(
    `\nscanner benchmark (roster ${ROSTER_SIZE} entries, queue ${QUEUE_SIZE} scans, in-memory key-value store, SQLite on sql.js)\n${lines.join('\n')}\n\n`,
  );
});

test('classify per code', async () => {
  const { roster, codes } = await buildRoster();
  const hits = await Promise.all(codes.slice(0, 1000).map((code) => scan.hashToken(scan.signedPart(code))));
  const misses = await Promise.all(Array.from({ length: 1000 }, (_, i) => scan.hashToken(`unknown-${i}`)));

  // Must come before the loop below, or the cost of building the index would go uncounted here.
  let started = performance.now();
  scan.classify(roster, hits[0], false);
  print(`${'classify, first call (builds the index)'.padEnd(44)} ${(performance.now() - started).toFixed(2)} ms`);

  const samples: number[] = [];
  const rounds = 50;
  for (let round = 0; round < rounds; round += 1) {
    started = performance.now();
    for (let i = 0; i < hits.length; i += 1) {
      scan.classify(roster, hits[i], false);
      scan.classify(roster, misses[i], false);
    }
    // One sample is a round's average over 2,000 calls, so p95 and max compare 50 rounds, not
    // single calls.
    samples.push((performance.now() - started) / (hits.length * 2));
  }
  summary('classify, per code (half found, half not)', samples, 'µs');
});

test('offline admission of one scan', async () => {
  const { roster, codes } = await buildRoster();
  const queue = queueOf(QUEUE_SIZE);
  await scan.saveQueue(queue);
  // Builds the roster's index outside the timing, so the first sample doesn't carry it.
  scan.classify(roster, 'warm-up', false);
  // As the door does: the seen marks read once, each scan stored with its first-scan mark in one transaction.
  const seen = await scan.loadSeen();

  const samples: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    const started = performance.now();
    // Steps of 7 spread the look-ups over the roster. The last index is 299 * 7 = 2,093, below
    // 5,000, so no code comes up twice.
    const signed = scan.signedPart(codes[(i * 7) % codes.length]);
    const hash = await scan.hashToken(signed);
    const found = scan.classify(roster, hash, false);
    if (found.kind !== 'entry') continue;
    const key = scan.seenKey(POINT, hash);
    const at = new Date().toISOString();
    const first = seen[key] === undefined;
    // The marks were read once, so the copy in memory must be kept current for a later repeat to
    // count as a duplicate.
    if (first) seen[key] = at;
    const queued = {
      offlineId: scan.newOfflineId(),
      token: signed,
      at,
      pointId: POINT,
      ref: found.entry.ref,
      name: found.entry.name,
    };
    await scan.admitScan(queued, first ? { key, at } : undefined, first ? 'ok' : 'dup');
    samples.push(performance.now() - started);
  }
  summary('admission: hash, classify, seen, one transaction', samples, 'ms');
});

test('syncQueue of 1,001 scans against a local server', async () => {
  const samples: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const queue = queueOf(1001);
    // Stored again before every run and left out of the timing, so each sync starts with its full
    // queue saved.
    await scan.saveQueue(queue);
    const started = performance.now();
    await scan.syncQueue('bench-token', queue);
    samples.push(performance.now() - started);
  }
  summary('syncQueue, 1,001 scans (3 requests)', samples, 'ms');
});

test('a whole day: 20,000 admissions with their marks beside a 5,000-entry roster, read back after a restart, drained', async () => {
  // Clears what the earlier tests stored, so the counts read back below belong to this day alone.
  emptySqlDatabases();
  const DAY = 20_000;
  const { roster } = await buildRoster();
  let started = performance.now();
  await scan.saveRoster(roster);
  print(`${'roster of 5,000 stored, a sealed row each'.padEnd(44)} ${(performance.now() - started).toFixed(0)} ms`);

  const queue = queueOf(DAY);
  const samples: number[] = [];
  for (let i = 0; i < DAY; i += 1) {
    const at = new Date().toISOString();
    const began = performance.now();
    // The padded number makes every mark's key distinct, so 20,000 admissions leave 20,000 marks.
    await scan.admitScan(queue[i], { key: `${POINT}:${String(i).padStart(20, '0')}`, at }, 'ok');
    samples.push(performance.now() - began);
  }
  summary('admission, one transaction (20,000 of them)', samples, 'ms');
  // Set beside the line above, this shows whether admissions slow down as the stored queue grows.
  summary('admission, the last 2,000 of the day', samples.slice(-2000), 'ms');

  // A restart: fresh modules over the same database.
  const later = loadWithExtra<ScanStore>('@/lib/scan', { siteUrl: server.url });
  started = performance.now();
  const stored = await later.loadScans();
  print(
    `${'restart: 20,000 queued scans read and opened'.padEnd(44)} ${(performance.now() - started).toFixed(0)} ms (${stored.queue.length} read)`,
  );
  started = performance.now();
  const seen = await later.loadSeen();
  print(
    `${'restart: 20,000 first-scan marks read'.padEnd(44)} ${(performance.now() - started).toFixed(0)} ms (${Object.keys(seen).length} read)`,
  );
  started = performance.now();
  const back = await later.loadRoster();
  print(
    `${'restart: the roster read'.padEnd(44)} ${(performance.now() - started).toFixed(0)} ms (${back?.entries.length ?? 0} entries)`,
  );

  started = performance.now();
  const outcome = await later.syncQueue('bench-token', stored.queue);
  // The elapsed time is worked out before the queue is read again for the "left" count, so that
  // read is not part of the figure.
  print(
    `${'drain of 20,000 (40 requests), rows dropped'.padEnd(44)} ${(performance.now() - started).toFixed(0)} ms (${outcome.sent} sent, ${(await later.loadQueue()).length} left)`,
  );
}, 600_000);
