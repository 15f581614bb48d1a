/**
 * The staff application review of the sample back end: enough applications
 * in every status to page through, searched, filtered and paged by cursor the
 * way the conference website does. Plain data and functions, so the sample
 * server under Node serves the same answers.
 */
import {
  MOCK_PASS_QR,
  SAMPLE_DELEGATE_REFERENCE,
  START_STATUSES,
  sampleApplications,
  type SampleApplication,
  type SampleApplicationDetail,
  type SampleMember,
} from './data';
import { PASS_HASHES } from './passHashes';
import { committees as catalogue } from '../../src/content/committees';
import { ApiError } from '../api/ApiError';
import type { CommitteeRef, DelegateRecord, PassRecord, RosterEntry } from '../api/records';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

const HOUR_MS = 3600000;

/** One sample application: its list item, its full record, and the text a search looks through. */
export interface SampleEntry {
  summary: SampleApplication;
  detail: SampleApplicationDetail;
  searchText: string;
}

export interface SamplePage {
  applications: SampleApplication[];
  nextCursor: string | null;
  includesTestData: boolean;
}

const LABELS: Readonly<Record<string, string>> = {
  draft: 'Draft',
  awaiting_payment: 'Awaiting payment',
  under_review: 'Under review',
  allotment_confirmed: 'Allotment confirmed, payment due',
  pending: 'Payment submitted, being verified',
  needs_correction: 'Needs correction',
  rejected: 'Not accepted',
  approved: 'Approved',
};

/**
 * How many of each status the generated applications add to the six of the
 * status table; with those, 12 are under review and 4 payments wait, as the
 * sample dashboard says.
 */
const ADDED: readonly (readonly [string, number])[] = [
  ['approved', 22],
  ['under_review', 11],
  ['allotment_confirmed', 9],
  ['needs_correction', 5],
  ['rejected', 5],
  ['pending', 3],
  ['awaiting_payment', 3],
  ['draft', 2],
];

const SCHOOLS: readonly (readonly [string, string])[] = [
  ['Kelvaro Grammar School', 'Kelvaro'],
  ['Orrindale Public School', 'Orrindale'],
  ['Quillmont College Programme', 'Orrindale'],
  ['Marrow Hill Academy', 'Marrow Hill'],
  ['Saint Aldric College', 'Kelvaro'],
  ['Lakeside Collegiate', ''],
  ['Brennock High School', 'Brennock'],
  ['Tamsin Valley School', 'Tamsin'],
  ['Harrowgate International', 'Kelvaro'],
  ['Westmere Girls College', 'Westmere'],
  ['Ashcombe Cadet College', 'Ashcombe'],
  ['Pinecrest Academy', 'Quillmont'],
  ['Redfern School System', 'Orrindale'],
  ['Calloway Collegiate', 'Brennock'],
];

const TEAMS = ['Blue Delegation', 'Falcons', 'The Envoys', 'Civic Circle', 'North Wing', 'Ambassadors', 'Quorum'];
const FIRST_NAMES = [
  'Ayesha',
  'Hamza',
  'Maryam',
  'Zara',
  'Zainab',
  'Bilal',
  'Fatima',
  'Usman',
  'Hira',
  'Daniyal',
  'Sana',
  'Omar',
  'Iqra',
  'Saad',
  'Mahnoor',
  'Rayyan',
  'Noor',
  'Talha',
];
// The sample delegate, ZAVIK-X-0007-A, comes out as Zara Khan.
const LAST_NAMES = [
  'Qureshi',
  'Raza',
  'Yusuf',
  'Tariq',
  'Malik',
  'Khan',
  'Siddiqui',
  'Farooq',
  'Hashmi',
  'Butt',
  'Rana',
];
/** The conference's own committees, in the order members are seated on them (the sample delegate on the UNSC). */
const COMMITTEES: readonly CommitteeRef[] = ['UNSC', 'UNHRC', 'DISEC', 'PNA', 'UNODC', 'UNCSW', 'CCC', 'BCC'].map(
  (abbreviation) => {
    const committee = catalogue.find((each) => each.abbreviation === abbreviation);
    if (!committee) throw new Error(`${abbreviation} is not in the committee catalogue`);
    return { abbreviation: committee.abbreviation, name: committee.name };
  },
);
const COUNTRIES = ['Brazil', 'France', 'Japan', 'Kenya', 'Canada', 'Norway', 'Chile', 'Egypt', 'Turkey', 'Vietnam'];
/**
 * The applications of the status table come first; those allotted represent
 * France, and their head delegates sit on the UNSC, as the sample delegate does.
 */
const STATUS_TABLE_SIZE = START_STATUSES.length;
const PHASES = ['Early bird', 'Regular', 'Late'];
const CLASSES = ['A', 'B', 'C'];
/** Rupees per delegate by class: the sample delegation's four of class A owe PKR 12,000. */
const FEE_PER_DELEGATE: Readonly<Record<string, number>> = { A: 3000, B: 2750, C: 2500 };
const REVIEW_NOTES: Readonly<Record<string, string>> = {
  needs_correction: 'The CNIC copy of the second delegate is unreadable. Ask for a clearer scan.',
  rejected: 'The school had already reached its delegation limit.',
};
/** The generated applications at these places are test entries (testing mode). */
const TEST_AT = new Set([17, 41]);

/** The statuses of the generated applications, the kinds taken in turn so every page shows a mix. */
function addedStatuses(): string[] {
  const left = ADDED.map(([status, count]) => ({ status, count }));
  const order: string[] = [];
  while (left.some((each) => each.count > 0)) {
    for (const each of left) {
      if (each.count === 0) continue;
      order.push(each.status);
      each.count -= 1;
    }
  }
  return order;
}

function letter(index: number): string {
  return String.fromCharCode(65 + index);
}

function memberName(app: number, position: number): string {
  const seed = app * 7 + position * 3;
  return `${FIRST_NAMES[seed % FIRST_NAMES.length]} ${LAST_NAMES[(app + position * 5) % LAST_NAMES.length]}`;
}

/** The committee a member sits on once allotted: their first preference, when they gave any. */
function committeeOf(app: number, position: number, step = 0): CommitteeRef {
  const first = app < STATUS_TABLE_SIZE ? 0 : app;
  return COMMITTEES[(first + position - 1 + step) % COMMITTEES.length];
}

function phone(seed: number): string {
  return `+92 3${String(seed % 50).padStart(2, '0')} ${String(1000000 + ((seed * 7919) % 9000000)).slice(0, 7)}`;
}

/** Members of one application; some leave out what a real form may leave empty. */
function members(app: number, reference: string, count: number): SampleMember[] {
  return Array.from({ length: count }, (_, index) => {
    const position = index + 1;
    const name = memberName(app, position);
    const sparse = (app + position) % 5 === 0;
    const overseas = (app + position) % 9 === 0;
    return {
      reference: `${reference}-${letter(index)}`,
      position,
      name,
      email: position === 1 || !sparse ? `${name.toLowerCase().replace(/ /g, '.')}@example.org` : null,
      phone: sparse ? null : phone(app * 10 + position),
      gender: position % 2 === 0 ? 'male' : 'female',
      emergencyPhone: sparse ? null : phone(app * 10 + position + 5),
      cnicOrBform: sparse || overseas ? null : `*********${String(1000 + ((app * 37 + position * 91) % 9000))}`,
      passport: overseas ? `*****${String(1000 + ((app * 53 + position) % 9000))}` : null,
      preferences: sparse ? [] : [0, 3, 5].map((step) => committeeOf(app, position, step).abbreviation),
    };
  });
}

function detailOf(app: number, summary: SampleApplication, city: string, test: boolean): SampleApplicationDetail {
  const { status } = summary;
  const requested = status === 'draft' && app % 2 === 0 ? null : CLASSES[app % CLASSES.length];
  const allotted = !['draft', 'under_review'].includes(status);
  const paid =
    ['pending', 'approved', 'needs_correction'].includes(status) && !(status === 'needs_correction' && app % 2 === 0);
  const confirmed =
    allotted && requested !== null ? (app % 4 === 3 ? CLASSES[(app + 1) % CLASSES.length] : requested) : null;
  const amount = confirmed === null ? null : FEE_PER_DELEGATE[confirmed] * summary.delegates;
  const created = new Date(Date.parse(summary.updatedAt) - (24 + app) * HOUR_MS).toISOString();
  return {
    id: summary.id,
    reference: summary.reference,
    kind: summary.kind,
    status,
    label: summary.label,
    ...(test ? { test: true } : {}),
    institution: summary.institution,
    institutionCity: city,
    teamName: summary.teamName,
    contact: {
      name: memberName(app, 0),
      email: `advisor${app + 1}@example.org`,
      phone: phone(app * 10),
    },
    phase: app % 11 === 10 ? null : PHASES[app % PHASES.length],
    classRequested: requested,
    classConfirmed: confirmed,
    amountDue: amount,
    country: allotted ? (app < STATUS_TABLE_SIZE ? 'France' : COUNTRIES[app % COUNTRIES.length]) : null,
    reviewNote: REVIEW_NOTES[status] ?? null,
    createdAt: created,
    updatedAt: summary.updatedAt,
    payment:
      paid && amount !== null
        ? {
            status: status === 'approved' ? 'verified' : 'submitted',
            amount,
            method: app % 3 === 0 ? 'Cash' : 'Bank transfer',
            submittedAt: summary.updatedAt,
          }
        : null,
    members: members(app, summary.reference, summary.delegates),
    idsMasked: true,
  };
}

function entry(summary: SampleApplication, detail: SampleApplicationDetail): SampleEntry {
  const names = detail.members.map((member) => member.name).join(' ');
  return {
    summary,
    detail,
    searchText: `${summary.reference} ${summary.institution} ${summary.teamName ?? ''} ${names}`.toLowerCase(),
  };
}

/** One approved delegate of the sample world: their sign-in token, records and roster line. */
export interface SampleDelegate {
  token: string;
  record: DelegateRecord;
  pass: PassRecord;
  rosterEntry: RosterEntry;
}

/** "ZAVIK-X-0012-A" as "0012a": the tail of the delegate's token and roster id. */
function compact(memberReference: string): string {
  return memberReference
    .replace(/^ZAVIK-X-/, '')
    .replace('-', '')
    .toLowerCase();
}

/** The delegate's sign-in token; the sample delegate's is MOCK_DELEGATE_TOKEN. */
export function delegateToken(memberReference: string): string {
  return `mock-delegate-token-${compact(memberReference)}`;
}

/** A pass code in the form of every pass; its signature is a placeholder. */
export function samplePassCode(app: number, member: SampleMember): string {
  if (member.reference === SAMPLE_DELEGATE_REFERENCE) return MOCK_PASS_QR;
  const tail = `${String(app).padStart(6, '0')}${String(member.position).padStart(6, '0')}`;
  return `${member.reference}~5a3e0d1c-7f20-4b6a-9c8e-${tail}.mock-signature`;
}

/**
 * Every delegate who may sign in and be admitted: the members of approved
 * applications, and the sample delegate ZAVIK-X-0007-A, approved ahead of
 * their application.
 */
export function sampleDelegates(entries: readonly SampleEntry[]): SampleDelegate[] {
  return entries.flatMap(({ detail }, app) =>
    detail.members
      .filter((member) => detail.status === 'approved' || member.reference === SAMPLE_DELEGATE_REFERENCE)
      .map((member) => {
        const committee = committeeOf(app, member.position);
        const country = detail.country ?? COUNTRIES[app % COUNTRIES.length];
        const institution = [detail.institution, detail.institutionCity].filter((part) => part !== '').join(', ');
        const qr = samplePassCode(app, member);
        return {
          token: delegateToken(member.reference),
          record: {
            name: member.name,
            reference: member.reference,
            applicationReference: detail.reference,
            institution,
            kind: detail.kind,
            teamName: detail.teamName,
            isHeadDelegate: member.position === 1,
            status: 'approved',
            committee: { ...committee },
            country,
            portfolio: null,
          },
          pass: {
            qr,
            reference: member.reference,
            name: member.name,
            institution,
            committee: { ...committee },
            country,
            portfolio: null,
          },
          rosterEntry: {
            h: PASS_HASHES[member.reference] ?? '',
            id: `m-${compact(member.reference).replace(/^0+/, '')}`,
            ref: member.reference,
            name: member.name,
            committee: committee.abbreviation,
            country,
            checkedIn: [],
          },
        };
      }),
  );
}

/** The sample applications at the given start time, newest change first. */
export function buildSampleApplications(startedAt: number): SampleEntry[] {
  const head = sampleApplications(startedAt);
  const added = addedStatuses().map((status, n): SampleApplication => {
    const i = head.length + n;
    const individual = i % 5 === 4;
    const [institution] = SCHOOLS[i % SCHOOLS.length];
    return {
      id: `00000000-0000-4000-8000-0000000001${String(i).padStart(2, '0')}`,
      reference: `ZAVIK-X-${String(7 + i).padStart(4, '0')}`,
      status,
      label: LABELS[status] ?? status,
      institution: TEST_AT.has(n) ? `Test School ${n}` : institution,
      teamName: individual || i % 3 === 0 ? null : TEAMS[i % TEAMS.length],
      kind: individual ? 'individual' : 'delegation',
      delegates: individual ? 1 : 2 + (i % 8),
      updatedAt: new Date(startedAt - i * 7 * HOUR_MS).toISOString(),
    };
  });
  return [...head, ...added].map((summary, i) => {
    const city = SCHOOLS.find(([name]) => name === summary.institution)?.[1] ?? '';
    return entry(summary, detailOf(i, summary, city, TEST_AT.has(i - head.length)));
  });
}

/** A page size the sample back end accepts: a whole number from 1 to the maximum. */
export function isPageSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PAGE_SIZE;
}

/**
 * One page of the list for a query string ("status", "q", "cursor"). The
 * cursor is the id of the last item of the page before; one that is not in
 * the filtered list is refused.
 */
export function listApplications(
  entries: readonly SampleEntry[],
  query: string,
  pageSize = DEFAULT_PAGE_SIZE,
): SamplePage {
  const params = new URLSearchParams(query);
  const status = params.get('status') ?? '';
  const q = (params.get('q') ?? '').trim().toLowerCase();
  const cursor = params.get('cursor') ?? '';
  const matches = entries.filter(
    (each) => (status === '' || each.summary.status === status) && (q === '' || each.searchText.includes(q)),
  );
  let start = 0;
  if (cursor !== '') {
    const after = matches.findIndex((each) => each.summary.id === cursor);
    if (after === -1) {
      throw new ApiError('client', 'That page of the list is no longer there. Load the list again.', {
        status: 400,
        code: 'bad_request',
      });
    }
    start = after + 1;
  }
  const size = isPageSize(pageSize) ? pageSize : DEFAULT_PAGE_SIZE;
  const page = matches.slice(start, start + size);
  const more = start + size < matches.length;
  return {
    applications: page.map((each) => ({ ...each.summary })),
    nextCursor: more && page.length > 0 ? page[page.length - 1].summary.id : null,
    includesTestData: page.some((each) => each.detail.test === true),
  };
}

/** The full record by id or by reference (any case); the key as it came in the path. */
export function findApplication(entries: readonly SampleEntry[], encodedKey: string): SampleApplicationDetail {
  let key: string;
  try {
    key = decodeURIComponent(encodedKey);
  } catch {
    key = '';
  }
  const found = entries.find((each) => each.summary.id === key || each.summary.reference === key.toUpperCase());
  if (found === undefined) {
    throw new ApiError('client', 'That application was not found.', { status: 404, code: 'not_found' });
  }
  return JSON.parse(JSON.stringify(found.detail)) as SampleApplicationDetail;
}

/** How many applications are in each status. */
export function statusCounts(entries: readonly SampleEntry[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const each of entries) counts[each.summary.status] = (counts[each.summary.status] ?? 0) + 1;
  return counts;
}
