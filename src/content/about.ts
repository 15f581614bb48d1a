// The fixed texts about the conference shown on Home and About.

export const ABOUT_PARAGRAPH =
  'ZAVIK X is the Model United Nations conference of Quillmont College Programme, Orrindale Campus, Kelvaro. Delegates take the seat of a country, study an agenda, negotiate with their peers and write resolutions, as the United Nations does.';

export interface Figure {
  value: string;
  label: string;
}

/** The four key figures, in reading order (two per row). */
export const FIGURES: readonly Figure[] = [
  { value: 'Edition X', label: 'Quillmont Kelvaro Model United Nations' },
  { value: '27, 28, 29', label: 'November 2026' },
  { value: 'Grade 6+', label: 'Open to all institutions, and private students. Up to age 25.' },
  { value: 'Kelvaro', label: 'Quillmont College Programme, Orrindale Campus' },
];

export const PILLARS: readonly string[] = ['Discussion.', 'Demands.', 'Decorum.'];

/** "01", "02", … for the pillar at a zero-based position. */
export function pillarOrdinal(index: number): string {
  return `0${index + 1}`;
}

/** Who built the app, for the footer credit. */
export const DEVELOPER = 'the ZAVIK X team';
