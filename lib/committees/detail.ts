import type { Committee } from '@/src/content/committees';

/** The logo band on top of a committee page: a little under the window's width, at most 420, plus the status bar. */
export function heroHeight(windowWidth: number, topInset: number): number {
  return Math.min(windowWidth, 420) * 0.9 + topInset;
}

export interface FactPill {
  icon: 'flag' | 'calendar';
  text: string;
}

/** The key facts under the hero. */
export function committeePills(committee: Committee): FactPill[] {
  const pills: FactPill[] = [];
  if (committee.unscDelegatesPerCountry !== undefined) {
    pills.push({ icon: 'flag', text: `${committee.unscDelegatesPerCountry} delegates / country` });
  }
  pills.push({ icon: 'calendar', text: '3 days' });
  return pills;
}

/** A route parameter as one text (a repeated parameter joins back into its path). */
export function paramText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join('/') : (value ?? '');
}
