// Times the door scanner's offline path: `npm run bench`. Prints figures only.
import { performance } from 'node:perf_hooks';

import type { QueuedScan, Roster } from '@/lib/scan';
import { loadWithExtra, reply, startServer, type TestServer } from '../../tests/helpers/httpServer';
import { MemoryStore } from '../../tests/helpers/memoryStore';
import { restoreRealFetch } from '../../tests/helpers/realFetch';

const mockPlainStore = new MemoryStore();
const mockSecureStore = new MemoryStore();
jest.mock('@/lib/platform/keyValueStore', () => ({ keyValueStore: mockPlainStore }));
jest.mock('@/lib/platform/secureStore', () => ({ secureStore: mockSecureStore }));
jest.mock('expo-crypto', () => jest.requireActual('../../tests/helpers/nodeExpoCrypto').nodeExpoCrypto());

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

function summary(label: string, samples: number[], unit: 'µs' | 'ms') {
  const sorted = [...samples].sort((a, b) => a - b);
  const scale = unit === 'µs' ? 1000 : 1;
  const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] * scale).toFixed(unit === 'µs' ? 2 : 1);
  const mean = ((sorted.reduce((sum, x) => sum + x, 0) / sorted.length) * scale).toFixed(unit === 'µs' ? 2 : 1);
  print(`${label.padEnd(44)} n=${String(sorted.length).padStart(6)}  mean ${mean} ${unit}  p50 ${at(0.5)} ${unit}  p95 ${at(0.95)} ${unit}  max ${at(1)} ${unit}`);
}

const passCode = (i: number) => `ZAVIK-X-${String(i).padStart(4, '0')}-A~${scan.newOfflineId()}.sig${i}`;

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
    reply(res, 200, { results: body.scans.map((s) => ({ offlineId: s.offlineId, status: 'ok' })) });
  });
  scan = loadWithExtra<ScanStore>('@/lib/scan', { siteUrl: server.url });
  restoreRealFetch();
});

afterAll(async () => {
  await server.close();
  process.stdout.write(`\nscanner benchmark (roster ${ROSTER_SIZE} entries, queue ${QUEUE_SIZE} scans, in-memory store)\n${lines.join('\n')}\n\n`);
});

test('classify per code', async () => {
  const { roster, codes } = await buildRoster();
  const hits = await Promise.all(codes.slice(0, 1000).map((code) => scan.hashToken(scan.signedPart(code))));
  const misses = await Promise.all(Array.from({ length: 1000 }, (_, i) => scan.hashToken(`unknown-${i}`)));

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
    samples.push((performance.now() - started) / (hits.length * 2));
  }
  summary('classify, per code (half found, half not)', samples, 'µs');
});

test('offline admission of one scan', async () => {
  const { roster, codes } = await buildRoster();
  const queue = queueOf(QUEUE_SIZE);
  await scan.saveQueue(queue);
  scan.classify(roster, 'warm-up', false);
  // As the door does: the seen map read once, each scan stored alone with its first-scan mark.
  const seen = await scan.loadSeen();

  const samples: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    const started = performance.now();
    const signed = scan.signedPart(codes[(i * 7) % codes.length]);
    const hash = await scan.hashToken(signed);
    const found = scan.classify(roster, hash, false);
    if (found.kind !== 'entry') continue;
    const key = scan.seenKey(POINT, hash);
    const at = new Date().toISOString();
    const first = seen[key] === undefined;
    if (first) seen[key] = at;
    const queued = { offlineId: scan.newOfflineId(), token: signed, at, pointId: POINT, ref: found.entry.ref, name: found.entry.name };
    await scan.storeScan(queued, first ? { key, at } : undefined);
    samples.push(performance.now() - started);
  }
  summary('admission: hash, classify, seen, scan stored', samples, 'ms');
  const started = performance.now();
  await scan.foldScans();
  print(`${'fold of those 300 into the queue'.padEnd(44)} ${(performance.now() - started).toFixed(2)} ms`);
});

test('syncQueue of 1,001 scans against a local server', async () => {
  const samples: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const queue = queueOf(1001);
    await scan.saveQueue(queue);
    const started = performance.now();
    await scan.syncQueue('bench-token', queue);
    samples.push(performance.now() - started);
  }
  summary('syncQueue, 1,001 scans (3 requests)', samples, 'ms');
});
