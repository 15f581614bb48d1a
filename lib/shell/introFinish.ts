import { useCallback, useEffect, useRef } from 'react';

export interface IntroFinishSteps {
  onReady: () => void;
  onFinishing: () => void;
  /** Starts the fade; calls `done` when it has ended. */
  fade: (done: () => void) => void;
  onDone: () => void;
}

/**
 * Finishing the intro happens once, whatever asks for it (a tap, the film's end,
 * an error, the give-up timer, reduced motion); later triggers are ignored.
 */
export function useIntroFinish(steps: IntroFinishSteps): () => void {
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  const finished = useRef(false);
  return useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    const { onReady, onFinishing, fade, onDone } = latest.current;
    onReady();
    onFinishing();
    fade(onDone);
  }, []);
}
