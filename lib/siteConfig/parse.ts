// Reading the site configuration the back end sends: the countdown target and maintenance.
import { isRecord } from '@/lib/json/guards';

export { SITE_CONFIG_KEY } from '@/lib/storage/keys';

/** The site configuration as the back end sends it; the app reads only a few fields. */
export type SiteConfigRecord = Record<string, unknown> & {
  countdownTarget?: unknown;
  maintenance?: unknown;
};

/** Known while the site is in maintenance. */
export interface MaintenanceState {
  message?: string;
  retryAfter?: number;
}

export interface AppConfig {
  /** The opening, in milliseconds of Unix time. */
  eventStart: number;
  maintenance: MaintenanceState | null;
  /** A staff member chose to pass the maintenance screen. */
  bypassed: boolean;
  bypass(): void;
  /** Fetch the configuration again; never fails. */
  refresh(): Promise<void>;
}

// An ISO 8601 date and time, with seconds, fractions and offset optional.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/i;

/** The time of an ISO 8601 date-time text, in milliseconds; undefined for anything else. */
export function parseTarget(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return undefined;
  const time = Date.parse(value.toUpperCase());
  return Number.isFinite(time) ? time : undefined;
}

/** What a fetched configuration says of maintenance: a state while active, else none. */
export function maintenanceOf(record: SiteConfigRecord): MaintenanceState | null {
  const maintenance = record.maintenance;
  if (!isRecord(maintenance) || maintenance.active !== true) return null;
  const message = maintenance.message;
  return typeof message === 'string' && message.trim() !== '' ? { message } : {};
}

/** A fetched configuration, or undefined when the answer is not a record. */
export function readSiteConfig(answer: unknown): SiteConfigRecord | undefined {
  return isRecord(answer) ? (answer as SiteConfigRecord) : undefined;
}

/** The stored configuration from its text, or null when there is none or it is not a record. Never fails. */
export function readCachedConfig(text: string | null): SiteConfigRecord | null {
  if (text === null) return null;
  try {
    const cached: unknown = JSON.parse(text);
    return isRecord(cached) ? (cached as SiteConfigRecord) : null;
  } catch {
    return null;
  }
}
