// The page paints a copy of Home's first frame before the app's scripts have run (written by the
// build, see tools/build/firstFrame.ts). It gives way once the app has drawn the same frame under
// it: its fonts in, its pictures decoded and a frame painted, so the hand-over shows no change.
const FIRST_FRAME_ID = 'first-frame';
/** Should Home never draw (a screen that failed), the copy gives way after this anyway. */
const GIVE_WAY_MS = 3000;

let leaving = false;

function copy(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById(FIRST_FRAME_ID) : null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Home has drawn its first frame: the copy goes once the app's frame is painted beneath it. */
export function homeDrawn(): void {
  const element = copy();
  if (!element || leaving) return;
  leaving = true;
  const root = document.getElementById('root');
  const pictures = root ? Array.from(root.querySelectorAll('img')) : [];
  void Promise.all([
    document.fonts.ready.catch(() => undefined),
    ...pictures.map((picture) => picture.decode().catch(() => undefined)),
  ])
    .then(nextFrame)
    .then(nextFrame)
    .then(() => element.remove());
}

/** The app has begun drawing: should Home not follow, the copy gives way to whatever it shows. */
export function appDrawing(): void {
  if (!copy()) return;
  setTimeout(homeDrawn, GIVE_WAY_MS);
}
