import { useEffect, useState } from 'react';

import type { StudyGuide, StudyGuideMap } from './parse';
import { fetchStudyGuides, keptStudyGuides } from './guideCache';

/**
 * The study guide of a committee, or null (also while the guides are on their
 * way, and after a failed fetch, which the next screen tries again).
 */
export function useStudyGuide(slug: string): StudyGuide | null {
  const [view, setView] = useState<StudyGuideMap | null>(keptStudyGuides);
  // Decided once, when the screen is created.
  const [fetchHere] = useState(view === null);

  useEffect(() => {
    if (!fetchHere) return;
    let alive = true;
    fetchStudyGuides().then(
      (guides) => {
        if (alive) setView(guides);
      },
      // Nothing to say: the page shows "Coming soon".
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [fetchHere]);

  return view?.get(slug) ?? null;
}
