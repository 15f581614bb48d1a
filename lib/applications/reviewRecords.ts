// The staff review's records as the screens read them. Answers are read
// field by field, so a missing or odd field shows as empty instead of crashing.
import { isRecord } from '@/lib/json/guards';

export interface ApplicationSummary {
  id: string;
  reference: string;
  institution: string;
  teamName: string | null;
  kind: string;
  /**
   * Zero when the answer has no finite number here, so summaryLines would then print "0 delegates"
   * for any kind but individual.
   */
  delegates: number;
  status: string;
  /** The server's wording of the status. */
  label: string;
  /**
   * Kept as the raw text; shortDate turns an unreadable one into an empty string, and summaryLines
   * then drops the date from the line.
   */
  updatedAt: string;
}

export interface ApplicationPage {
  applications: ApplicationSummary[];
  /**
   * Null ends the paging: the list's loadMore does nothing without a cursor. A blank cursor in the
   * answer also reads as null.
   */
  nextCursor: string | null;
}

export interface Member {
  reference: string;
  position: number;
  name: string;
  email: string | null;
  phone: string | null;
  emergencyPhone: string | null;
  cnicOrBform: string | null;
  passport: string | null;
  preferences: string[];
}

export interface Payment {
  status: string;
  /**
   * Falls back to 0, unlike amountDue, where null keeps "no amount" apart from a zero amount.
   */
  amount: number;
  method: string;
}

export interface ApplicationDetail {
  id: string;
  reference: string;
  kind: string;
  status: string;
  /** The server's wording of the status. */
  label: string;
  test: boolean;
  institution: string;
  institutionCity: string;
  teamName: string | null;
  contact: { name: string; email: string; phone: string };
  phase: string | null;
  classRequested: string | null;
  classConfirmed: string | null;
  amountDue: number | null;
  country: string | null;
  reviewNote: string | null;
  payment: Payment | null;
  members: Member[];
  idsMasked: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A text that may be missing: empty or white space counts as none. */
const optional = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/**
 * Rejects NaN, infinities and numbers sent as text: "12" gives null, while 12 and 12.5 pass
 * unchanged. Callers that need a number add their own fallback with ??, which keeps a real 0.
 */
const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The id is the one field a summary cannot do without, since appendPage compares ids to leave out
 * repeats. Every other field falls back to empty, null or 0.
 */
function readSummary(value: unknown): ApplicationSummary | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return {
    id: value.id,
    reference: text(value.reference),
    institution: text(value.institution),
    teamName: optional(value.teamName),
    kind: text(value.kind),
    delegates: whole(value.delegates) ?? 0,
    status: text(value.status),
    label: text(value.label),
    updatedAt: text(value.updatedAt),
  };
}

/** One page of the list; items without an id cannot be opened and are left out. */
export function readApplicationPage(answer: unknown): ApplicationPage | undefined {
  // Undefined means the answer is not a page at all; an empty applications array is still a valid
  // page with nothing in it.
  if (!isRecord(answer) || !Array.isArray(answer.applications)) return undefined;
  return {
    applications: answer.applications.map(readSummary).filter((item): item is ApplicationSummary => item !== undefined),
    nextCursor: optional(answer.nextCursor),
  };
}

/**
 * Keeps a place for every array element, even one that is not a record, so no member silently
 * disappears. A missing position comes from the array index: the third element, index 2, gets
 * position 3.
 */
function readMember(value: unknown, index: number): Member {
  const fields = isRecord(value) ? value : {};
  return {
    reference: text(fields.reference),
    position: whole(fields.position) ?? index + 1,
    name: text(fields.name),
    email: optional(fields.email),
    phone: optional(fields.phone),
    emergencyPhone: optional(fields.emergencyPhone),
    cnicOrBform: optional(fields.cnicOrBform),
    passport: optional(fields.passport),
    preferences: Array.isArray(fields.preferences)
      ? fields.preferences.filter((each): each is string => typeof each === 'string' && each !== '')
      : [],
  };
}

/**
 * Null only when there is no payment record, which paymentText shows as "None yet". An empty
 * record still counts as a payment, with empty texts and amount 0.
 */
function readPayment(value: unknown): Payment | null {
  if (!isRecord(value)) return null;
  return { status: text(value.status), amount: whole(value.amount) ?? 0, method: text(value.method) };
}

export function readApplicationDetail(answer: unknown): ApplicationDetail | undefined {
  // Only a text reference is required, and an empty one passes; a missing id becomes an empty
  // string.
  if (!isRecord(answer) || typeof answer.reference !== 'string') return undefined;
  const contact = isRecord(answer.contact) ? answer.contact : {};
  return {
    id: text(answer.id),
    reference: answer.reference,
    kind: text(answer.kind),
    status: text(answer.status),
    label: text(answer.label),
    test: answer.test === true,
    institution: text(answer.institution),
    institutionCity: text(answer.institutionCity),
    teamName: optional(answer.teamName),
    contact: { name: text(contact.name), email: text(contact.email), phone: text(contact.phone) },
    phase: optional(answer.phase),
    classRequested: optional(answer.classRequested),
    classConfirmed: optional(answer.classConfirmed),
    amountDue: whole(answer.amountDue),
    country: optional(answer.country),
    reviewNote: optional(answer.reviewNote),
    payment: readPayment(answer.payment),
    members: Array.isArray(answer.members) ? answer.members.map(readMember) : [],
    idsMasked: answer.idsMasked === true,
  };
}
