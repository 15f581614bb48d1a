// The status look-up's answer: every field the screen draws must be there, of its kind.
import { isRecord } from '@/lib/json/guards';

import type { StatusResult } from '../records';
import {
  committeeOrNull,
  flag,
  requiredNumberOrNull,
  requiredText,
  requiredTextOrNull,
  text,
  textOrNull,
  whole,
} from './fields';

/** A status look-up result, or undefined when the answer is not one. */
export function readStatusResult(answer: unknown): StatusResult | undefined {
  if (!isRecord(answer)) return undefined;
  const delegates = answer.delegates;
  return whole<StatusResult>({
    reference: text(answer.reference),
    kind: text(answer.kind),
    status: requiredText(answer.status),
    label: requiredText(answer.label),
    text: requiredText(answer.text),
    delegates: typeof delegates === 'number' && Number.isFinite(delegates) ? delegates : 0,
    teamName: textOrNull(answer.teamName),
    classConfirmed: textOrNull(answer.classConfirmed),
    amountDue: requiredNumberOrNull(answer.amountDue),
    currency: text(answer.currency),
    committee: committeeOrNull(answer.committee),
    country: requiredTextOrNull(answer.country),
    canPay: flag(answer.canPay),
    payUrl: text(answer.payUrl),
  });
}
