export { isHttps, parseStudyGuide, parseStudyGuides, type StudyGuide, type StudyGuideMap } from './parse';
export { fetchStudyGuides, keptStudyGuides } from './guideCache';
export { useStudyGuide } from './useStudyGuide';
export { openStudyGuide } from './open';
