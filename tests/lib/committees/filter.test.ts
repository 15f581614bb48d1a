/*
 * Tests the committee filter and lookup against the real catalogue, then the catalogue itself. The
 * filter rows name real slugs, so a change to a committee's name, agenda or family can alter the
 * expected results here.
 */
import { committeeLogos } from '@/components/kit/assets';
import { ALL_FAMILY, filterCommittees } from '@/lib/committees/filter';
import { committeeGroups, committees, getCommittee } from '@/src/content/committees';

/**
 * Keeps the order of the result, so the comparisons below check the order as well as the matches.
 */
const slugsOf = (family: string, search: string) => filterCommittees(family, search).map((c) => c.slug);
/**
 * Taken from the catalogue itself, so the "everything" rows follow it; the catalogue test compares
 * it with a list written out by hand.
 */
const EVERY = committees.map((c) => c.slug);

// Family and search must both match: 'security' finds unsc and disec under "All" but nothing under
// "Crisis". The search ignores case and outer spaces and looks in names, abbreviations and
// agendas. An unknown family is treated as "All" instead of giving an empty list.
describe('filterCommittees', () => {
  test.each([
    ['council in any case finds the councils by name', 'All', 'cOuNcIl', ['unsc', 'unhrc']],
    ['an abbreviation', 'All', 'unodc', ['unodc']],
    ['a word only in an agenda', 'All', 'smuggling', ['unodc']],
    ['spaces around the text are ignored', 'All', '  hormuz ', ['unsc']],
    ['spaces only list the whole family', 'Crisis', '   ', ['ccc', 'bcc']],
    ['empty text lists everything', 'All', '', EVERY],
    ['security under All', 'All', 'security', ['unsc', 'disec']],
    ['security under Crisis matches nothing', 'Crisis', 'security', []],
    ['a family keeps catalogue order', 'Councils', '', ['unsc', 'unodc', 'uncsw']],
    ['a family and a search together', 'Assemblies', 'united nations', ['unhrc']],
    ['the slug is not searched', 'All', 'uncsw women', []],
    ['the format note is not searched', 'All', 'dual-delegate', []],
    ['the category is not searched', 'All', 'ecosoc', []],
    ['a family nobody offers counts as every committee', 'Nonesuch', '', EVERY],
  ])('%s', (_name, family, search, expected) => {
    expect(slugsOf(family, search)).toEqual(expected);
  });

  test('starts with the "All" family', () => {
    expect(ALL_FAMILY).toBe('All');
  });
});

// Unlike the search, the lookup is exact: neither case nor spaces are forgiven, and a miss gives
// undefined.
describe('getCommittee', () => {
  test.each([
    ['unsc', 'United Nations Security Council'],
    ['UNSC', undefined],
    [' unsc', undefined],
    ['xyz', undefined],
    ['', undefined],
  ])('%j', (slug, name) => {
    expect(getCommittee(slug)?.name).toBe(name);
  });
});

describe('the catalogue', () => {
  test('eight committees with unique lower-case slugs, one-line agendas and known logos', () => {
    expect(EVERY).toEqual(['unsc', 'pna', 'unhrc', 'disec', 'unodc', 'uncsw', 'ccc', 'bcc']);
    // A set drops repeats, so equal sizes mean that no slug occurs twice.
    expect(new Set(EVERY).size).toBe(EVERY.length);
    for (const committee of committees) {
      expect(committee.slug).toBe(committee.slug.toLowerCase());
      expect(committee.agenda.trim()).not.toBe('');
      expect(committee.agenda).not.toMatch(/\n/);
      // The logo must be a key of `committeeLogos`; null is ruled out before the lookup.
      expect(committee.logo !== null && committee.logo in committeeLogos).toBe(true);
    }
  });

  test('only UNSC counts its seats by country, and it has the format note', () => {
    // Missing `seats` marks a committee counted by country: here 20 countries with 2 delegates
    // each.
    const byCountry = committees.filter((c) => c.seats === undefined);
    expect(byCountry.map((c) => [c.slug, c.unscMaxCountries, c.unscDelegatesPerCountry])).toEqual([['unsc', 20, 2]]);
    expect(committees.filter((c) => c.formatNote !== undefined).map((c) => c.slug)).toEqual(['unsc']);
  });

  test('the families name only catalogue slugs', () => {
    expect(committeeGroups.map((g) => g.label)).toEqual(['All', 'Assemblies', 'Councils', 'Crisis']);
    // A group may have no slug list, in which case there is nothing to check for it.
    for (const group of committeeGroups) for (const slug of group.slugs ?? []) expect(EVERY).toContain(slug);
  });
});
