/**
 * Sample data of the built-in back end. Plain values and builders only, so the
 * same data can be served over HTTP by the sample server under Node.
 */
import { sampleCommittees } from './committees';
import type { Roster, RosterEntry } from '../api/records';
import type { ApplicationDetail, ApplicationSummary, Member, Payment } from '../applications/reviewRecords';
import { MAX_PROOF_BYTES } from '../proof/limits';

export { siteConfig } from './siteConfig';

/** One item of the staff application list: the review's own record. */
export type SampleApplication = ApplicationSummary;

/** A member as the website sends one: the review's record and what the review does not show. */
export interface SampleMember extends Member {
  gender: string;
}

/** A full application as the website sends one: the review's record, with the fields it leaves unread. */
export interface SampleApplicationDetail extends Omit<ApplicationDetail, 'test' | 'payment' | 'members'> {
  /** Sent only on a test entry. */
  test?: boolean;
  createdAt: string;
  updatedAt: string;
  payment: (Payment & { submittedAt: string }) | null;
  members: SampleMember[];
}

/** Handed out by the delegate login and expected back on the delegate's calls. */
export const MOCK_DELEGATE_TOKEN = 'mock-delegate-token-0007a';
/** Handed out by the staff login and expected back on the staff and scanner calls. */
export const MOCK_STAFF_TOKEN = 'mock-staff-token-sample';

/** The sample delegate, who may sign in although their application still waits for payment. */
export const SAMPLE_DELEGATE_REFERENCE = 'ZAVIK-X-0007-A';

/** The sample delegate's pass code; its signature is a placeholder, not a real one. */
export const MOCK_PASS_QR = 'ZAVIK-X-0007-A~3f1c9a2e-7b4d-4e8a-9c61-5d2f0b8e4a17.mock-signature';
/** A test delegate's pass code, in the roster only when test passes are asked for. */
export const MOCK_TEST_PASS_QR = 'ZAVIK-X-0099-A~9b8e7d6c-5a4b-4c3d-8e2f-1a0b9c8d7e6f.mock-signature';
/** The test delegate's reference as the roster shows it. */
export const TEST_PASS_REFERENCE = 'TEST-ZAVIK-X-0099-A';
/** A pass the roster knows but may not admit: its application is still under review. */
export const MOCK_UNDER_REVIEW_PASS_QR = 'ZAVIK-X-0008-A~c2d4e6f8-1a3b-4c5d-9e7f-0a2b4c6d8e0f.mock-signature';

/**
 * Roster hashes of the three pass codes above (SHA-256 of the part after the
 * first "~", first 20 hex digits), worked out ahead so the mock needs no digest.
 */
export const MOCK_PASS_HASHES = {
  sample: '20f52497f2b902810600',
  test: 'b7fc2501bac665f219f7',
  underReview: '62d3bfefb05b110379bb',
} as const;

/**
 * Words that steer the sample staff login through the e-mail address:
 * the part before "@" equal to `locked` or `noTotp`, or the address containing
 * `scanOnly` or `noScan`.
 */
export const STAFF_MARKERS = {
  locked: 'locked',
  noTotp: 'nototp',
  scanOnly: 'scanonly',
  noScan: 'noscan',
} as const;

export const NOT_FOUND_SENTENCE = 'We could not find that reference and email together. Check both and try again.';

/** Application statuses at start, in the order the sample list is built. */
export const START_STATUSES: readonly (readonly [string, string])[] = [
  ['ZAVIK-X-0007', 'allotment_confirmed'],
  ['ZAVIK-X-0008', 'under_review'],
  ['ZAVIK-X-0009', 'pending'],
  ['ZAVIK-X-0010', 'needs_correction'],
  ['ZAVIK-X-0011', 'rejected'],
  ['ZAVIK-X-0012', 'approved'],
];

export const STATUS_TEXTS: Readonly<Record<string, { label: string; text: string }>> = {
  under_review: {
    label: 'Under review',
    text: 'We are reviewing your application. We will email you when your allotment is confirmed.',
  },
  allotment_confirmed: {
    label: 'Allotment confirmed, payment due',
    text: 'Your allotment is confirmed. Pay by bank transfer, then upload your payment proof.',
  },
  pending: {
    label: 'Payment submitted, being verified',
    text: 'Your payment proof was received and is being verified.',
  },
  needs_correction: { label: 'Needs correction', text: 'Check your email for the correction link.' },
  approved: { label: 'Approved', text: 'Your payment is approved. Sign in to see your entry pass.' },
  rejected: { label: 'Not accepted', text: 'This application was not accepted.' },
};

const INSTITUTIONS = [
  'Kelvaro Grammar School',
  'Orrindale Public School',
  'Quillmont College Programme',
  'Marrow Hill Academy',
  'Saint Aldric College',
  'Lakeside Collegiate',
];

const HOUR_MS = 3600000;

export function committees(siteUrl: string): Record<string, unknown> {
  return sampleCommittees(siteUrl);
}

export function paymentAccount(): { accountDetails: string; instructions: string } {
  return {
    accountDetails: [
      'Account title: ZAVIK X (sample)',
      'Bank: Sample Bank Limited',
      'Account number: PK00 SMPL 0000 1234 5678 9012',
    ].join('\n'),
    instructions: 'Pay the exact amount, then upload a screenshot and the receipt here. (Sample data)',
  };
}

export const UPLOAD_RULES = {
  maxBytes: MAX_PROOF_BYTES,
  screenshot: ['image/jpeg', 'image/png', 'image/webp'],
  receipt: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'],
};

export function dashboard(): Record<string, unknown> {
  return {
    counts: { applicationsUnderReview: 12, paymentsToApprove: 4, newContactMessages: 3, checkedInToday: 87 },
    includesTestData: false,
  };
}

/** The sample application list, built from the start statuses at the given time. */
export function sampleApplications(startedAt: number): SampleApplication[] {
  return START_STATUSES.map(([reference, status], i) => ({
    id: `00000000-0000-4000-8000-0000000001${String(i).padStart(2, '0')}`,
    reference,
    status,
    label: STATUS_TEXTS[status]?.label ?? status,
    institution: INSTITUTIONS[i % INSTITUTIONS.length],
    teamName: i % 2 === 0 ? `Delegation ${i + 1}` : null,
    kind: i % 3 === 2 ? 'individual' : 'delegation',
    delegates: i % 3 === 2 ? 1 : 4 + i,
    updatedAt: new Date(startedAt - i * 7 * HOUR_MS).toISOString(),
  }));
}

/** The roster of the given delegates, with the test delegate when test passes are asked for. */
export function sampleRoster(delegates: readonly RosterEntry[], includeTest: boolean, now: number): Roster {
  const entries: Roster['entries'] = delegates.map((entry) => ({ ...entry, checkedIn: [...entry.checkedIn] }));
  const real = entries.length;
  if (includeTest) {
    entries.push({
      h: MOCK_PASS_HASHES.test,
      id: 'm-99',
      ref: TEST_PASS_REFERENCE,
      name: 'Test Delegate',
      committee: 'UNHRC',
      country: 'Brazil',
      checkedIn: [],
      t: true,
    });
  }
  return {
    generatedAt: new Date(now).toISOString(),
    points: [
      { id: 'pt-entry', name: 'Main entrance', kind: 'entry' },
      { id: 'pt-lunch', name: 'Lunch, Day 1', kind: 'meal' },
    ],
    entries,
    others: [{ h: MOCK_PASS_HASHES.underReview, ref: 'ZAVIK-X-0008-A', s: 'under_review' }],
    counts: { real, test: includeTest ? 1 : 0 },
    testingOn: true,
    includeTest,
    hiddenTest: includeTest ? 0 : 1,
  };
}
