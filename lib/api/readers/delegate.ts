// The delegate's own records: a record the screens cannot draw is refused whole.
import { isRecord } from '@/lib/json/guards';

import type { CommitteeRef, DelegateRecord, PassRecord } from '../records';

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
function isUsablePassCode(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > LONGEST_PASS_CODE) return false;
  const cut = value.indexOf('~');
  return cut > 0 && value.slice(cut + 1).trim() !== '';
}

/** The delegate record, or undefined without a name and reference to show. */
export function readDelegateRecord(me: unknown): DelegateRecord | undefined {
  if (!isRecord(me) || !filled(me.name) || !filled(me.reference)) return undefined;
  return {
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
}

/** The pass record, or undefined without a pass code to draw; a missing name or reference reads as empty. */
export function readPassRecord(pass: unknown): PassRecord | undefined {
  if (!isRecord(pass) || !isUsablePassCode(pass.qr)) return undefined;
  return {
    ...pass,
    qr: pass.qr,
    reference: text(pass.reference),
    name: text(pass.name),
    institution: text(pass.institution),
    committee: committeeOf(pass.committee),
    country: textOrNull(pass.country),
    portfolio: textOrNull(pass.portfolio),
  };
}
