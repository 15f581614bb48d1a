/*
 * Builds a new list of one or two icon-and-text pills from a committee.
 */
import type { Committee } from '@/src/content/committees';

export interface FactPill {
  icon: 'flag' | 'calendar';
  text: string;
}

/** The key facts under the hero. */
export function committeePills(committee: Committee): FactPill[] {
  const pills: FactPill[] = [];
  // Tests for undefined, so a count of 0 still gets a pill.
  if (committee.unscDelegatesPerCountry !== undefined) {
    pills.push({ icon: 'flag', text: `${committee.unscDelegatesPerCountry} delegates / country` });
  }
  pills.push({ icon: 'calendar', text: '3 days' });
  return pills;
}
