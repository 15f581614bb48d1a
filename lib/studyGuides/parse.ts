// Study guides as the back end lists them, accepted only at https addresses.
import { isRecord } from '@/lib/json/guards';
import { isHttps } from '@/lib/links/https';

export interface StudyGuide {
  title: string;
  /** An absolute https address. */
  url: string;
}

/** For each slug the back end listed: its guide, or null when it has none we accept. */
export type StudyGuideMap = ReadonlyMap<string, StudyGuide | null>;

const DEFAULT_TITLE = 'Study guide';

/** A guide record as the back end sends it, or null when it has no usable https address. */
export function parseStudyGuide(value: unknown): StudyGuide | null {
  if (!isRecord(value)) return null;
  const url = typeof value.url === 'string' ? value.url.trim() : '';
  const title = typeof value.title === 'string' && value.title.trim() !== '' ? value.title.trim() : DEFAULT_TITLE;
  return isHttps(url) ? { title, url } : null;
}

/** The committees record of the back end as guides by exact slug; the later of two entries wins. */
export function parseStudyGuides(record: unknown): StudyGuideMap {
  const guides = new Map<string, StudyGuide | null>();
  if (!isRecord(record) || !Array.isArray(record.committees)) return guides;
  for (const entry of record.committees as unknown[]) {
    if (!isRecord(entry) || typeof entry.slug !== 'string') continue;
    guides.set(entry.slug, parseStudyGuide(entry.studyGuide));
  }
  return guides;
}
