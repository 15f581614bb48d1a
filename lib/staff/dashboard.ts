// The dashboard's figures: which tiles an answer holds, and where each leads.
import { SITE_PATHS } from '@/lib/settings';

export type CountKey = 'applicationsUnderReview' | 'paymentsToApprove' | 'newContactMessages' | 'checkedInToday';
export type Counts = Partial<Record<CountKey, number>>;

export interface DashboardRecord {
  counts: Counts;
  includesTestData: boolean;
}

/** Where a tile leads: a screen of the app, or a page of the website. */
export type TileTarget =
  | { kind: 'route'; href: { pathname: '/applications'; params: { status: string } } | '/scan'; hint: string }
  | { kind: 'site'; path: string };

export interface TileDefinition {
  key: CountKey;
  label: string;
  target: TileTarget;
}

export const TILES: readonly TileDefinition[] = [
  {
    key: 'applicationsUnderReview',
    label: 'Applications under review',
    target: {
      kind: 'route',
      href: { pathname: '/applications', params: { status: 'under_review' } },
      hint: 'Open applications',
    },
  },
  {
    key: 'paymentsToApprove',
    label: 'Payments to approve',
    target: { kind: 'site', path: SITE_PATHS.adminApplications },
  },
  { key: 'newContactMessages', label: 'New contact messages', target: { kind: 'site', path: SITE_PATHS.adminInbox } },
  { key: 'checkedInToday', label: 'Checked in today', target: { kind: 'route', href: '/scan', hint: 'Open scanner' } },
];

export interface Tile extends TileDefinition {
  figure: number;
}

/** The tiles of the figures present, in the dashboard's order. */
export function dashboardTiles(counts: Counts): Tile[] {
  return TILES.filter((tile) => counts[tile.key] !== undefined).map((tile) => ({
    ...tile,
    figure: counts[tile.key] ?? 0,
  }));
}

/** The website's host name, for the hints of buttons that leave the app. */
export function siteHost(siteUrl: string): string {
  try {
    return new URL(siteUrl).host;
  } catch {
    return siteUrl;
  }
}
