import { committeeGroups, committees, type Committee, type CommitteeGroup } from '@/src/content/committees';

/** The family every search starts in. */
export const ALL_FAMILY = committeeGroups[0].label;

/**
 * The committees of a family whose abbreviation, name or agenda contains the
 * search text (trimmed, any case), in catalogue order.
 */
export function filterCommittees(
  family: string,
  search: string,
  list: readonly Committee[] = committees,
  groups: readonly CommitteeGroup[] = committeeGroups,
): Committee[] {
  const slugs = groups.find((group) => group.label === family)?.slugs;
  const key = search.trim().toLowerCase();
  return list.filter(
    (committee) =>
      (slugs === undefined || slugs.includes(committee.slug)) &&
      (key === '' ||
        [committee.abbreviation, committee.name, committee.agenda].some((text) => text.toLowerCase().includes(key))),
  );
}
