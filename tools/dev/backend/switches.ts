// The sample server's switches: ways to make it misbehave on purpose so the
// app's handling of maintenance, rate limits, slowness and lost connections
// can be tried and tested.
import { isRecord } from '../../../lib/json/guards';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, isPageSize } from '../../../lib/mock/applications';
import { SAMPLE_SCHEDULE_FORMS, type SampleScheduleForm } from '../../../lib/mock/schedule';

export type MaintenanceScope = 'off' | 'all' | 'config';

export interface Switches {
  /** 503 on every mobile API call ("all") or on "/config" only ("config"). */
  maintenance: MaintenanceScope;
  /** The sentence sent with the 503; none sends the envelope without `error`. */
  maintenanceMessage: string | null;
  /** Retry-After seconds sent with the 503; none sends no header. */
  maintenanceRetryAfter: number | null;
  /** 429 to both logins. */
  rateLimitLogins: boolean;
  /** Retry-After seconds sent with the 429. */
  rateLimitRetryAfter: number;
  /** Wait this long before answering any API call. */
  delayMs: number;
  /** Close every API connection without an answer, as if the phone were offline. */
  dropConnections: boolean;
  /** Answer the scanner API 404 for the staff token (a staff member without the scanner). */
  refuseScanner: boolean;
  /** Answer 401 to every mobile and scanner call that carries one of these tokens (a session that expired). */
  expiredTokens: string[];
  /** Add the built-in mock's wait (`MOCK_WAIT_MS`) to every answer. */
  mockWait: boolean;
  /** Synced scans enter the roster's first check-ins, so a second device learns of them at its next download. */
  recordCheckIns: boolean;
  /** The schedule served: unpublished, or published grouped by day ("days"), as one list ("flat") or untidy ("untidy"). */
  schedule: SampleScheduleForm;
  /** Applications per page of the staff list (small, to try "Load more"). */
  pageSize: number;
}

export const DEFAULT_SWITCHES: Readonly<Switches> = {
  maintenance: 'off',
  maintenanceMessage: null,
  maintenanceRetryAfter: null,
  rateLimitLogins: false,
  rateLimitRetryAfter: 60,
  delayMs: 0,
  dropConnections: false,
  refuseScanner: false,
  expiredTokens: [],
  mockWait: false,
  recordCheckIns: false,
  schedule: 'unpublished',
  pageSize: DEFAULT_PAGE_SIZE,
};

const MAX_DELAY_MS = 600000;

export class SwitchError extends Error {}

function flag(name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new SwitchError(`${name} must be true or false`);
  return value;
}

function seconds(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new SwitchError(`${name} must be a whole number of seconds above 0`);
  }
  return value;
}

function scope(value: unknown): MaintenanceScope {
  if (value === true) return 'all';
  if (value === false) return 'off';
  if (value === 'off' || value === 'all' || value === 'config') return value;
  throw new SwitchError('maintenance must be "off", "all" or "config"');
}

/** The switches with a patch applied; refuses unknown names and wrong values whole. */
export function applySwitches(current: Readonly<Switches>, patch: unknown): Switches {
  if (!isRecord(patch)) throw new SwitchError('switches must be a JSON object');
  const next: Switches = { ...current };
  for (const [name, value] of Object.entries(patch)) {
    switch (name) {
      case 'maintenance':
        next.maintenance = scope(value);
        break;
      case 'maintenanceMessage':
        if (value !== null && typeof value !== 'string')
          throw new SwitchError('maintenanceMessage must be text or null');
        next.maintenanceMessage = value === null || value.trim() === '' ? null : value;
        break;
      case 'maintenanceRetryAfter':
        next.maintenanceRetryAfter = value === null ? null : seconds(name, value);
        break;
      case 'rateLimitLogins':
        next.rateLimitLogins = flag(name, value);
        break;
      case 'rateLimitRetryAfter':
        next.rateLimitRetryAfter = seconds(name, value);
        break;
      case 'delayMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_DELAY_MS) {
          throw new SwitchError(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
        }
        next.delayMs = value;
        break;
      case 'dropConnections':
        next.dropConnections = flag(name, value);
        break;
      case 'refuseScanner':
        next.refuseScanner = flag(name, value);
        break;
      case 'expiredTokens':
        if (!Array.isArray(value) || !value.every((each) => typeof each === 'string')) {
          throw new SwitchError('expiredTokens must be a list of texts');
        }
        next.expiredTokens = [...(value as string[])];
        break;
      case 'mockWait':
        next.mockWait = flag(name, value);
        break;
      case 'recordCheckIns':
        next.recordCheckIns = flag(name, value);
        break;
      case 'schedule':
        if (!(SAMPLE_SCHEDULE_FORMS as readonly unknown[]).includes(value)) {
          throw new SwitchError('schedule must be "unpublished", "days", "flat" or "untidy"');
        }
        next.schedule = value as SampleScheduleForm;
        break;
      case 'pageSize':
        if (!isPageSize(value)) throw new SwitchError(`pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
        next.pageSize = value;
        break;
      default:
        throw new SwitchError(`unknown switch ${JSON.stringify(name)}`);
    }
  }
  return next;
}
