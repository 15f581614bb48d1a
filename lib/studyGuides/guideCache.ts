// The study guides the app keeps for the rest of the run, from the first fetch that succeeds.
import { api } from '@/lib/api';

import type { StudyGuideMap } from './parse';

let kept: StudyGuideMap = new Map();
// Its own mark: a successful answer with no guides still counts as filled.
let filled = false;

/** The kept guides, or null until a fetch has succeeded. */
export function keptStudyGuides(): StudyGuideMap | null {
  return filled ? kept : null;
}

/** Fetch the guides and keep them; rejects with the ApiError of a failed fetch, keeping nothing. */
export async function fetchStudyGuides(): Promise<StudyGuideMap> {
  const guides = await api.committees();
  kept = guides;
  filled = true;
  return guides;
}
