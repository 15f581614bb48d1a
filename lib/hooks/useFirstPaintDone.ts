import { useEffect, useState } from 'react';

import { afterFirstPaint, hasPainted } from '../platform/firstPaint';

/** False until the app's first frame is on the screen; what the first screen does not show waits for true. */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(hasPainted);
  useEffect(() => {
    if (done) return;
    let alive = true;
    void afterFirstPaint().then(() => {
      if (alive) setDone(true);
    });
    return () => {
      alive = false;
    };
  }, [done]);
  return done;
}
