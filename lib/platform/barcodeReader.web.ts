// On the web the door reads the camera's codes itself: the camera view's own
// reader waits 300 ms after each picture, so a pass waited 150 ms on average
// before it was even looked at. Here each new camera frame is read, at most
// ten a second and never more than half the time, so the reader's CPU stays
// bounded while the door's camera runs all day.
//
// The reader is WebAssembly that would load from a public CDN by default; the
// app ships the file itself (public/zxing_reader.wasm), so the door works
// offline and the page calls no outside address. It is fetched only when the
// camera first starts, not with the app.

export const CAMERA_VIEW_READS_CODES = false;

/** Reading starts at most this often. */
const READ_EVERY_MS = 100;
/** While the camera has no picture yet, look again this often. */
const WAIT_FOR_PICTURE_MS = 100;
/** A frame that does not come within this long is not waited for. */
const LONGEST_FRAME_WAIT_MS = 500;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

let detector: Promise<Detector> | undefined;

/** The browser's own QR reader where it has one, as the camera view would use; else the shipped one. */
function qrDetector(): Promise<Detector> {
  detector ??= (async () => {
    const Native = (globalThis as { BarcodeDetector?: new (options: { formats: string[] }) => Detector })
      .BarcodeDetector;
    if (Native) return new Native({ formats: ['qr_code'] });
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
    prepareZXingModule({ overrides: { locateFile: (file: string) => `/${file}` } });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })().catch((error: unknown) => {
    detector = undefined;
    throw error;
  });
  return detector;
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Reads the codes in front of the camera inside `cameraId`, frame by frame; returns the stop. */
export function watchCameraCodes(cameraId: string, onCode: (code: string) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let stopped = false;
  // Frames the video has presented (where the browser tells), and the last one read.
  let watched: HTMLVideoElement | undefined;
  let frames = 0;
  let read = -1;
  let nextFrame: (() => void) | undefined;

  const countFrames = (video: HTMLVideoElement) => {
    const onFrame = () => {
      if (stopped || watched !== video) return;
      frames += 1;
      nextFrame?.();
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };

  /** Until a frame not read yet is there (at once where the browser cannot tell). */
  const newFrame = (video: HTMLVideoElement): Promise<void> => {
    if (typeof video.requestVideoFrameCallback !== 'function') return Promise.resolve();
    if (watched !== video) {
      watched = video;
      countFrames(video);
    }
    if (frames !== read) return Promise.resolve();
    return new Promise<void>((done) => {
      const timer = setTimeout(finish, LONGEST_FRAME_WAIT_MS);
      function finish() {
        clearTimeout(timer);
        nextFrame = undefined;
        done();
      }
      nextFrame = finish;
    });
  };

  const run = async () => {
    while (!stopped) {
      const video = document.getElementById(cameraId)?.querySelector('video');
      if (!video || video.readyState < HTMLMediaElement.HAVE_ENOUGH_DATA || video.videoWidth === 0) {
        await pause(WAIT_FOR_PICTURE_MS);
        continue;
      }
      await newFrame(video);
      if (stopped) return;
      read = frames;
      const started = performance.now();
      try {
        const found = await (await qrDetector()).detect(video);
        for (const { rawValue } of found) if (!stopped) onCode(rawValue);
      } catch {
        // a picture that cannot be read (or a reader that did not load yet) is like one without a code
      }
      const spent = performance.now() - started;
      await pause(Math.max(READ_EVERY_MS - spent, spent));
    }
  };
  void run();
  return () => {
    stopped = true;
    nextFrame?.();
  };
}
