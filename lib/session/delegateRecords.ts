// The delegate's records as the screens read them: a record the screens cannot draw is refused whole.
import type { CommitteeRef, DelegateRecord, PassRecord } from '@/lib/api/records';
import { isRecord } from '@/lib/json/guards';

import type { SavedPass } from './records';

/** More than a QR code at level M holds. */
const LONGEST_PASS_CODE = 2000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function committeeOf(value: unknown): CommitteeRef | null {
  if (!isRecord(value) || !filled(value.abbreviation)) return null;
  return { abbreviation: value.abbreviation, name: text(value.name) };
}

/** A pass code the door can read: a reference, "~", and the signed part after it. */
export function isUsablePassCode(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > LONGEST_PASS_CODE) return false;
  const cut = value.indexOf('~');
  return cut > 0 && value.slice(cut + 1).trim() !== '';
}

/**
 * The delegate and pass records in the shape every screen can read, or undefined
 * when there is no name and reference to show or no pass code to draw.
 */
export function usableRecords(me: unknown, pass: unknown): SavedPass | undefined {
  if (!isRecord(me) || !isRecord(pass) || !filled(me.name) || !filled(me.reference) || !isUsablePassCode(pass.qr)) {
    return undefined;
  }
  const delegate: DelegateRecord = {
    ...me,
    name: me.name,
    reference: me.reference,
    applicationReference: text(me.applicationReference),
    institution: text(me.institution),
    kind: text(me.kind),
    teamName: textOrNull(me.teamName),
    isHeadDelegate: me.isHeadDelegate === true,
    status: text(me.status),
    committee: committeeOf(me.committee),
    country: textOrNull(me.country),
    portfolio: textOrNull(me.portfolio),
  };
  const entry: PassRecord = {
    ...pass,
    qr: pass.qr,
    reference: filled(pass.reference) ? pass.reference : me.reference,
    name: filled(pass.name) ? pass.name : me.name,
    institution: text(pass.institution),
    committee: committeeOf(pass.committee),
    country: textOrNull(pass.country),
    portfolio: textOrNull(pass.portfolio),
  };
  return { me: delegate, pass: entry };
}
