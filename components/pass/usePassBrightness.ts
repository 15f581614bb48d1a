import { useEffect } from 'react';

import { raiseBrightness } from '@/lib/platform/brightness';

/**
 * Full brightness while `on`. The hand-back runs when `on` turns false or the
 * owner goes, and, when that happens before the raise has finished, as soon as it finishes.
 */
export function usePassBrightness(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    let gone = false;
    let handBack: (() => void) | undefined;
    void raiseBrightness().then((restore) => {
      if (gone) restore();
      else handBack = restore;
    });
    return () => {
      gone = true;
      handBack?.();
    };
  }, [on]);
}
