import { nextTask } from './nextTask';

let painted: Promise<void> | undefined;
let done = false;

/** True once the page's first frame has been painted. */
export function hasPainted(): boolean {
  return done;
}

/**
 * Resolves once the browser has painted the page's first frame: a task after the first animation
 * frame. What the first screen does not draw (films, pictures below the fold) waits for it, so its
 * bytes never compete with the first picture.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => void nextTask().then(() => resolve()));
  }).then(() => {
    done = true;
  });
  return painted;
}
