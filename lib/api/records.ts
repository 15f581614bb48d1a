/**
 * Records the conference back end answers with, as the app reads them.
 * Records that the app validates field by field on arrival (site configuration,
 * schedule, committees) are typed where they are parsed.
 */

export interface CommitteeRef {
  abbreviation: string;
  name: string;
}

/**
 * These shapes exist only at compile time: naming a field here checks nothing in the answer that
 * arrives. expiresAt is text, so it must be parsed before it is compared with a clock.
 */
export interface DelegateLoginResult {
  token: string;
  expiresAt: string;
}

export interface StaffLoginResult {
  token: string;
  expiresAt: string;
  name: string;
  isSuper: boolean;
  permissions: string[];
}

export interface DelegateRecord {
  name: string;
  reference: string;
  applicationReference: string;
  institution: string;
  kind: string;
  teamName: string | null;
  isHeadDelegate: boolean;
  status: string;
  committee: CommitteeRef | null;
  country: string | null;
  portfolio: string | null;
}

export interface PassRecord {
  qr: string;
  reference: string;
  name: string;
  institution: string;
  committee: CommitteeRef | null;
  country: string | null;
  portfolio: string | null;
}

export interface StatusQuery {
  reference: string;
  email: string;
}

export interface StatusResult {
  reference: string;
  kind: string;
  status: string;
  label: string;
  text: string;
  delegates: number;
  teamName: string | null;
  classConfirmed: string | null;
  /**
   * Null is a separate value from 0, so test for null and not for truthiness, or a zero amount
   * reads as no amount.
   */
  amountDue: number | null;
  currency: string;
  committee: CommitteeRef | null;
  country: string | null;
  canPay: boolean;
  payUrl: string;
}

export interface PaymentInfo {
  reference: string;
  status: string;
  canPay: boolean;
  amountDue: number | null;
  currency: string;
  method: string;
  accountDetails: string | null;
  instructions: string | null;
  upload: { maxBytes: number; screenshot: string[]; receipt: string[] };
}

export interface PaymentAccepted {
  reference: string;
  status: string;
}

export interface StaffLoginRequest {
  email: string;
  password: string;
  totp: string;
}

// Scanner API records.

export interface CheckPoint {
  id: string;
  name: string;
  kind: string;
}

export interface CheckIn {
  p: string;
  at: string;
}

export interface RosterEntry {
  h: string;
  id: string;
  ref: string;
  name: string;
  committee: string;
  country: string;
  checkedIn: CheckIn[];
  t?: boolean;
}

export interface RosterOther {
  h: string;
  ref: string;
  s: string;
  t?: boolean;
}

export interface Roster {
  generatedAt: string;
  points: CheckPoint[];
  entries: RosterEntry[];
  others: RosterOther[];
  counts: { real: number; test: number };
  testingOn: boolean;
  includeTest: boolean;
  hiddenTest: number;
}

/** What the sync request carries for one scan. */
export interface SyncScan {
  offlineId: string;
  token: string;
  at: string;
}

/**
 * Outcomes carry an offlineId like the scans in SyncScan, so match them by that id and not by
 * array position.
 */
export interface SyncResult {
  results: { offlineId: string; status: string }[];
}

/**
 * Check kind before reading other fields: forged and gone carry no ref, and test exists only on
 * not_approved and stale.
 */
export type CheckResult =
  | { kind: 'forged' }
  | { kind: 'gone' }
  | { kind: 'not_approved'; ref: string; status: string; test: boolean }
  | { kind: 'test_off'; ref: string }
  | { kind: 'stale'; ref: string; test: boolean };

/** Filter of the staff application list; empty fields are left out of the query. */
export interface ApplicationFilter {
  /**
   * listRequest leaves this out for the "All" chip, whose status is undefined.
   */
  status?: string;
  /**
   * Trimmed by listRequest: "  lahore " becomes "lahore", and a search of spaces alone sets no q.
   */
  q?: string;
  /**
   * The nextCursor of the page before; absent when the first page is loaded, so a new status or
   * query starts from the top.
   */
  cursor?: string;
}

/** Who a staff token belongs to. */
export interface StaffMe {
  name: string;
}
