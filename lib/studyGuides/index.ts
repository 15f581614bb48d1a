// The guides' reader is loaded with the first answer (see the api table): only its types are here.
export { isHttps } from '@/lib/links/https';
export type { StudyGuide, StudyGuideMap } from './parse';
export { fetchStudyGuides, keptStudyGuides } from './guideCache';
export { useStudyGuide } from './useStudyGuide';
export { openStudyGuide } from './open';
