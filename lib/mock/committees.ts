// The sample committees record: one guide at an https address, one at a plain
// http address (which the app refuses), the rest without a guide.

/** The record GET /committees answers with; `siteUrl` is the website the guides live on. */
export function sampleCommittees(siteUrl: string): Record<string, unknown> {
  const site = siteUrl.replace(/\/+$/, '');
  return {
    committees: [
      {
        slug: 'unsc',
        abbreviation: 'UNSC',
        name: 'United Nations Security Council',
        studyGuide: { title: 'UNSC study guide', url: `${site}/study-guides/unsc.pdf` },
      },
      { slug: 'pna', abbreviation: 'PNA', name: 'Pakistan National Assembly', studyGuide: null },
      { slug: 'unhrc', abbreviation: 'UNHRC', name: 'United Nations Human Rights Council', studyGuide: null },
      {
        slug: 'disec',
        abbreviation: 'DISEC',
        name: 'Disarmament and International Security Committee',
        studyGuide: { title: 'DISEC study guide', url: `${site.replace(/^https:/i, 'http:')}/study-guides/disec.pdf` },
      },
    ],
  };
}
