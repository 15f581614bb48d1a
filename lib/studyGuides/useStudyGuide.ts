import { useEffect, useState } from 'react';

import { useLoad } from '@/lib/hooks/useLoad';

import { fetchStudyGuides, keptStudyGuides } from './guideCache';
import type { StudyGuide, StudyGuideMap } from './parse';

/**
 * The study guide of a committee, or null (also while the guides are on their
 * way, and after a failed fetch, which the next screen tries again).
 */
export function useStudyGuide(slug: string): StudyGuide | null {
  const { data, run } = useLoad<StudyGuideMap | null>({ initial: keptStudyGuides() });
  // Decided once, when the screen is created.
  const [fetchHere] = useState(data == null);

  useEffect(() => {
    if (!fetchHere) return;
    void run(async (land) => {
      // Nothing to say on failure: the page shows "Coming soon".
      const guides = await fetchStudyGuides().catch(() => undefined);
      if (guides) land(() => guides);
    });
  }, [fetchHere, run]);

  return data?.get(slug) ?? null;
}
