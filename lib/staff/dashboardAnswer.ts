// The dashboard's answer as the screen reads it; loaded with the first answer.
import { isRecord } from '@/lib/json/guards';

import { TILES, type Counts, type DashboardRecord } from './dashboard';

/**
 * The dashboard answer as the screen reads it: a key present without a usable
 * number counts 0, a key absent stays absent; undefined when it is not a record.
 */
export function readDashboard(answer: unknown): DashboardRecord | undefined {
  if (!isRecord(answer)) return undefined;
  const given = isRecord(answer.counts) ? answer.counts : {};
  const counts: Counts = {};
  for (const { key } of TILES) {
    if (!Object.prototype.hasOwnProperty.call(given, key)) continue;
    const value = given[key];
    counts[key] = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
  return { counts, includesTestData: answer.includesTestData === true };
}
