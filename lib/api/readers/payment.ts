// The payment screen's answers: the details it draws must be there, of their kind.
import { isRecord } from '@/lib/json/guards';

import type { PaymentAccepted, PaymentInfo } from '../records';
import { flag, requiredNumberOrNull, requiredText, text, textOrNull, whole } from './fields';

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : [];
}

function uploadRules(value: unknown): PaymentInfo['upload'] {
  const rules = isRecord(value) ? value : {};
  const maxBytes = typeof rules.maxBytes === 'number' && Number.isFinite(rules.maxBytes) ? rules.maxBytes : 0;
  return { maxBytes, screenshot: textList(rules.screenshot), receipt: textList(rules.receipt) };
}

/** The payment information, or undefined when the answer is not one. */
export function readPaymentInfo(answer: unknown): PaymentInfo | undefined {
  if (!isRecord(answer)) return undefined;
  return whole<PaymentInfo>({
    reference: text(answer.reference),
    status: requiredText(answer.status),
    canPay: flag(answer.canPay),
    amountDue: requiredNumberOrNull(answer.amountDue),
    currency: text(answer.currency),
    method: requiredText(answer.method),
    accountDetails: textOrNull(answer.accountDetails),
    instructions: textOrNull(answer.instructions),
    // The app sends its own JPEG copies; the back end's rules are kept, never relied on.
    upload: uploadRules(answer.upload),
  });
}

/** The answer to a sent payment, or undefined when it is not a record. */
export function readPaymentAccepted(answer: unknown): PaymentAccepted | undefined {
  if (!isRecord(answer)) return undefined;
  return whole<PaymentAccepted>({ reference: text(answer.reference), status: text(answer.status) });
}
