// The web door reads its camera's frames itself: each new frame once, at most
// ten reads a second, and never reading more than half the time.

type DetectorModule = typeof import('@/lib/platform/barcodeReader.web');

interface Camera {
  /** Present a new frame, showing `code` (empty for none). */
  frame(code?: string): void;
  /** The frames each read found, in order. */
  reads: string[];
  /** When each read started, on the fake clock. */
  readAt: number[];
}

/** A camera view inside `door-camera` whose frames the test presents, and a QR reader that takes `readMs`. */
function camera(readMs: number): Camera {
  let showing = '';
  let onFrame: (() => void) | undefined;
  const reads: string[] = [];
  const readAt: number[] = [];
  const video = {
    readyState: 4,
    videoWidth: 640,
    requestVideoFrameCallback(callback: () => void) {
      onFrame = callback;
      return 1;
    },
  };
  class BarcodeDetector {
    async detect(): Promise<{ rawValue: string }[]> {
      const seen = showing;
      reads.push(seen);
      readAt.push(Date.now());
      await new Promise((done) => setTimeout(done, readMs));
      return seen === '' ? [] : [{ rawValue: seen }];
    }
  }
  const globals: Record<string, unknown> = {
    document: { getElementById: (id: string) => (id === 'door-camera' ? { querySelector: () => video } : null) },
    HTMLMediaElement: { HAVE_ENOUGH_DATA: 4 },
    BarcodeDetector,
  };
  for (const [name, value] of Object.entries(globals))
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return {
    frame(code = '') {
      showing = code;
      const call = onFrame;
      onFrame = undefined;
      call?.();
    },
    reads,
    readAt,
  };
}

let reader: DetectorModule;
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.isolateModules(() => {
    reader = jest.requireActual<DetectorModule>('@/lib/platform/barcodeReader.web');
  });
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['document', 'HTMLMediaElement', 'BarcodeDetector']) Reflect.deleteProperty(globalThis, name);
});

/** Present a frame every `everyMs` for `forMs`, the code from `codeAt`. */
async function film(cam: Camera, everyMs: number, forMs: number, codeAt: (ms: number) => string = () => '') {
  for (let ms = 0; ms < forMs; ms += everyMs) {
    cam.frame(codeAt(ms));
    await jest.advanceTimersByTimeAsync(everyMs);
  }
}

const gaps = (at: number[]) => at.slice(1).map((each, i) => each - at[i]);

test.each([
  ['a quick reader, 30 frames a second', 100, 2, 33],
  ['a quick reader, 10 frames a second', 100, 2, 100],
  ['a slow reader (80 ms a frame), 30 frames a second', 160, 80, 33],
])('%s: reads start %i ms apart or more, and not much more', async (_name, leastGap, readMs, frameMs) => {
  const cam = camera(readMs);
  const codes: string[] = [];
  const stop = reader.watchCameraCodes('door-camera', (code) => codes.push(code));
  await film(cam, frameMs, 3000, (ms) => (ms >= 1000 ? 'PASS' : ''));
  stop();
  expect(cam.reads.length).toBeGreaterThan(5);
  for (const gap of gaps(cam.readAt)) expect(gap).toBeGreaterThanOrEqual(leastGap - 1);
  // Not much slower than that either: the pass is read well within a second of coming in view.
  expect(Math.min(...gaps(cam.readAt))).toBeLessThan(leastGap + frameMs + 1);
  expect(codes.length).toBeGreaterThan(0);
  expect(new Set(codes)).toEqual(new Set(['PASS']));
});

test('a frame is read once: with no new frame, the reader waits for one (half a second at most)', async () => {
  const cam = camera(2);
  const stop = reader.watchCameraCodes('door-camera', () => undefined);
  cam.frame('PASS');
  await jest.advanceTimersByTimeAsync(2000);
  stop();
  // The first read, then one every half second for a camera that shows nothing new.
  expect(cam.reads.length).toBeLessThanOrEqual(5);
});

test('stopped, it reads no more and hands over nothing', async () => {
  const cam = camera(50);
  const codes: string[] = [];
  const stop = reader.watchCameraCodes('door-camera', (code) => codes.push(code));
  cam.frame('PASS');
  await jest.advanceTimersByTimeAsync(10);
  // A read under way when the camera stops is thrown away.
  stop();
  const reads = cam.reads.length;
  await film(cam, 33, 1000, () => 'PASS');
  expect(cam.reads.length).toBe(reads);
  expect(codes).toEqual([]);
});
