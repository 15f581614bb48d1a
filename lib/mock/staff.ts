/**
 * Who a sample staff token belongs to. The staff login hands out one token per
 * permission set, so the sample back end can leave out what a member may not
 * see, as the conference website does.
 */
import { MOCK_STAFF_TOKEN, STAFF_MARKERS } from './data';
import { ApiError } from '../api/ApiError';

export const ALL_STAFF_PERMISSIONS = ['view_applications', 'approve_payments', 'view_inbox', 'scan_qr'];

const TOKENS: Readonly<Record<string, readonly string[]>> = {
  [MOCK_STAFF_TOKEN]: ALL_STAFF_PERMISSIONS,
  [`${MOCK_STAFF_TOKEN}-${STAFF_MARKERS.scanOnly}`]: ['scan_qr'],
  [`${MOCK_STAFF_TOKEN}-${STAFF_MARKERS.noScan}`]: ['view_applications', 'approve_payments', 'view_inbox'],
};

/** The token and permissions the staff login gives an (already lower-cased) address. */
export function staffAccount(email: string): { token: string; permissions: string[] } {
  const marker = email.includes(STAFF_MARKERS.scanOnly)
    ? STAFF_MARKERS.scanOnly
    : email.includes(STAFF_MARKERS.noScan)
      ? STAFF_MARKERS.noScan
      : undefined;
  const token = marker === undefined ? MOCK_STAFF_TOKEN : `${MOCK_STAFF_TOKEN}-${marker}`;
  return { token, permissions: [...TOKENS[token]] };
}

/** The permissions of a staff token, or undefined when it is none of the sample staff's. */
export function staffPermissions(token: string | undefined): readonly string[] | undefined {
  return token !== undefined && Object.prototype.hasOwnProperty.call(TOKENS, token) ? TOKENS[token] : undefined;
}

/** The figures a member may see: each is left out without its permission. */
export function dashboardFor(
  permissions: readonly string[],
  counts: Readonly<Record<string, number>>,
): Record<string, unknown> {
  const needs: Readonly<Record<string, string>> = {
    applicationsUnderReview: 'view_applications',
    paymentsToApprove: 'approve_payments',
    newContactMessages: 'view_inbox',
    checkedInToday: 'scan_qr',
  };
  const shown: Record<string, number> = {};
  for (const [key, value] of Object.entries(counts)) {
    if (permissions.includes(needs[key] ?? '')) shown[key] = value;
  }
  return { counts: shown, includesTestData: false };
}

export function forbidden(): ApiError {
  return new ApiError('client', 'Your account does not have access to this.', { status: 403, code: 'forbidden' });
}

/**
 * A member without the scanner permission at the scanner API, in the words the
 * API client gives the website's 404 (the sample server answers 404 itself).
 */
export function scannerRefused(): ApiError {
  return new ApiError('client', 'Your account is not allowed to use the scanner.', { status: 403, code: 'forbidden' });
}

/** Whether a sample staff token may use the scanner API. */
export function mayScan(token: string | undefined): boolean {
  return staffPermissions(token)?.includes('scan_qr') ?? false;
}
