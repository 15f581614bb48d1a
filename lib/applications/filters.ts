// The status chips of the application list and the request they make.
import type { ApplicationFilter } from '@/lib/api/records';

export interface FilterOption {
  label: string;
  /** The status sent; none for "All". */
  status?: string;
}

export const FILTERS: readonly FilterOption[] = [
  { label: 'All' },
  { label: 'Under review', status: 'under_review' },
  { label: 'Allotment', status: 'allotment_confirmed' },
  { label: 'Payment', status: 'pending' },
  { label: 'Correction', status: 'needs_correction' },
  { label: 'Approved', status: 'approved' },
  { label: 'Not accepted', status: 'rejected' },
];

/** The filter a route parameter asks for: one of the chips' statuses, else "All" (none). */
export function filterFromRoute(param: string | string[] | undefined): string | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return FILTERS.some((option) => option.status !== undefined && option.status === value) ? value : undefined;
}

/** What one list request asks for; empty parts are left out. */
export function listRequest(status: string | undefined, query: string, cursor?: string): ApplicationFilter {
  const filter: ApplicationFilter = {};
  if (status !== undefined && status !== '') filter.status = status;
  const q = query.trim();
  if (q !== '') filter.q = q;
  if (cursor !== undefined && cursor !== '') filter.cursor = cursor;
  return filter;
}
