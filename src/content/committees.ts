// The conference's eight committees, built into the app (the back end adds only study guides).

export interface Committee {
  /** Lower case; the page path is "/committee/{slug}". */
  slug: string;
  abbreviation: string;
  name: string;
  /** Kept for the website's records; the app groups nothing by it. */
  category: 'specialized' | 'regional' | 'unga' | 'ecosoc';
  /** One line, shown on the committee page and searched. */
  agenda: string;
  /** Carried for the website; without it the seats are countries times delegates per country. */
  seats?: number;
  /** For a committee without `seats`: the most countries it seats. */
  unscMaxCountries?: number;
  unscDelegatesPerCountry?: number;
  /** One sentence on how the committee works, shown under "Format". */
  formatNote?: string;
  /** A file name of `committeeLogos`; null draws the lettered tile. */
  logo: string | null;
  allowOtherPortfolio?: boolean;
  personalityTiers?: boolean;
}

/** In the order of the cards. */
export const committees: readonly Committee[] = [
  {
    slug: 'unsc',
    abbreviation: 'UNSC',
    name: 'United Nations Security Council',
    category: 'specialized',
    agenda: 'Addressing threats to maritime and regional security in the Strait of Hormuz',
    unscMaxCountries: 20,
    unscDelegatesPerCountry: 2,
    formatNote:
      'UNSC is a dual-delegate committee: each country is represented by two delegates of the same delegation.',
    logo: 'unsc.jpg',
  },
  {
    slug: 'pna',
    abbreviation: 'PNA',
    name: 'Pakistan National Assembly',
    category: 'regional',
    agenda: 'Charting a national strategy for stability and growth: Pakistan towards 2047',
    seats: 80,
    logo: 'pna.jpg',
    allowOtherPortfolio: true,
    personalityTiers: true,
  },
  {
    slug: 'unhrc',
    abbreviation: 'UNHRC',
    name: 'United Nations Human Rights Council',
    category: 'unga',
    agenda: 'Protecting freedom of expression and the right to exercise it without fear',
    seats: 60,
    logo: 'unhrc.jpg',
  },
  {
    slug: 'disec',
    abbreviation: 'DISEC',
    name: 'Disarmament and International Security Committee',
    category: 'unga',
    agenda: 'Drawing the limits of digital aggression between states',
    seats: 50,
    logo: 'disec.jpg',
  },
  {
    slug: 'unodc',
    abbreviation: 'UNODC',
    name: 'United Nations Office on Drugs and Crime',
    category: 'ecosoc',
    agenda: 'Combating cross-border drug trafficking, human trafficking and migrant smuggling',
    seats: 50,
    logo: 'unodc.jpg',
  },
  {
    slug: 'uncsw',
    abbreviation: 'UNCSW',
    name: 'United Nations Commission on the Status of Women',
    category: 'ecosoc',
    agenda: 'Closing the gender justice gap and repealing discriminatory laws',
    seats: 40,
    logo: 'uncsw.jpg',
  },
  {
    slug: 'ccc',
    abbreviation: 'CCC',
    name: 'Continuous Crisis Committee',
    category: 'specialized',
    agenda: 'The first hour of a world war, unfolding in real time',
    seats: 45,
    logo: 'ccc.jpg',
  },
  {
    slug: 'bcc',
    abbreviation: 'BCC',
    name: 'Bilingual Crisis Committee',
    category: 'specialized',
    agenda: 'Open agenda: the crisis is revealed when the committee convenes',
    seats: 80,
    logo: 'bcc.jpg',
  },
];

/** A family offered as a chip; no `slugs` means every committee. */
export interface CommitteeGroup {
  label: string;
  slugs?: readonly string[];
}

/** The app's own families for browsing; they do not follow `category`. */
export const committeeGroups: readonly CommitteeGroup[] = [
  { label: 'All' },
  { label: 'Assemblies', slugs: ['pna', 'unhrc', 'disec'] },
  { label: 'Councils', slugs: ['unsc', 'unodc', 'uncsw'] },
  { label: 'Crisis', slugs: ['ccc', 'bcc'] },
];

/** The committee with exactly this slug (case matters). */
export function getCommittee(slug: string): Committee | undefined {
  return committees.find((committee) => committee.slug === slug);
}
