// What the list items and the application page say, worked out from the records.
import { statusLabel } from '@/lib/applicationStatus';
import { EVENT_UTC_OFFSET_MS } from '@/lib/clock';
import { formatPkr } from '@/lib/format';

import type { ApplicationDetail, ApplicationSummary, Member } from './reviewRecords';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const NONE = '—';

/** "5 Dec": the day and short month of an ISO 8601 date-time on the conference clock; empty when it cannot be read. */
export function shortDate(iso: string): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const local = new Date(at + EVENT_UTC_OFFSET_MS);
  return `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]}`;
}

export interface SummaryLines {
  institution: string;
  meta: string;
  accessibilityLabel: string;
}

export function summaryLines(item: ApplicationSummary): SummaryLines {
  const who =
    item.kind === 'individual'
      ? 'Private delegate'
      : `${item.delegates} ${item.delegates === 1 ? 'delegate' : 'delegates'}`;
  const date = shortDate(item.updatedAt);
  return {
    institution: item.teamName ? `${item.institution} · ${item.teamName}` : item.institution,
    meta: date === '' ? who : `${who} · ${date}`,
    accessibilityLabel: `${item.reference}, ${item.institution}, ${statusLabel(item.status, item.label)}`,
  };
}

export interface DetailLine {
  label: string;
  value: string;
}

function classText(detail: ApplicationDetail): string {
  if (detail.classConfirmed) return detail.classConfirmed;
  if (detail.classRequested) return `${detail.classRequested} (requested)`;
  return NONE;
}

function paymentText(detail: ApplicationDetail): string {
  const { payment } = detail;
  if (payment === null) return 'None yet';
  return `${payment.status}, ${formatPkr(payment.amount)}, ${payment.method}`;
}

/** The label and value lines of an application, in the page's order. */
export function detailLines(detail: ApplicationDetail): DetailLine[] {
  const lines: DetailLine[] = [
    {
      label: 'Institution',
      value: [detail.institution, detail.institutionCity].filter((part) => part !== '').join(', '),
    },
  ];
  if (detail.teamName) lines.push({ label: 'Team', value: detail.teamName });
  lines.push(
    { label: 'Contact', value: detail.contact.name },
    { label: 'Email', value: detail.contact.email },
    { label: 'Phone', value: detail.contact.phone },
    { label: 'Phase', value: detail.phase ?? NONE },
    { label: 'Class', value: classText(detail) },
    { label: 'Amount due', value: detail.amountDue === null ? NONE : formatPkr(detail.amountDue) },
    { label: 'Country', value: detail.country ?? NONE },
    { label: 'Payment', value: paymentText(detail) },
  );
  return lines;
}

/** The lines of a member's card under the name and reference; each only when there is something to say. */
export function memberLines(member: Member): string[] {
  const lines: (string | null)[] = [
    member.email,
    member.phone,
    member.emergencyPhone && `Emergency: ${member.emergencyPhone}`,
    member.cnicOrBform && `CNIC / B-Form: ${member.cnicOrBform}`,
    member.passport && `Passport: ${member.passport}`,
    member.preferences.length > 0 ? `Preferences: ${member.preferences.join(', ')}` : null,
  ];
  return lines.filter((line): line is string => line !== null && line !== '');
}
