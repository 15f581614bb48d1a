// What the screens call each application status.

export type StatusTone = 'ok' | 'warn' | 'danger';

const LABELS: Readonly<Record<string, string>> = {
  under_review: 'Under review',
  allotment_confirmed: 'Allotment confirmed',
  pending: 'Payment submitted',
  needs_correction: 'Needs correction',
  rejected: 'Not accepted',
  approved: 'Approved',
};

function has(table: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The display label of a status code. A code the app has no word for shows the server's own label when it
 * sent one, else the code as it is.
 */
export function statusLabel(code: string | null | undefined, serverLabel?: string | null): string {
  if (typeof code !== 'string') return '';
  if (has(LABELS, code)) return LABELS[code];
  const fallback = typeof serverLabel === 'string' ? serverLabel.trim() : '';
  return fallback !== '' ? fallback : code;
}

/** The pill tone of a status code: ok when approved, danger when the applicant must act or was refused. */
export function statusTone(code: string | null | undefined): StatusTone {
  if (code === 'approved') return 'ok';
  if (code === 'needs_correction' || code === 'rejected') return 'danger';
  return 'warn';
}
